import { CameraView } from '../features/capture/CameraView';
import { InitialScreen } from '../features/launch/InitialScreen';
import { guideRoute } from '../features/onboarding/guideRoute';
import { MyHomePage } from '../features/shell/MyHomePage';
import type { RouteGenerator, RouteTable } from '../navigation';

export const routes: RouteTable = {
  '/initial': () => ({ render: () => <InitialScreen /> }),
  '/home': (settings) => ({ render: () => <MyHomePage routeArguments={settings.arguments} /> }),
  '/guide': guideRoute,
};

export const onGenerateRoute: RouteGenerator = (settings) =>
  settings.name === '/camera' ? { kind: 'fullscreenDialog', render: () => <CameraView /> } : undefined;

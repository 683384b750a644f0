import { lazy, Suspense } from 'react';
import { InitialScreen } from '../features/launch/InitialScreen';
import { guideRoute } from '../features/onboarding/guideRoute';
import { MyHomePage } from '../features/shell/MyHomePage';
import type { RouteGenerator, RouteTable } from '../navigation';

// The capture screen is loaded when it is first opened, not with the app's first screen.
const CameraView = lazy(() => import('../features/capture/CameraView').then((m) => ({ default: m.CameraView })));

export const routes: RouteTable = {
  '/initial': () => ({ render: () => <InitialScreen /> }),
  '/home': (settings) => ({ render: () => <MyHomePage routeArguments={settings.arguments} /> }),
  '/guide': guideRoute,
};

function cameraRoute() {
  return (
    <Suspense fallback={null}>
      <CameraView />
    </Suspense>
  );
}

export const onGenerateRoute: RouteGenerator = (settings) =>
  settings.name === '/camera' ? { kind: 'fullscreenDialog', render: cameraRoute } : undefined;

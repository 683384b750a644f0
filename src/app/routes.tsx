import '../features/capture/testHooks';
import '../features/coach/testHooks';
import { guideRoute } from '../features/onboarding/guideRoute';
import { MyHomePage } from '../features/shell/MyHomePage';
import { lazyPage, type RouteGenerator, type RouteTable } from '../navigation';

// The start screen of a new or signed-out device is fetched when it opens; a signed-in start
// goes straight to the tab shell.
const initial = lazyPage('InitialScreen', () => import('../features/launch/InitialScreen').then((m) => m.InitialScreen));

// The capture screen is loaded when it is first opened, not with the app's first screen.
const camera = lazyPage('CameraView', () => import('../features/capture/CameraView').then((m) => m.CameraView));

export const routes: RouteTable = {
  '/initial': () => ({ render: () => <initial.Page /> }),
  '/home': (settings) => ({ render: () => <MyHomePage routeArguments={settings.arguments} /> }),
  '/guide': guideRoute,
};

function cameraRoute() {
  return <camera.Page />;
}

export const onGenerateRoute: RouteGenerator = (settings) =>
  settings.name === '/camera' ? { kind: 'fullscreenDialog', render: cameraRoute } : undefined;

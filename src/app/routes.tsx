import { guideRoute } from '../features/onboarding/guideRoute';
import { MyHomePage } from '../features/shell/MyHomePage';
import { lazyPage, Routes, type AppRouteArgs, type RouteTable } from '../navigation';

// The start screen of a new or signed-out device is fetched when it opens; a signed-in start
// goes straight to the tab shell.
const initial = lazyPage('InitialScreen', () => import('../features/launch/InitialScreen').then((m) => m.InitialScreen));

// The capture screen is loaded when it is first opened, not with the app's first screen.
const camera = lazyPage('CameraView', () => import('../features/capture/CameraView').then((m) => m.CameraView));

function cameraRoute() {
  return <camera.Page />;
}

/** Every named route of the app; the compiler asks for one builder per name of the route map. */
export const routes: RouteTable<AppRouteArgs> = {
  [Routes.initial]: () => ({ render: () => <initial.Page /> }),
  [Routes.home]: (settings) => ({ render: () => <MyHomePage routeArguments={settings.arguments} /> }),
  [Routes.guide]: guideRoute,
  [Routes.camera]: () => ({ kind: 'fullscreenDialog', render: cameraRoute }),
};

import { aiCoachRoute } from '../features/coach/aiCoachRoute';
import { helpUsImproveRoute } from '../features/home/RateAlerts';
import { helpUsRoute } from '../features/home/helpUsRoute';
import { signInRoute } from '../features/home/signInRoute';
import { weightSheetRoute } from '../features/insights/showWeightBottomSheet';
import { dishesDetailRoute } from '../features/meal/dishesDetailRoute';
import { guideRoute } from '../features/onboarding/guideRoute';
import { referralBindRoute } from '../features/onboarding/referralBindRoute';
import { inviteFriendsRoute } from '../features/quests/inviteFriendsRoute';
import { healthSourcesRoute } from '../features/settings/healthSourcesRoute';
import { feedBackRoute, feedBackSheetRoute } from '../features/shell/feedBackRoute';
import { MyHomePage } from '../features/shell/MyHomePage';
import { notificationDialogRoute } from '../features/shell/notificationDialogRoute';
import { lazyPage, Routes, type AppRouteArgs, type RouteTable } from '../navigation';
import { CoachChatStates } from '../states/coachChatStates';
import { DailyCalStates } from '../states/dailyCalStates';
import { GlobalContext } from '../states/globalContext';
import { tabPages } from './tabPages';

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
  [Routes.home]: (settings) => ({ render: () => <MyHomePage routeArguments={settings.arguments} tabPages={tabPages} /> }),
  [Routes.guide]: guideRoute,
  [Routes.camera]: () => ({ kind: 'fullscreenDialog', render: cameraRoute }),
  [Routes.dishesDetail]: dishesDetailRoute(() => GlobalContext.read(DailyCalStates)),
  [Routes.signIn]: signInRoute,
  [Routes.helpUs]: helpUsRoute,
  [Routes.aiCoach]: aiCoachRoute(() => GlobalContext.read(CoachChatStates).loadCoaches()),
  [Routes.weightSheet]: weightSheetRoute,
  [Routes.invite]: inviteFriendsRoute,
  [Routes.healthSources]: healthSourcesRoute,
  [Routes.feedback]: feedBackRoute,
  [Routes.feedbackSheet]: feedBackSheetRoute,
  [Routes.helpUsImprove]: helpUsImproveRoute,
  [Routes.referralBind]: referralBindRoute,
  [Routes.notificationDialog]: notificationDialogRoute,
};

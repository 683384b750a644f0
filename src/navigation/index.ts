import { Navigator } from './navigator';
import type { AppRouteArgs, AppRouteResults } from '../common/routes';

export { Navigator, withName, type NavigatorConfig, type RoutePredicate } from './navigator';
export { NavigatorHost } from './NavigatorHost';
export { Hero } from './Hero';
export { lazyPage, withPreload, type LazyPage } from './lazyPage';
export { useRoute } from './routeContext';
export { appDialog } from './defaults';
export {
  Routes,
  type AppRouteArgs,
  type AppRouteName,
  type AppRouteResults,
  type DishesDetailRouteArgs,
  type HelpUsRouteArgs,
  type HomeRouteArgs,
  type SignInRouteArgs,
  type WeightSheetResult,
  type WeightSheetRouteArgs,
} from '../common/routes';
export type {
  BackPolicy,
  Barrier,
  BuiltRoute,
  RouteGenerator,
  RouteHandle,
  RouteArgsOf,
  RouteBuilder,
  RouteKind,
  RouteName,
  RouteResultOf,
  RouteSettings,
  RouteSpec,
  RouteTable,
  Transition,
  TransitionKind,
} from './types';

/** The app's one navigator. */
export const rootNavigator = new Navigator<AppRouteArgs, AppRouteResults>();

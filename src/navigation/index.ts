import { Navigator } from './navigator';
import type { AppRouteArgs } from '../common/routes';

export { Navigator, withName, type NavigatorConfig, type RoutePredicate } from './navigator';
export { NavigatorHost } from './NavigatorHost';
export { Hero } from './Hero';
export { lazyPage, type LazyPage } from './lazyPage';
export { useRoute } from './routeContext';
export { appDialog } from './defaults';
export { Routes, type AppRouteArgs, type AppRouteName, type HomeRouteArgs } from '../common/routes';
export type {
  BackPolicy,
  Barrier,
  RouteGenerator,
  RouteHandle,
  RouteArgsOf,
  RouteBuilder,
  RouteKind,
  RouteName,
  RouteSettings,
  RouteSpec,
  RouteTable,
  Transition,
  TransitionKind,
} from './types';

/** The app's one navigator. */
export const rootNavigator = new Navigator<AppRouteArgs>();

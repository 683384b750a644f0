import { Navigator } from './navigator';

export { Navigator, withName, type NavigatorConfig, type RoutePredicate } from './navigator';
export { NavigatorHost } from './NavigatorHost';
export { Hero } from './Hero';
export { lazyPage, type LazyPage } from './lazyPage';
export { useRoute } from './routeContext';
export { appDialog } from './defaults';
export type {
  BackPolicy,
  Barrier,
  RouteGenerator,
  RouteHandle,
  RouteKind,
  RouteSettings,
  RouteSpec,
  RouteTable,
  Transition,
  TransitionKind,
} from './types';

/** The app's one navigator. */
export const rootNavigator = new Navigator();

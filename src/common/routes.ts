/**
 * The app's named routes and what each takes. Only names and plain argument types live here, so
 * every layer that navigates can use them without importing the screens; the app layer fills the
 * table (`RouteTable<AppRouteArgs>`), and the compiler asks for a builder for every name.
 */
export const Routes = {
  initial: '/initial',
  home: '/home',
  guide: '/guide',
  camera: '/camera',
} as const;

/** What the tab shell is told when it opens. */
export interface HomeRouteArgs {
  /** The questionnaire has just been completed. */
  readonly fromOnboarding?: boolean;
}

/** Route name to argument type; `undefined` where a route takes none. */
export interface AppRouteArgs {
  [Routes.initial]: undefined;
  [Routes.home]: HomeRouteArgs | undefined;
  [Routes.guide]: undefined;
  [Routes.camera]: undefined;
}

export type AppRouteName = keyof AppRouteArgs;

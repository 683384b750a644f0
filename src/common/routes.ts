import type { DailyCal } from '../models/dailyCalModel';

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
  // Screens one area opens over another's.
  dishesDetail: 'DishesDetailView',
  signIn: 'SignInView',
  helpUs: 'GeneratingPlanDialogA',
  aiCoach: 'AiCoachView',
  weightSheet: 'WeightBottomSheet',
  invite: 'InviteFriendsPage',
  healthSources: 'LinksToSourcesPage',
  // These show no name on their route (their builders say `unnamed`): the name only finds the builder.
  feedback: 'FeedBackPage',
  feedbackSheet: 'FeedBackSheet',
  helpUsImprove: 'HelpUsImproveAlert',
  referralBind: 'ReferralCodeBind',
  notificationDialog: 'NotificationDialogView',
} as const;

/** What the tab shell is told when it opens. */
export interface HomeRouteArgs {
  /** The questionnaire has just been completed. */
  readonly fromOnboarding?: boolean;
}

export interface DishesDetailRouteArgs {
  readonly dailyCal: DailyCal;
  /**
   * The photo just analysed ("" after a voice note); absent for a meal of the day list. A fresh
   * analysis reloads the day whenever the page goes.
   */
  readonly imagePath?: string;
}

export interface SignInRouteArgs {
  /** The day streak the analysed meal reports. */
  readonly streakDays: number;
}

export interface HelpUsRouteArgs {
  readonly title: string;
  readonly content: string;
}

export interface WeightSheetRouteArgs {
  readonly dateTime: Date;
  readonly weight: number;
  /** The goal weight rather than the current one. */
  readonly isGoal: boolean;
  readonly unitLabel: string;
}

/** What the weight sheet hands back once a save went through. */
export interface WeightSheetResult {
  readonly dateTime: Date;
  readonly weight: number;
}

/** Route name to argument type; `undefined` where a route takes none. */
export interface AppRouteArgs {
  [Routes.initial]: undefined;
  [Routes.home]: HomeRouteArgs | undefined;
  [Routes.guide]: undefined;
  [Routes.camera]: undefined;
  [Routes.dishesDetail]: DishesDetailRouteArgs;
  [Routes.signIn]: SignInRouteArgs;
  [Routes.helpUs]: HelpUsRouteArgs;
  [Routes.aiCoach]: undefined;
  [Routes.weightSheet]: WeightSheetRouteArgs;
  [Routes.invite]: undefined;
  [Routes.healthSources]: undefined;
  [Routes.feedback]: undefined;
  [Routes.feedbackSheet]: undefined;
  [Routes.helpUsImprove]: undefined;
  [Routes.referralBind]: undefined;
  [Routes.notificationDialog]: undefined;
}

/**
 * Route name to the value its handle's result settles with, for the routes that give one; the
 * result is that or undefined (closed any other way). Other routes' results are `unknown`.
 */
export interface AppRouteResults {
  [Routes.weightSheet]: WeightSheetResult;
  /** Both of its choices close it with true. */
  [Routes.notificationDialog]: boolean;
}

export type AppRouteName = keyof AppRouteArgs;

import { lazyPage, withPreload, type SignInRouteArgs } from '../../navigation';

// The day-streak page stays out of the first bundle; the meal's screen, which opens it, preloads it.
const signIn = lazyPage('SignInView', () => import('./SignInView').then((m) => m.SignInView));

/** The day-streak page for the streak that the analysed meal reports. */
export const signInRoute = withPreload<SignInRouteArgs>(
  ({ arguments: { streakDays } }) => ({ kind: 'page', render: () => <signIn.Page streakDays={streakDays} /> }),
  signIn.preload,
);

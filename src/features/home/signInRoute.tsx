import { lazyPage, rootNavigator, type RouteHandle } from '../../navigation';

// The day-streak page stays out of the first bundle; the meal's screen, which opens it, preloads it.
const signIn = lazyPage('SignInView', () => import('./SignInView').then((m) => m.SignInView));

export const preloadSignInView = signIn.preload;

/** Opens the day-streak page for the streak that the analysed meal reports. */
export function showSignInView(streakDays: number): RouteHandle {
  return rootNavigator.push({
    name: 'SignInView',
    kind: 'page',
    render: () => <signIn.Page streakDays={streakDays} />,
  });
}

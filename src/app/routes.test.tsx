import { afterEach, describe, expect, it, vi } from 'vitest';
import { mealJson } from '../models/fixtures';
import { DailyCal } from '../models/dailyCalModel';
import { Navigator, Routes, type AppRouteArgs, type AppRouteResults } from '../navigation';
import { waitFor } from '../test/async';

const mocks = vi.hoisted(() => ({
  loadCoaches: vi.fn(() => Promise.resolve()),
  loadDay: vi.fn(() => Promise.resolve()),
}));
// The stores by class name: the routes reach them only when pushed.
vi.mock('../states/globalContext', () => ({
  GlobalContext: {
    read: ({ name }: { name: string }) =>
      ({
        CoachChatStates: { loadCoaches: mocks.loadCoaches },
        DailyCalStates: { loadLatestCalDetail: mocks.loadDay },
      })[name],
  },
}));

const { routes } = await import('./routes');

function appNavigator(): Navigator<AppRouteArgs, AppRouteResults> {
  const navigator = new Navigator<AppRouteArgs, AppRouteResults>();
  navigator.attach({ routes, initialRouteName: Routes.home });
  return navigator;
}

const meal = () => DailyCal.fromJson(mealJson());

afterEach(() => vi.clearAllMocks());

describe('the app route table', () => {
  // The browser tests find these routes by `data-route-name`; the unnamed ones have always shown "".
  it.each<[string, string, string, (n: Navigator<AppRouteArgs, AppRouteResults>) => unknown]>([
    ['the meal', 'DishesDetailView', 'page', (n) => n.pushNamed(Routes.dishesDetail, { dailyCal: meal() })],
    ['the day streak', 'SignInView', 'page', (n) => n.pushNamed(Routes.signIn, { streakDays: 2 })],
    ['the rating card', 'GeneratingPlanDialogA', 'dialog', (n) => n.pushNamed(Routes.helpUs, { title: 't', content: 'c' })],
    ['the coach chat', 'AiCoachView', 'page', (n) => n.pushNamed(Routes.aiCoach)],
    ['the weight sheet', 'WeightBottomSheet', 'bottomSheet', (n) => n.pushNamed(Routes.weightSheet, { dateTime: new Date(), weight: 70, isGoal: false, unitLabel: 'kg' })],
    ['the invitation page', 'InviteFriendsPage', 'page', (n) => n.pushNamed(Routes.invite)],
    ['the health sources', 'LinksToSourcesPage', 'page', (n) => n.pushNamed(Routes.healthSources)],
    ['the feedback page', '', 'page', (n) => n.pushNamed(Routes.feedback)],
    ['the feedback sheet', '', 'bottomSheet', (n) => n.pushNamed(Routes.feedbackSheet)],
    ['the help-us-improve alert', '', 'alert', (n) => n.pushNamed(Routes.helpUsImprove)],
    ['the referral bind', '', 'fullscreenDialog', (n) => n.pushNamed(Routes.referralBind)],
    ['the notification dialog', '', 'dialog', (n) => n.pushNamed(Routes.notificationDialog)],
  ])('shows %s as "%s", a %s', (_screen, name, kind, push) => {
    const n = appNavigator();
    push(n);
    expect([n.currentName(), n.getSnapshot().at(-1)?.kind]).toEqual([name, kind]);
  });

  it('asks for the coach list as the chat is pushed, once per opening', () => {
    const n = appNavigator();
    n.pushNamed(Routes.aiCoach);
    expect(mocks.loadCoaches).toHaveBeenCalledTimes(1);
    n.pushNamed(Routes.aiCoach);
    expect(mocks.loadCoaches).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a fresh photo', '/tmp/photo_1.jpg', 1],
    ['a voice note', '', 1],
    ['a meal of the day list', undefined, 0],
  ])('reloads the day when the meal of %s goes, not before', async (_title, imagePath, reloads) => {
    const n = appNavigator();
    const page = n.pushNamed(Routes.dishesDetail, { dailyCal: meal(), imagePath });
    await waitFor(() => expect(mocks.loadDay).not.toHaveBeenCalled());
    page.close();
    await waitFor(() => expect(mocks.loadDay).toHaveBeenCalledTimes(reloads));
  });
});

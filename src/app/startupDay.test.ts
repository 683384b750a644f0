import { describe, expect, it, vi } from 'vitest';

const log = vi.hoisted(() => [] as string[]);
vi.mock('../configure/crashReporter', () => ({
  captureException: vi.fn(),
  captureMessage: vi.fn(),
  addBreadcrumb: vi.fn(),
  keepTokenOutOfReports: vi.fn(),
}));
vi.mock('../configure/mixpanelInitializer', () => ({ initMixpanel: () => void log.push('MixpanelInitializer.init') }));
vi.mock('../configure/appsflyerInitializer', () => ({ initAppsflyer: () => void log.push('AppsflyerInitializer.init') }));
vi.mock('../configure/firebase', () => ({ configureFirebase: () => void log.push('configureFirebase') }));

const { runStartup, startupSteps } = await import('./startup');
const { httpClient } = await import('../configure/http');
const { resetPreferencesForTest } = await import('../common/sharedPreferences');
const { prefetchDashboardDay } = await import('../features/home/prefetch');
const { dayKey } = await import('../features/home/calendarRules');
const { createStoreRegistry, DailyCalStates } = await import('../states/stores');
const { deferred } = await import('../test/async');

const info = { appName: 'Kelvo AI', version: '1.2.3', buildNumber: '7' };
const dayOfNoMeals = {
  code: 0,
  data: Object.fromEntries([
    ['records', []],
    ...['remaining_calories', 'remaining_protein', 'remaining_carbohydrates', 'remaining_fat'].map((key) => [key, 0]),
    ...['total_protein', 'total_carbohydrates', 'total_fat'].map((key) => [key, 0]),
    ['total_calories', 1800],
  ]),
};

describe('the day requested during start-up', () => {
  it('leaves with the stored token before the analytics and attribution steps, and the dashboard’s load joins it', async () => {
    resetPreferencesForTest({ 'access-token': 'tok-1' });
    const stores = createStoreRegistry();
    const answer = deferred<Response>();
    const sent: { path: string; token: string | null }[] = [];
    let prefetched: Promise<void> | undefined;

    await runStartup(
      startupSteps({
        sessionStarted: () => {
          httpClient().transport = (input) => {
            const request = input as Request;
            sent.push({ path: new URL(request.url).pathname, token: request.headers.get('X-Auth') });
            return answer.promise;
          };
          log.push('day requested');
          prefetched = prefetchDashboardDay(stores);
        },
      }),
      () => Promise.resolve(info),
    );
    expect(log).toEqual(['day requested', 'MixpanelInitializer.init', 'AppsflyerInitializer.init']);
    await vi.waitFor(() => expect(sent).toEqual([{ path: expect.stringMatching(/\/record\/day$/), token: 'tok-1' }]));

    // The dashboard's first load of today, made once the screen exists, takes the answer on its way.
    const days = stores.read(DailyCalStates);
    const shown = days.loadDailyCalDetailWithRange(dayKey(new Date()));
    answer.resolve(new Response(JSON.stringify(dayOfNoMeals), { status: 200 }));
    await Promise.all([prefetched, shown]);
    expect(sent).toHaveLength(1);
    expect(days.dailyCalDetail.totalCalories).toBe(1800);
    // Push set-up is left running, from the first idle period on.
    await vi.waitFor(() => expect(log.at(-1)).toBe('configureFirebase'));
  });
});

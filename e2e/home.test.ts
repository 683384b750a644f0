import type { Page } from '@playwright/test';
import type { Json, RecordedRequest, SeedUser } from './control';
import { hook, storedPref } from './bridge';
import { control, expect, route, serviceUrl, openSignedInHome, test } from './fixtures';

const DEVICE = 'e2e-home-device-1';

// Sunday 16 March 2025, 10:00 in Berlin (UTC+1): the week strip shows 16-22 March.
const NOW = new Date('2025-03-16T09:00:00Z');

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

/** A signed-in device; the notification permission is already decided unless `undecided`. */
async function openHome(
  page: Page,
  options: { seed?: Partial<SeedUser>; prefs?: Record<string, Json>; undecided?: boolean } = {},
) {
  return openSignedInHome(page, { deviceId: DEVICE, user: { user_name: 'Robin' }, ...options.seed }, options);
}

async function requestsOf(path: string, after = 0): Promise<RecordedRequest[]> {
  return control.requests({ path, after });
}

async function lastRequestId(): Promise<number> {
  return (await control.requests()).at(-1)?.id ?? 0;
}

/** The dates ("yyyy-MM-dd" or "yyyy-MM") the day and month loads asked for since `after`. */
async function loads(after: number): Promise<{ days: string[]; months: string[] }> {
  const all = await control.requests({ after });
  const pick = (path: string) => all.filter((r) => r.path === `/api${path}`).map((r) => String(r.query.date));
  return { days: pick('/record/day'), months: pick('/record/month') };
}

const strip = (page: Page) => page.getByTestId('week-strip');
const cell = (page: Page, date: string) => strip(page).locator(`[data-date="${date}"]`);

const dayAnswer = (data: Json): Json => ({ code: 0, message: 'ok', data });

function meal(id: string, fields: Record<string, Json>): Json {
  return {
    _id: id,
    created_at: '2025-03-16T08:00:00Z',
    updated_at: '2025-03-16T08:00:00Z',
    uid: 'u1',
    health_score: 7,
    total_calories: 300,
    total_weight: 250,
    total_protein: 10,
    total_carbohydrates: 40,
    total_fat: 8,
    score_reason: null,
    food_items: [],
    image_url: `${serviceUrl()}/assets/images/does-not-exist.png`,
    nutrition_insights: null,
    title: 'Porridge',
    calories_remaining: null,
    calories_percentage: null,
    tags: [],
    portion_eaten: 1,
    record_time: '2025-03-16T08:00:00Z',
    record_streak: 1,
    is_first_record: false,
    ...fields,
  };
}

test.beforeEach(async ({ page }) => {
  await control.setClock(NOW);
  await page.clock.install({ time: NOW });
});

test.describe('dashboard', () => {
  test('shows the badge, big figures, macros, insights and meals with their rounding and time rules', async ({ page }) => {
    await control.script({
      path: '/record/day',
      body: dayAnswer({
        records: [
          meal('r1', {
            title: '',
            food_items: [
              { name: 'Rice', weight: 150, calories: 200 },
              { name: 'Egg', weight: 50, calories: 70 },
            ],
            total_calories: 270,
            record_time: '2025-03-01T23:30:00Z',
          }),
          meal('r2', { title: 'Porridge', record_time: 'not a time' }),
        ],
        remaining_calories: -120.4,
        remaining_protein: 12.5,
        remaining_carbohydrates: -0.2,
        remaining_fat: 0,
        total_calories: 2000,
        total_protein: 100,
        total_carbohydrates: 250,
        total_fat: 70,
        coach_insights: 'You are **over** today.\nA light dinner helps. <b>raw</b> [Read more](javascript:alert(1))',
      }),
    });
    await openHome(page);

    const badge = page.getByTestId('calorie-badge');
    await expect(badge).toHaveText('120 Calories Over');
    await expect(badge).toHaveAttribute('data-form', 'over');
    await expect(badge.locator('img')).toHaveAttribute('src', /home-frowning-face\.png$/);
    await expect(page.getByTestId('calorie-figures')).toHaveText('2120 / 2000');
    await expect(page.getByTestId('macro-protein')).toContainText('13g');
    await expect(page.getByTestId('macro-protein')).toContainText('Protein Left');
    await expect(page.getByTestId('macro-carbs')).toContainText('0g');
    await expect(page.getByTestId('macro-carbs')).toContainText('Carbs Over');
    await expect(page.getByTestId('macro-fat')).toContainText('0g');
    await expect(page.getByTestId('macro-fat')).toContainText('Fat Left');

    const insights = page.getByTestId('coach-insights');
    await expect(insights.locator('strong')).toHaveText('over');
    // One paragraph: the single line break does not break the line, and raw HTML is not rendered.
    await expect(insights.locator('p')).toHaveCount(1);
    await expect(insights.locator('b')).toHaveCount(0);
    await insights.getByRole('link', { name: 'Read more' }).click();
    await expect(page.getByText('Could not launch url')).toBeVisible();
    expect(await hook(page, 'openedUrls')).toEqual([]);

    const cards = page.getByTestId('meal-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).getByTestId('meal-title')).toHaveText('Rice Egg');
    await expect(cards.nth(0).getByTestId('meal-time')).toHaveText('00:30');
    await expect(cards.nth(0).getByTestId('meal-calories')).toHaveText('270 Cal');
    await expect(cards.nth(1).getByTestId('meal-time')).toHaveText('');
    // The photo fails to load: the placeholder stays.
    await expect(cards.nth(0).locator('img[src$="placeholder-logo-samll.png"]')).toBeVisible();

    await cards.nth(0).click();
    // The meal's screen opens under the card's two shared-element tags.
    const detail = route(page, 'DishesDetailView');
    await expect(detail).toBeVisible();
    await expect(detail.locator('[data-hero-tag="imageUrlPreviewHero_r1"]')).toHaveCount(1);
    await expect(detail.locator('[data-hero-tag="DishesHero_r1"]')).toHaveCount(1);
  });
});

test.describe('week strip and month sheet', () => {
  async function swipe(page: Page, direction: 'previous' | 'next') {
    const box = (await strip(page).boundingBox())!;
    const y = box.y + box.height - 20;
    const [from, to] = direction === 'previous' ? [box.x + 60, box.x + box.width - 60] : [box.x + box.width - 60, box.x + 60];
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, y, { steps: 3 });
    await page.mouse.move(to, y, { steps: 3 });
    await page.mouse.up();
  }

  test('taps and swipes send exactly the day and month loads of the rules', async ({ page }) => {
    await openHome(page, { seed: { meals: [{ date: '2025-02-27' }, { date: '2025-03-10' }] } });
    await expect(cell(page, '2025-03-16')).toHaveAttribute('data-state', 'today');
    await expect.poll(async () => loads(0)).toEqual({ days: ['2025-03-16'], months: ['2025-03'] });
    await expect(cell(page, '2025-03-17')).toHaveAttribute('data-state', 'disabled');
    await expect(cell(page, '2025-03-17')).toHaveAttribute('data-dot', 'none');

    // Days after today ignore taps.
    let mark = await lastRequestId();
    const taps = Number(await hook(page, 'hapticTaps'));
    await cell(page, '2025-03-18').click({ force: true });
    // Today with nothing picked yet: selected, and loaded again.
    await cell(page, '2025-03-16').click();
    await expect(cell(page, '2025-03-16')).toHaveAttribute('data-state', 'selected');
    await expect.poll(async () => loads(mark)).toEqual({ days: ['2025-03-16'], months: [] });
    expect(Number(await hook(page, 'hapticTaps'))).toBe(taps + 1);
    // The selected day again: nothing.
    await cell(page, '2025-03-16').click();

    // Two weeks back stays in March; the third crosses into February and loads it.
    mark = await lastRequestId();
    await swipe(page, 'previous');
    await expect(cell(page, '2025-03-09')).toBeVisible();
    await expect(cell(page, '2025-03-10')).toHaveAttribute('data-dot', 'accent');
    await swipe(page, 'previous');
    await expect(cell(page, '2025-03-02')).toBeVisible();
    // 23 February - 1 March: February is the focused month, 1 March lies outside it.
    await swipe(page, 'previous');
    await expect(cell(page, '2025-02-23')).toBeVisible();
    await expect(cell(page, '2025-03-01')).toHaveAttribute('data-state', 'outside');
    await expect(cell(page, '2025-02-27')).toHaveAttribute('data-dot', 'accent');
    await expect.poll(async () => loads(mark)).toEqual({ days: [], months: ['2025-02'] });

    // A day of the neighbouring month in the shown week: a day load, no month load.
    mark = await lastRequestId();
    await cell(page, '2025-03-01').click();
    await expect(cell(page, '2025-03-01')).toHaveAttribute('data-state', 'selected');
    await expect.poll(async () => loads(mark)).toEqual({ days: ['2025-03-01'], months: [] });
    expect(Number(await hook(page, 'hapticTaps'))).toBe(taps + 2);
  });

  test('a failed tap puts the strip back on the day shown and says so; a retry loads the day', async ({ page }) => {
    await openHome(page, { seed: { meals: [{ daysAgo: 0, title: 'Today lunch' }, { daysAgo: 1, title: 'Yesterday soup' }] } });
    await expect(page.getByTestId('meal-title')).toHaveText(['Today lunch']);

    await control.script({ path: '/record/day', status: 500, body: { code: 500, message: 'boom', data: null } });
    await swipe(page, 'previous');
    await cell(page, '2025-03-15').click();
    await expect(page.getByText('Could not load this day')).toBeVisible();
    await expect(cell(page, '2025-03-16')).toHaveAttribute('data-state', 'selected');
    // The strip is back on the week of the day shown.
    await expect(cell(page, '2025-03-15')).toHaveCount(0);
    await expect(page.getByTestId('meal-title')).toHaveText(['Today lunch']);

    // The toast slides in over the strip: a swipe there would reach the toast, so it is closed first.
    const toast = page.getByRole('alert').filter({ hasText: 'Could not load this day' });
    await toast.getByRole('button', { name: 'Close' }).click();
    await expect(toast).toHaveCount(0);
    await swipe(page, 'previous');
    await cell(page, '2025-03-15').click();
    await expect(cell(page, '2025-03-15')).toHaveAttribute('data-state', 'selected');
    await expect(page.getByTestId('meal-title')).toHaveText(['Yesterday soup']);
  });

  test('the month sheet pages with loads, hands back its marks and its dismissal changes nothing', async ({ page }) => {
    await openHome(page, { seed: { meals: [{ date: '2025-02-10' }, { date: '2025-03-03' }] } });
    await expect.poll(async () => (await loads(0)).months).toEqual(['2025-03']);

    let mark = await lastRequestId();
    await page.getByRole('button', { name: 'Calendar' }).click();
    const sheet = route(page, 'CalendarTopSheet');
    await expect(sheet.getByRole('heading', { name: 'March' })).toBeVisible();
    await expect(sheet.locator('[data-date="2025-03-03"]')).toHaveAttribute('data-dot', 'accent');
    await expect(sheet.locator('[data-date="2025-03-20"]')).toBeDisabled();
    await sheet.getByRole('button', { name: 'Previous month' }).click();
    await expect(sheet.getByRole('heading', { name: 'February' })).toBeVisible();
    await expect(sheet.locator('[data-date="2025-02-10"]')).toHaveAttribute('data-dot', 'accent');
    await expect.poll(async () => loads(mark)).toEqual({ days: [], months: ['2025-02'] });
    // Closed by the barrier: the dashboard keeps its week and marks.
    await page.mouse.click(200, 800);
    await expect(sheet).toHaveCount(0);
    await expect(cell(page, '2025-03-16')).toBeVisible();
    expect(await loads(mark)).toEqual({ days: [], months: ['2025-02'] });

    mark = await lastRequestId();
    await page.getByRole('button', { name: 'Calendar' }).click();
    await expect(sheet.getByRole('heading', { name: 'March' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Previous month' }).click();
    await sheet.getByRole('button', { name: 'Previous month' }).click();
    await sheet.getByRole('button', { name: 'Previous month' }).click();
    await expect(sheet.getByRole('heading', { name: 'December' })).toBeVisible();
    // The first month is the last one back; days before the first day are greyed.
    await expect(sheet.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect(sheet.locator('[data-date="2024-12-15"]')).toHaveAttribute('data-state', 'disabled');
    await expect(sheet.locator('[data-date="2024-12-16"]')).toHaveAttribute('data-state', 'default');
    await sheet.getByRole('button', { name: 'Next month' }).click();
    await sheet.getByRole('button', { name: 'Next month' }).click();
    await expect(sheet.getByRole('heading', { name: 'February' })).toBeVisible();
    await expect(sheet.locator('[data-date="2025-02-10"]')).toHaveAttribute('data-dot', 'accent');
    await sheet.locator('[data-date="2025-02-10"]').click();
    await expect(sheet).toHaveCount(0);

    // The picked day is shown with the sheet's marks; no month is asked for again.
    await expect(cell(page, '2025-02-10')).toHaveAttribute('data-state', 'selected');
    await expect(cell(page, '2025-02-10')).toHaveAttribute('data-dot', 'accent');
    await expect
      .poll(async () => loads(mark))
      .toEqual({ days: ['2025-02-10'], months: ['2025-02', '2025-01', '2024-12', '2025-01', '2025-02'] });
  });
});

test.describe('a day that cannot be loaded', () => {
  const titles = (page: Page) => page.getByTestId('meal-title');

  test('a failed pick in the month sheet puts the strip back on the day shown', async ({ page }) => {
    await openHome(page, { seed: { meals: [{ daysAgo: 0, title: 'Today lunch' }, { date: '2025-02-10', title: 'February stew' }] } });
    await expect(titles(page)).toHaveText(['Today lunch']);

    await control.script({ path: '/record/day', status: 500, body: { code: 500, message: 'boom', data: null } });
    await page.getByRole('button', { name: 'Calendar' }).click();
    const sheet = route(page, 'CalendarTopSheet');
    await sheet.getByRole('button', { name: 'Previous month' }).click();
    await expect(sheet.getByRole('heading', { name: 'February' })).toBeVisible();
    await sheet.locator('[data-date="2025-02-10"]').click();
    await expect(sheet).toHaveCount(0);

    await expect(page.getByText('Could not load this day')).toBeVisible();
    await expect(cell(page, '2025-03-16')).toHaveAttribute('data-state', 'selected');
    await expect(cell(page, '2025-02-10')).toHaveCount(0);
    await expect(titles(page)).toHaveText(['Today lunch']);
  });
});

test.describe('start-up dialogs and resume', () => {
  test('a referral reward gives confetti and its dialog; claiming refreshes the user', async ({ page }) => {
    await openHome(page, {
      seed: { credits: 5, notices: [{ type: 'referral_completed', data: { reward: 7 } }, { type: 'daily_bonus', data: { reward: 3 } }] },
    });
    const dialog = route(page, 'GeneratingPlanDialog');
    await expect(dialog.getByTestId('reward-amount')).toHaveText('7');
    await expect.poll(() => hook(page, 'homeConfettiBursts')).toBe(1);
    // The barrier does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(1);

    const mark = await lastRequestId();
    await dialog.getByRole('button', { name: 'Claim My Gift' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await requestsOf('/api/users/me', mark)).length).toBe(1);

    // Another kind of notice on resume: confetti only.
    await hook(page, 'appLifecycle', 'resumed');
    await expect.poll(() => hook(page, 'homeConfettiBursts')).toBe(2);
    await expect(dialog).toHaveCount(0);
  });

  test('the notification prompt shows for a user never asked, and is remembered', async ({ page }) => {
    await openHome(page, { undecided: true });
    await expect(page.getByTestId('notification-dialog')).toBeVisible();
    await expect.poll(() => storedPref(page, 'isHomeNotificationShow')).toBe(true);
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
  });

  test('no notification prompt once the permission is decided', async ({ page }) => {
    await openHome(page);
    await expect.poll(async () => (await requestsOf('/api/data_dict/name/android_version')).length).toBe(1);
    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
    expect(await storedPref(page, 'isHomeNotificationShow')).toBeUndefined();
  });

  test('an optional update opens the store, can be declined for today and is not offered again that day', async ({ page }) => {
    const storeUrl = 'https://play.google.com/store/apps/details?id=ai.kelvo.app';
    await control.setDataDict('android_version', {
      min_version: '1.0.0',
      current_version: '1.0.1',
      description: 'Bug fixes. Questions? Write to help@kelvo.ai today.',
      store_url: storeUrl,
    });
    await openHome(page);
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByRole('heading', { name: 'New Version is Here!' })).toBeVisible();
    await expect(dialog.locator('span', { hasText: 'help@kelvo.ai' })).toHaveCSS('color', 'rgb(245, 117, 82)');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    expect(await hook(page, 'openedUrls')).toEqual([storeUrl]);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'No, Keep Current Version' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => storedPref(page, 'skip_update_date')).toBe('2025-03-16');

    await page.reload();
    await expect(page.getByTestId('home-view')).toBeVisible();
    await expect.poll(async () => (await requestsOf('/api/data_dict/name/android_version')).length).toBe(2);
    await page.clock.runFor(500);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });

  test('a forced update cannot be closed and refuses an address that is not https', async ({ page }) => {
    await control.setDataDict('android_version', {
      min_version: '1.10.0',
      current_version: '1.10.0',
      description: 'Please update.',
      store_url: 'http://example.com/kelvo.apk',
    });
    await openHome(page, { prefs: { skip_update_date: '2025-03-16' } });
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toHaveAttribute('data-forced', 'true');
    await expect(dialog.getByRole('button', { name: 'No, Keep Current Version' })).toHaveCount(0);
    await hook(page, 'backButton');
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await expect(page.getByText('Could not launch url')).toBeVisible();
    expect(await hook(page, 'openedUrls')).toEqual([]);
    // While the update dialog is open a resume starts no reward check.
    const mark = await lastRequestId();
    await hook(page, 'appLifecycle', 'resumed');
    await page.clock.runFor(200);
    expect(await requestsOf('/api/users/get_notification', mark)).toHaveLength(0);
  });

  test('a resume on the same day loads nothing but checks rewards; on another date it moves to today', async ({ page }) => {
    await openHome(page);
    await expect.poll(async () => (await requestsOf('/api/data_dict/name/android_version')).length).toBe(1);

    let mark = await lastRequestId();
    await hook(page, 'appLifecycle', 'paused');
    await page.clock.setSystemTime(new Date('2025-03-16T20:00:00Z'));
    await hook(page, 'appLifecycle', 'resumed');
    await expect.poll(async () => (await requestsOf('/api/users/get_notification', mark)).length).toBe(1);
    expect(await loads(mark)).toEqual({ days: [], months: [] });

    // Same day of the month, a month later: another date all the same.
    mark = await lastRequestId();
    await page.clock.setSystemTime(new Date('2025-04-16T07:00:00Z'));
    await hook(page, 'appLifecycle', 'resumed');
    await expect.poll(async () => loads(mark)).toEqual({ days: ['2025-04-16'], months: ['2025-04'] });
    await expect(cell(page, '2025-04-16')).toHaveAttribute('data-state', 'today');
  });
});

test.describe('day streak and rating prompts', () => {
  test('the streak page shows the streak, then the rating card; the review is remembered', async ({ page }) => {
    await openHome(page);
    await hook(page, 'setReviewAvailability', 'available');
    // 16 March 2025 is a Sunday: a streak of 3 covers Friday to Sunday.
    await hook(page, 'showSignInView', 3);
    const streak = route(page, 'SignInView');
    await expect(streak.getByTestId('streak-days')).toHaveText('3');
    await expect(streak.getByText('Day Streak!')).toBeVisible();
    const inStreak = await streak.locator('[data-in-streak="true"]').allTextContents();
    expect(inStreak).toEqual(['Fri', 'Sat', 'Sun']);
    await expect(streak.locator('[data-today="true"]')).toHaveText('Sun');
    await expect.poll(() => hook(page, 'homeConfettiBursts')).toBe(1);

    await streak.getByRole('button', { name: 'Continue' }).click();
    const card = route(page, 'GeneratingPlanDialogA');
    await expect(card.getByRole('heading', { name: 'Help Us Improve!' })).toBeVisible();
    await expect(card.locator('strong', { hasText: 'small startup' })).toBeVisible();
    await card.getByRole('button', { name: 'Rate Now' }).click();
    await expect(card).toHaveCount(0);
    await expect(streak).toHaveCount(0);
    expect(await hook(page, 'reviewCalls')).toEqual(['isAvailable', 'requestReview']);
    await expect.poll(() => storedPref(page, 'isFirstGenerateSuccess')).toBe(true);

    // Once reviewed, leaving the page asks nothing.
    await hook(page, 'showSignInView', 0);
    await expect(streak.getByTestId('streak-days')).toHaveText('0');
    await expect(streak.locator('[data-in-streak="true"]')).toHaveCount(0);
    await streak.getByRole('button', { name: 'Close' }).click();
    await expect(streak).toHaveCount(0);
    await expect(card).toHaveCount(0);
  });

  test('"Leave Feedback" leaves the feedback page on top', async ({ page }) => {
    await openHome(page);
    await hook(page, 'showSignInView', 2);
    const streak = route(page, 'SignInView');
    await streak.getByRole('button', { name: 'Close' }).click();
    const card = route(page, 'GeneratingPlanDialogA');
    await card.getByRole('button', { name: 'Leave Feedback' }).click();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(streak).toHaveCount(0);
    const names = await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
    expect(names).toEqual(['/home', '']);
    expect(await storedPref(page, 'isFirstGenerateSuccess')).toBeUndefined();
  });

  test('the alert pair: "No" ends it, "Yes" asks to rate and a slow test opens the store listing once', async ({ page }) => {
    await openHome(page);
    await hook(page, 'showHelpUsImproveAlert');
    await page.getByRole('button', { name: '🙁No' }).click();
    await expect(page.getByTestId('help-us-improve-alert')).toHaveCount(0);
    expect(await hook(page, 'reviewCalls')).toEqual([]);

    await hook(page, 'setReviewAvailability', 'hang');
    await hook(page, 'showHelpUsImproveAlert');
    await page.getByRole('button', { name: '🥰Yes' }).click();
    await page.getByRole('button', { name: '🥰Yes,Rate it' }).click();
    await expect(page.getByTestId('rate-this-app-alert')).toHaveCount(0);
    await page.clock.runFor(5100);
    await page.clock.runFor(5000);
    await expect.poll(() => hook(page, 'reviewCalls')).toEqual(['isAvailable', 'openStoreListing']);
  });
});

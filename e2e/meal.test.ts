/*
 * Follows a meal's detail page from its three entrances: a dashboard card, a fresh photo analysis
 * and a voice note. openHome seeds the meals and keeps the user's token, with which todaysMeals
 * asks the service directly, so the page can be compared with what was really saved. To prove that
 * an action sent something or nothing, a test notes lastRequestId first and passes it to sentSince
 * afterwards. Page and service clocks start at the same moment, because both decide what counts as
 * today.
 */
import type { Page } from '@playwright/test';
import type { AnalyticsEvent, Json, SeedMeal } from './control';
import { errorReportsSoFar, hook } from './bridge';
import { control, expect, openSignedInHome, route, serviceUrl, test } from './fixtures';

/**
 * The nutrients may be null: a food added in the editor is sent with a name and a weight and no
 * figures.
 */
type Food = { name: string; weight: number; calories: number | null; protein: number | null; carbohydrates: number | null; fat: number | null };
/**
 * The fields of a service record that the tests read. food_items is sent back in updates, and _id
 * serves as id there and as record_id when deleting.
 */
type Meal = {
  _id: string;
  title: string;
  total_calories: number;
  calories_remaining: number;
  calories_percentage: number;
  food_items: Food[];
  portion_eaten: number;
};

const DEVICE = 'e2e-meal-device-1';
/**
 * The Berlin date of NOW. The two change together, or todaysMeals would ask for a different day
 * than the one seeded.
 */
const TODAY = '2025-03-16';
// Sunday 16 March 2025, 10:00 in Berlin.
const NOW = new Date('2025-03-16T09:00:00Z');

// The browser's time zone matches the seeded user's. The camera permission is granted up front, so
// no prompt stands in front of the photo tests.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US', permissions: ['notifications', 'camera'] });

/**
 * Has no score reason or insights. In most tests it is simply the second card, which shows that
 * changes to the salad leave other meals alone.
 */
const breakfast: SeedMeal = {
  daysAgo: 0,
  time: '07:30',
  title: 'Porridge',
  foods: [{ name: 'Oatmeal', weight: 200, calories: 136, protein: 4.8, carbohydrates: 24, fat: 2.8 }],
  health_score: 55,
  tags: ['breakfast'],
};

/**
 * The figures are chosen to be checked on screen: 46.5 and 1.5 g of protein add up to the 48g in
 * the chart, and the lower-case "high protein" tag must appear capitalized.
 */
const lunch: SeedMeal = {
  daysAgo: 0,
  time: '09:30',
  title: 'Chicken salad',
  foods: [
    { name: 'Grilled chicken breast', weight: 150, calories: 248, protein: 46.5, carbohydrates: 0, fat: 5.4 },
    { name: 'Mixed green salad', weight: 100, calories: 20, protein: 1.5, carbohydrates: 3.5, fat: 0.2 },
  ],
  health_score: 85,
  score_reason: 'Lean protein and greens',
  nutrition_insights: 'Add a whole grain for lasting energy.',
  tags: ['high protein', 'Lunch'],
};

const detail = (page: Page) => route(page, 'DishesDetailView');
/**
 * Finds a card by record id rather than title, so it still matches after the meal has been
 * renamed.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="meal-card"][data-record-id="${id}"]`);
const toast = (page: Page, text: string) => page.locator('[data-toast-kind]').filter({ hasText: text });

/**
 * Set by openHome and read by todaysMeals, so openHome has to run before a test looks up a meal.
 */
let token = '';

/** A signed-in device on the dashboard with the given meals of today. */
async function openHome(page: Page, meals: SeedMeal[] = [breakfast, lunch]): Promise<void> {
  const user = await openSignedInHome(
    page,
    { deviceId: DEVICE, user: { user_name: 'Robin', daily_calories: 2000, time_zone: 'Europe/Berlin' }, meals },
    { prefs: { isShowHomeTips: false, isFirstGenerateSuccess: true } },
  );
  token = user.token;
}

/** Today's records as the service has them now, latest first. */
async function todaysMeals(): Promise<Meal[]> {
  // Goes from the test straight to the service, bypassing the page and whatever it still displays.
  const answer = await fetch(`${serviceUrl()}/api/record/day?date=${TODAY}`, { headers: { 'X-Auth': token } });
  return ((await answer.json()) as { data: { records: Meal[] } }).data.records;
}

/**
 * Throws on a missing title, so a test stops with a clear message instead of failing later on an
 * undefined meal.
 */
async function mealTitled(title: string): Promise<Meal> {
  const found = (await todaysMeals()).find((m) => m.title === title);
  if (!found) throw new Error(`no meal "${title}"`);
  return found;
}

/**
 * The mark to take before an action. With nothing logged yet it is 0.
 */
async function lastRequestId(): Promise<number> {
  return (await control.requests()).at(-1)?.id ?? 0;
}

/**
 * The service logs paths with the /api prefix, which callers leave out here.
 */
async function sentSince(after: number, method: string, path: string) {
  return control.requests({ after, method, path: `/api${path}` });
}

async function openMeal(page: Page, meal: Meal): Promise<void> {
  await card(page, meal._id).click();
  await expect(detail(page)).toBeVisible();
}

async function eventsNamed(name: string): Promise<AnalyticsEvent[]> {
  return (await control.analyticsEvents()).filter((e) => e.event === name);
}

test.beforeEach(async ({ page }) => {
  // The service needs the time as well as the page: the seeds say "0 days ago", and the service
  // has to place that on the same day the page asks for.
  await control.setClock(NOW);
  await page.clock.install({ time: NOW });
});

test.describe('from the dashboard', () => {
  test('shows the meal with its figures, and saves a changed portion with exactly its three keys', async ({ page }) => {
    await openHome(page);
    const meal = await mealTitled('Chicken salad');
    await openMeal(page, meal);
    const screen = detail(page);

    await expect(screen.getByRole('heading', { name: 'Chicken salad' })).toBeVisible();
    await expect(screen.locator(`[data-hero-tag="imageUrlPreviewHero_${meal._id}"]`)).toHaveCount(1);
    await expect(screen.locator(`[data-hero-tag="DishesHero_${meal._id}"]`)).toHaveCount(1);
    await expect(screen.getByTestId('coach-bubble')).toHaveText('Kelvo AI Coach Insights"Lean protein and greens"');
    await expect(screen.getByTestId('score-tile')).toHaveText('Kelvo Score85Excellent');
    await expect(screen.locator('[data-chart="calories"]')).toContainText(`${meal.total_calories}Calories`);
    await expect(screen.locator('[data-chart="protein"]')).toContainText('48g');
    // Both figures are fractions of the daily goal, and the result is cut, not rounded: 0.8
    // remaining less 0.134 for this meal is 0.666, shown as 66%.
    const left = Math.trunc((meal.calories_remaining - meal.calories_percentage) * 100);
    await expect(screen.getByTestId('calories-left')).toHaveText(`${left}% of Daily Goal Left`);
    // Name and weight stand in separate elements, so their texts run together without a space.
    await expect(screen.getByTestId('food-row')).toHaveText(['Grilled chicken breast150g', 'Mixed green salad100g']);
    await expect(screen.getByTestId('tags-card').locator('li')).toHaveText(['High protein', 'Lunch']);
    await expect(screen.getByTestId('insights-card')).toContainText('Add a whole grain for lasting energy.');
    // The header photo starts enlarged and shrinks as the cards scroll over it.
    const scale = async () => Number(await screen.getByTestId('header-photo').getAttribute('data-scale'));
    expect(await scale()).toBe(1.2);
    await screen.getByTestId('dishes-scroller').evaluate((e) => e.scrollTo(0, 100));
    // Scrolling by 100 px takes the scale from 1.2 to 1.1. The comparison is approximate because
    // the value comes from floating-point arithmetic.
    await expect.poll(scale).toBeCloseTo(1.1, 5);
    await screen.getByTestId('dishes-scroller').evaluate((e) => e.scrollTo(0, 0));

    // From the day list there is nothing to save until the portion changes, and back again.
    const save = screen.getByRole('button', { name: 'Save' });
    await expect(save).toHaveCount(0);
    await screen.getByRole('button', { name: 'increase portion' }).click();
    await expect(screen.getByTestId('portion-value')).toHaveText('2');
    await expect(save).toBeVisible();
    await screen.getByRole('button', { name: 'decrease portion' }).click();
    await expect(screen.getByTestId('portion-value')).toHaveText('1');
    await expect(save).toHaveCount(0);
    // After the round trip from 1 to 2 and back, the portion is raised once more so that there is
    // a change to save.
    await screen.getByRole('button', { name: 'increase portion' }).click();

    // Starts listening before the click, since a request sent right away would be missed by a wait
    // that begins afterwards. The same pattern is used for the food editor's save.
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/record/update'));
    await save.click();
    const body = JSON.parse((await put).postData() ?? '') as Record<string, Json>;
    // Checks the key order too, which the object comparison on the next line ignores.
    expect(Object.keys(body)).toEqual(['id', 'portion_eaten', 'food_items']);
    // The foods go out as they were, not doubled; applying the portion is the service's part, as
    // the doubled total below shows.
    expect(body).toEqual({ id: meal._id, portion_eaten: 2, food_items: meal.food_items });

    // Back on the dashboard, which follows the service's new totals; a later meal opens no streak page.
    await expect(detail(page)).toHaveCount(0);
    // Read again from the service, so the card is compared with the stored total and not with one
    // the test worked out.
    const saved = await mealTitled('Chicken salad');
    expect(saved.total_calories).toBe(2 * meal.total_calories);
    await expect(card(page, meal._id).getByTestId('meal-calories')).toHaveText(`${saved.total_calories} Cal`);
    await expect(route(page, 'SignInView')).toHaveCount(0);
  });

  test('an untouched meal closes without a request, and the information icons open their sheets', async ({ page }) => {
    await openHome(page);
    const meal = await mealTitled('Chicken salad');
    await openMeal(page, meal);
    const screen = detail(page);

    await screen.getByRole('button', { name: 'about the score' }).click();
    const scoreSheet = page.getByTestId('health-score-sheet');
    await expect(scoreSheet).toContainText('100-80 Excellent');
    await scoreSheet.getByRole('button', { name: 'Health Sources' }).click();
    await expect(route(page, 'LinksToSourcesPage')).toBeVisible();
    await route(page, 'LinksToSourcesPage').getByRole('link', { name: 'https://doi.org/10.17226/10490' }).click();
    // The bridge records the address the app asked to open, so the test needs no real page behind
    // the link.
    expect(await hook(page, 'openedUrls')).toEqual(['https://doi.org/10.17226/10490']);
    await route(page, 'LinksToSourcesPage').getByRole('button', { name: 'Back' }).click();
    // The sources page lay on top of the sheet, and going back must reveal the sheet still open.
    await expect(scoreSheet).toBeVisible();
    await scoreSheet.getByRole('button', { name: 'Close' }).click();
    await expect(scoreSheet).toHaveCount(0);

    await screen.getByRole('button', { name: 'about the insights' }).click();
    await expect(page.getByTestId('insights-sheet')).toContainText('The AI Suggestion offers insights');
    await page.getByTestId('insights-sheet').getByRole('button', { name: 'Close' }).click();

    await screen.getByRole('button', { name: 'Share' }).click();
    await expect(route(page, 'GeneratingPlanDialog')).toBeVisible();
    await route(page, 'GeneratingPlanDialog').getByRole('button', { name: 'Close' }).click();
    await expect(route(page, 'GeneratingPlanDialog')).toHaveCount(0);

    const before = await lastRequestId();
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(detail(page)).toHaveCount(0);
    // Opening sheets, the source page and the share dialog must not count as a change to the meal.
    expect(await sentSince(before, 'PUT', '/record/update')).toEqual([]);
  });
});

test.describe('title', () => {
  test('saves on "done" and on focus loss as typed, refuses short titles, and keeps the old title when a save fails', async ({ page }) => {
    await openHome(page);
    const meal = await mealTitled('Chicken salad');
    await openMeal(page, meal);
    const screen = detail(page);
    const field = screen.getByRole('textbox', { name: 'title' });
    const pencil = screen.getByRole('button', { name: 'edit title' });
    const heading = screen.getByTestId('title-display');
    // Returns the bodies of the updates sent after the mark. Comparing the whole list proves the
    // number of requests as well as their content.
    const updates = async (after: number) => (await sentSince(after, 'PUT', '/record/update')).map((r) => r.body);

    let before = await lastRequestId();
    // The unchanged title sends nothing.
    await pencil.click();
    await field.press('Enter');
    await expect(screen.getByTestId('editable-title')).toHaveAttribute('data-editing', 'false');
    // Past the guard that keeps one edit from being submitted twice.
    await page.clock.runFor(250);
    await pencil.click();
    // Two characters are one too few: the message asks for more than 2. The editor stays open, so
    // the next fill needs no pencil.
    await field.fill('ab');
    await field.press('Enter');
    await expect(toast(page, 'Please enter more than 2 characters')).toBeVisible();
    expect(await updates(before)).toEqual([]);

    await field.fill('  Big lunch');
    await field.press('Enter');
    await expect(toast(page, 'Save Successful')).toBeVisible();
    await expect(heading).toHaveText('Big lunch');
    // The leading spaces are sent as typed. The mark dates from before the unchanged and the short
    // title, so this single entry also shows that neither was sent.
    expect(await updates(before)).toEqual([{ id: meal._id, title: '  Big lunch' }]);

    await page.clock.runFor(250);
    before = await lastRequestId();
    await pencil.click();
    await field.fill('Lunch bowl');
    // Clicking elsewhere takes the focus from the field, which saves just as Enter does.
    await screen.getByRole('heading', { name: 'Detected Foods' }).click();
    await expect(heading).toHaveText('Lunch bowl');
    expect(await updates(before)).toEqual([{ id: meal._id, title: 'Lunch bowl' }]);

    await page.clock.runFor(250);
    // Scripted after the two good saves, so that it meets the next one.
    await control.script({ method: 'PUT', path: '/record/update', status: 500 });
    await pencil.click();
    await field.fill('Never saved');
    await field.press('Enter');
    await expect(page.locator('[data-toast-kind="warning"]').filter({ hasText: '500' })).toBeVisible();
    // The heading follows successful saves only, so it falls back to the last stored title while
    // the field keeps the failed one.
    await expect(heading).toHaveText('Lunch bowl');
    // The field keeps what was typed for the next try.
    await pencil.click();
    await expect(field).toHaveValue('Never saved');
    // The field is capped at 150 characters; the other 50 are dropped.
    await field.fill('x'.repeat(200));
    await expect(field).toHaveValue('x'.repeat(150));
  });
});

test.describe('food editor', () => {
  test('edits, adds and removes rows within the limits, saves, and the service recomputes the meal', async ({ page }) => {
    await openHome(page);
    const meal = await mealTitled('Chicken salad');
    await openMeal(page, meal);
    await detail(page).getByRole('button', { name: 'Edit', exact: true }).click();
    const editor = route(page, 'EditFoodsView');
    const rows = editor.getByTestId('food-item-row');
    const names = editor.getByLabel('food name');
    const weights = editor.getByLabel('weight in grams');
    await expect(rows).toHaveCount(2);
    await expect(names.nth(0)).toHaveValue('Grilled chicken breast');
    await expect(weights.nth(0)).toHaveValue('150');

    // Names are cut at 50 characters, so the last ten of these 60 disappear.
    await names.nth(0).fill('n'.repeat(60));
    await expect(names.nth(0)).toHaveValue('n'.repeat(50));
    await names.nth(0).fill('Chicken thigh');
    // The letter is dropped first and the rest cut to four digits: "12a345" becomes 12345 and then
    // 1234.
    await weights.nth(1).fill('12a345');
    await expect(weights.nth(1)).toHaveValue('1234');
    await weights.nth(1).fill('80');

    const add = editor.getByRole('button', { name: 'add food' });
    await add.click();
    await expect(rows).toHaveCount(3);
    // An empty new row blocks the next one and only turns red.
    await add.click();
    await expect(rows).toHaveCount(3);
    await expect(names.nth(2)).toHaveAttribute('aria-invalid', 'true');
    await expect(rows.nth(2).locator('label')).toHaveAttribute('aria-invalid', 'true');
    // Filling both fields completes the row, and the next press on add is accepted again.
    await weights.nth(2).fill('120');
    await names.nth(2).fill('Banana');
    await add.click();
    await expect(rows).toHaveCount(4);
    // Removes the fourth, still empty row, index 3, so that the save contains complete rows only.
    await editor.getByRole('button', { name: 'remove food' }).nth(3).click();
    await expect(rows).toHaveCount(3);

    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/record/update'));
    await editor.getByRole('button', { name: 'Save' }).click();
    const [chicken, salad] = meal.food_items;
    // Edited foods keep their old nutrients even when the weight changes from 100 to 80, and the
    // new food has nulls. Working out the figures is left to the service.
    expect(JSON.parse((await put).postData() ?? '')).toEqual({
      id: meal._id,
      food_items: [
        { ...chicken, name: 'Chicken thigh' },
        { ...salad, weight: 80 },
        { name: 'Banana', weight: 120, calories: null, protein: null, carbohydrates: null, fat: null },
      ],
    });
    await expect(toast(page, 'Save successfully!')).toBeVisible();
    await expect(editor).toHaveCount(0);
    // A successful save closes the detail page along with the editor, so the way back to the meal
    // leads through its dashboard card.
    await expect(detail(page)).toHaveCount(0);

    const saved = await mealTitled('Chicken salad');
    // Shows that the service really worked out new figures instead of storing the foods beside the
    // old total.
    expect(saved.total_calories).not.toBe(meal.total_calories);
    await expect(card(page, meal._id).getByTestId('meal-calories')).toHaveText(`${saved.total_calories} Cal`);
    await openMeal(page, saved);
    await expect(detail(page).getByTestId('food-row')).toHaveText(['Chicken thigh150g', 'Mixed green salad80g', 'Banana120g']);
    await expect(detail(page).locator('[data-chart="calories"]')).toContainText(`${saved.total_calories}Calories`);

    const eventNames = ['dishes_detail_page_editor_click', 'edit_foods_page_add_clicked', 'edit_foods_page_save_clicked'];
    // The add button was pressed three times but counts 2: the press blocked by the empty row
    // leaves no event.
    await expect.poll(async () => Promise.all(eventNames.map(async (name) => (await eventsNamed(name)).length))).toEqual([1, 2, 1]);
  });

  test('an emptied list saves nothing; a refused save shows the service message and keeps the rows', async ({ page }) => {
    await openHome(page);
    const meal = await mealTitled('Chicken salad');
    await openMeal(page, meal);
    await detail(page).getByRole('button', { name: 'Edit', exact: true }).click();
    const editor = route(page, 'EditFoodsView');
    const remove = editor.getByRole('button', { name: 'remove food' });
    // Removes the second row first, so the positions of the remaining rows do not shift under the
    // next click.
    await remove.nth(1).click();
    await remove.nth(0).click();
    await expect(editor.getByText('No foods added yet')).toBeVisible();

    const before = await lastRequestId();
    // With no rows the press must do nothing. That the add button still works afterwards shows the
    // editor stayed open.
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.getByRole('button', { name: 'add food' }).click();
    await expect(editor.getByTestId('food-item-row')).toHaveCount(1);
    expect(await sentSince(before, 'PUT', '/record/update')).toEqual([]);
    await expect(page.locator('[data-toast-kind]')).toHaveCount(0);

    await editor.getByLabel('food name').fill('Tea');
    // A weight of 0 does not stop the row from being sent: the refusal below comes from the
    // service.
    await editor.getByLabel('weight in grams').fill('0');
    await control.script({ method: 'PUT', path: '/record/update', body: { code: 500, message: 'Record is locked', data: null } });
    // Past the Save button's debounce.
    await page.clock.runFor(600);
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-toast-kind="error"]').filter({ hasText: 'Record is locked' })).toBeVisible();
    await expect(editor.getByLabel('food name')).toHaveValue('Tea');
    // The loading layer must also go after a refusal, or it would cover the rows the user wants to
    // correct.
    await expect(route(page, 'loading')).toHaveCount(0);
  });
});

test.describe('delete', () => {
  test('asks first, saves a pending title, removes the record, and the dashboard drops it', async ({ page }) => {
    await openHome(page);
    const meal = await mealTitled('Chicken salad');
    await openMeal(page, meal);
    const screen = detail(page);

    const before = await lastRequestId();
    await screen.getByRole('button', { name: 'edit title' }).click();
    await screen.getByRole('textbox', { name: 'title' }).fill('Renamed salad');
    // The title was typed but not confirmed. Pressing Delete takes the focus from the field, and
    // that saves it before the question is answered.
    await screen.getByRole('button', { name: 'Delete' }).click();
    const alert = page.getByTestId('delete-alert');
    await expect(alert).toContainText('Are you sure you want to delete this record?');
    await expect.poll(async () => (await sentSince(before, 'PUT', '/record/update')).map((r) => r.body)).toEqual([
      { id: meal._id, title: 'Renamed salad' },
    ]);
    await alert.getByRole('button', { name: 'Not Now' }).click();
    await expect(alert).toHaveCount(0);

    await screen.getByRole('button', { name: 'Delete' }).click();
    // Clicks near the corner, clear of the alert, because tapping outside it has to cancel just
    // like "Not Now".
    await route(page, 'DeleteRecordAlert').getByTestId('route-barrier').click({ position: { x: 10, y: 10 } });
    await expect(alert).toHaveCount(0);
    expect(await sentSince(before, 'DELETE', '/record/delete')).toEqual([]);

    // Fails the first confirmed delete; the second, further down, is answered normally.
    await control.script({ method: 'DELETE', path: '/record/delete', status: 500 });
    await screen.getByRole('button', { name: 'Delete' }).click();
    await alert.getByRole('button', { name: 'Yes,Delete it' }).click();
    await expect(toast(page, 'Delete failed!')).toBeVisible();
    await expect(screen).toBeVisible();
    // The page must be usable again after the failure, since the same Delete button is pressed
    // next.
    await expect(route(page, 'loading')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Delete' }).click();
    await alert.getByRole('button', { name: 'Yes,Delete it' }).click();
    await expect(toast(page, 'Delete Success')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    const deletes = await sentSince(before, 'DELETE', '/record/delete');
    // The same id twice: the failed attempt and the one that worked. The two cancelled questions
    // added nothing.
    expect(deletes.map((r) => r.query.record_id)).toEqual([meal._id, meal._id]);
    await expect(card(page, meal._id)).toHaveCount(0);
    // Breakfast is left, so one record was dropped and not the whole list.
    await expect(page.getByTestId('meal-card')).toHaveCount(1);
  });
});

test.describe('fresh analysis', () => {
  // The first meal earns an achievement, pushed over MQTT while the upload's answer is on its way:
  // either may arrive first, and the pop-up stays over the meal page both ways.
  for (const first of ['push', 'answer'] as const) {
    test(`the first photo of the day, the ${first} first: the achievement stays over the meal page; Save with the portion untouched sends nothing and opens the day-streak page`, async ({ page }) => {
      // Starts the day without meals, which makes the photo the first one and earns both the
      // achievement and the streak page.
      await openHome(page, []);
      // Holding one side fixes the order: either the upload's answer waits while the push goes
      // through, or the push waits while the answer does.
      if (first === 'push') await control.script({ method: 'POST', path: '/record/add', holdAnswer: true });
      else await control.holdPushes();
      await page.getByTestId('camera-button').click();
      await expect
        .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0))
        .toBe(true);
      await page.getByRole('button', { name: 'shutter' }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      const screen = detail(page);
      const popUp = route(page, 'achievement_get_view');
      if (first === 'push') {
        await expect(popUp).toBeVisible();
        await expect(screen).toHaveCount(0);
        // The number released confirms that exactly one upload was waiting.
        expect(await control.release({ method: 'POST', path: '/record/add' })).toBe(1);
        // Checks presence rather than visibility, because the page arrives underneath the pop-up.
        await expect(screen).toHaveCount(1);
      } else {
        await expect(screen).toBeVisible();
        expect(await control.releasePushes()).toBe(1);
        await expect(popUp).toBeVisible();
      }
      await expect.poll(() => hook(page, 'currentName')).toBe('achievement_get_view');
      // While the pop-up is on top, the meal page below must not take focus or clicks.
      await expect(screen).toHaveJSProperty('inert', true);
      // The photo just taken is shown from a blob URL, that is from the browser's own memory and
      // not from the service.
      await expect(screen.locator('[data-hero-tag="cameraPreviewHero"] img[src^="blob:"]')).toBeVisible();

      // Its button shares one debounce with OK and Save: each tap comes past it.
      await page.clock.runFor(600);
      await popUp.getByRole('button', { name: 'Got it!' }).click();
      await page.clock.runFor(600);
      await expect(popUp).toHaveCount(0);
      expect(await hook(page, 'currentName')).toBe('DishesDetailView');

      const before = await lastRequestId();
      // A fresh analysis offers Save at once, unlike a meal opened from the day list, where it
      // appears after a portion change.
      await screen.getByRole('button', { name: 'Save' }).click();
      const streak = route(page, 'SignInView');
      await expect(streak.getByTestId('streak-days')).toHaveText('1');
      expect(await hook(page, 'currentName')).toBe('SignInView');
      await expect(detail(page)).toHaveCount(0);
      expect(await sentSince(before, 'PUT', '/record/update')).toEqual([]);
      // Although nothing was updated, the day is loaded again, and that brings the new meal's card
      // to the dashboard.
      expect((await sentSince(before, 'GET', '/record/day')).length).toBeGreaterThan(0);
      await expect(page.getByTestId('meal-card')).toHaveCount(1);
      // A clean road files no crash report.
      expect(await errorReportsSoFar(page, control)).toEqual([]);
    });
  }

  test('after a voice note the header shows the placeholder, and Close reloads the day on the way back, even when that fails', async ({ page }) => {
    await openHome(page, [lunch]);
    const [meal] = await todaysMeals();
    // Opens the detail page through the bridge with a meal the service already holds, so no
    // recording is needed.
    await hook(page, 'showDishesDetailView', meal, '');
    const screen = detail(page);
    await expect(screen.getByTestId('header-placeholder')).toBeVisible();
    await expect(screen.locator('[data-hero-tag="cameraPreviewHero"] img')).toHaveCount(1);
    // Save is there with the portion untouched, as it is after a photo.
    await expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();

    // The meal is on the service already: a failing day reload does not hold the user here.
    await control.script({ method: 'GET', path: '/record/day', status: 500, count: 2 });
    const before = await lastRequestId();
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(detail(page)).toHaveCount(0);
    expect(await hook(page, 'currentName')).toBe('/home');
    // Confirms that the reload was really tried, so the return to the dashboard happened in spite
    // of its failure.
    expect((await sentSince(before, 'GET', '/record/day')).length).toBeGreaterThan(0);
    expect(await sentSince(before, 'PUT', '/record/update')).toEqual([]);
  });
});

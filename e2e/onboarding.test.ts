/*
 * Walks a new device through questionnaire pages 0 to 10 twice, once in feet and pounds and once
 * in centimetres and kilograms. After openGuide the page clock stands still, so slides and drags
 * finish only when a helper runs it, and the index passed to a helper is the page it must land on.
 * The tests compare what the rulers show with what the app has stored, read through a hook. At the
 * end the analytics events, counted by name, must match the path walked, steps back included.
 */
import type { Locator, Page } from '@playwright/test';
import { hook } from './bridge';
import { control, expect, test } from './fixtures';

type Answers = Record<string, unknown>;

const answers = (page: Page) => hook(page, 'onboardingAnswers') as Promise<Answers>;
const currentPage = (page: Page) => page.getByTestId('guide');

/**
 * A new device: the intro was seen before, so the start screen logs in at once, the service does
 * not know the device, and the questionnaire opens. Time is then paused so that slides and ruler
 * drags run on the page clock.
 */
async function openGuide(page: Page) {
  // The fake clock and the init script must both be in place before goto: the script runs only on
  // later navigations, and timers started earlier would stay on real time.
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false'));
  await page.goto('/');
  await expect(page.locator('[data-route-name="/guide"]')).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute('data-current-page', '0');
  // The installed clock keeps running while the page loads, and it can only be paused at a time
  // still ahead of it. A minute leaves room for a slow start.
  await page.clock.pauseAt(Date.now() + 60_000);
}

/** Lets a slide of the pager run to its end and checks where it stopped. */
async function settleOn(page: Page, index: number) {
  await page.clock.runFor(600);
  await expect(currentPage(page)).toHaveAttribute('data-current-page', String(index));
}

/**
 * Matches either label of the forward button. The index is the page expected after the press, not
 * the one being left.
 */
async function next(page: Page, index: number) {
  await page.getByRole('button', { name: /^(Continue|I'm Ready)$/ }).click();
  await settleOn(page, index);
}

async function back(page: Page, index: number) {
  await page.getByRole('button', { name: 'Back' }).click();
  await settleOn(page, index);
}

/**
 * Goes back through the app's back button hook instead of the on-screen button, and also checks
 * that the questionnaire route is still showing.
 */
async function androidBack(page: Page, index: number) {
  await hook(page, 'backButton');
  await settleOn(page, index);
  await expect(page.locator('[data-route-name="/guide"]')).toBeVisible();
}

/** Drags the ruler by (dx, dy) slowly enough that it does not fling, then lets it snap. */
async function drag(page: Page, ruler: Locator, dx: number, dy: number) {
  const box = (await ruler.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Math.sign gives 0 for an unused axis, so the pointer moves along one axis only. These first 3
  // px are added to every later position: a drag of 40 ends 43 px away, and the snap absorbs the
  // rest.
  await page.mouse.move(x + Math.sign(dx) * 3, y + Math.sign(dy) * 3);
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(x + Math.sign(dx) * 3 + (dx * i) / steps, y + Math.sign(dy) * 3 + (dy * i) / steps);
  }
  // The pointer rests for 100 ms before the release, so no speed is left over from the last move.
  // The 1500 ms afterwards let the ruler finish its snap.
  await page.clock.runFor(100);
  await page.mouse.up();
  await page.clock.runFor(1500);
}

async function pressKey(page: Page, slider: Locator, key: string, times: number) {
  await slider.focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** The questionnaire's page events received by the analytics sink, counted by name. */
async function pageEventCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const { event } of await control.analyticsEvents()) {
    // Events without a name and those of other features are left out, so they cannot disturb the
    // exact comparison in expectPageEvents.
    if (event?.startsWith('new_onboarding_page_')) counts[event] = (counts[event] ?? 0) + 1;
  }
  return counts;
}

/**
 * Polls because events may reach the sink after the step that caused them. toEqual also fails on a
 * page event that is not listed.
 */
async function expectPageEvents(expected: Record<string, number>) {
  await expect.poll(pageEventCounts).toEqual(expected);
}

/**
 * Builds the date from local parts, since toISOString would give the UTC day, which can differ
 * near midnight. From 16 March 2025, 30 years gives 1995-03-16. A 29 February rolls over to 1
 * March when the target year has none.
 */
function localDateYearsAgo(years: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear() - years, now.getMonth(), now.getDate());
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Each walk has some forty steps.
test.describe.configure({ timeout: 60_000 });

test('imperial: a new device answers pages 0 to 10 with drags, keys and a few steps back', async ({ page }) => {
  await openGuide(page);
  // Height and weight stay 0 until the gender page has supplied its defaults.
  expect(await answers(page)).toMatchObject({ gender: 'Female', unit: 'imperial', goal: 'Lose Weight', height: 0, weight: 0 });
  await expect(page.getByTestId('guide-progress')).toHaveCount(0);
  // Back on the first page leaves the app: the questionnaire stays as it is underneath.
  await androidBack(page, 0);

  await next(page, 1);
  await expect(page.getByTestId('guide-progress').locator('[class*="filled"]')).toHaveCount(1);
  // Without exact the name would match as a case-insensitive substring, and "Female" contains
  // "male".
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await next(page, 2);
  expect(await answers(page)).toMatchObject({ goal: 'Lose Weight', gender: 'Male', height: 5.8, weight: 210 });

  const age = page.getByRole('slider', { name: 'How old are you?' });
  await expect(age).toHaveAttribute('aria-valuenow', String(new Date().getFullYear() - 1995));
  await pressKey(page, age, 'ArrowLeft', 1);
  await expect(age).toHaveAttribute('aria-valuenow', String(new Date().getFullYear() - 1996));
  await next(page, 3);
  // Moving the ruler stores today's month and day in the chosen year. Left untouched, as in the
  // metric test, the birthday stays 1995-01-01.
  expect((await answers(page)).birthday).toBe(localDateYearsAgo(new Date().getFullYear() - 1996));

  const height = page.getByRole('slider', { name: 'Height' });
  // The stored 5.8 is decimal feet: 5.8 × 12 = 69.6 inches, shown as 70, which is 5'10". A drag of
  // 40 px then moves two inches, 20 px each.
  await expect(page.getByTestId('height-value')).toHaveText(`5'10"ft`);
  await drag(page, height, 0, 40);
  await expect(page.getByTestId('height-value')).toHaveText(`6'0"ft`);
  expect((await answers(page)).height).toBe(6);
  await pressKey(page, height, 'ArrowDown', 1);
  await expect(page.getByTestId('height-value')).toHaveText(`5'11"ft`);
  await next(page, 4);

  const weight = page.getByRole('slider', { name: 'Weight' });
  await expect(page.getByTestId('weight-value')).toHaveText('210.0lb');
  // 703 × 210 / 71² = 29.29, with the height of 71 inches chosen on the page before.
  await expect(page.getByTestId('bmi-value')).toHaveText('29.3');
  await expect(page.getByTestId('bmi-card')).toContainText('Overweight');
  // Dragging left raises the value, 10 px for each 0.1 lb, so 100 px adds 1.0. Each arrow key
  // press adds 0.1.
  await drag(page, weight, -100, 0);
  await expect(page.getByTestId('weight-value')).toHaveText('211.0lb');
  await pressKey(page, weight, 'ArrowRight', 5);
  await expect(page.getByTestId('weight-value')).toHaveText('211.5lb');
  await expect(page.getByTestId('bmi-value')).toHaveText('29.5');
  await next(page, 5);

  const target = page.getByRole('slider', { name: 'Goal Weight' });
  await expect(page.getByTestId('target-value')).toHaveText('211.0lb');
  // The slider's aria values are in tenths: 2115 is the current weight of 211.5 lb, the upper
  // limit when the goal is to lose weight.
  await expect(target).toHaveAttribute('aria-valuemax', '2115');
  await drag(page, target, 300, 0);
  await expect(page.getByTestId('target-value')).toHaveText('208.0lb');
  // From 211.5 to 208.0 is 3.5 lb, and 3.5 / 211.5 = 1.65%, shown as 1.7%.
  await expect(page.getByTestId('change-card')).toContainText('You will lose 1.7% of your current weight');
  await expect(page.getByTestId('tier-chip')).toHaveText('Starter');
  expect((await answers(page)).goal_weight).toBe(208);

  // One page back and forth again: the weight page shows what was stored, the target starts over.
  await back(page, 4);
  await expect(page.getByTestId('weight-value')).toHaveText('211.5lb');
  await next(page, 5);
  await expect(page.getByTestId('target-value')).toHaveText('211.0lb');
  // Coming back overwrites the stored answer as well as the ruler, so the earlier 208 is gone.
  expect((await answers(page)).goal_weight).toBe(211);
  await next(page, 6);

  await page.getByRole('radio', { name: /Super Active/ }).click();
  await next(page, 7);
  await page.getByRole('radio', { name: 'Vegan' }).click();
  await next(page, 8);
  await next(page, 9);
  await expect(page.getByRole('heading', { name: 'With Kelvo AI, your health success is guaranteed' })).toBeVisible();
  // The picture follows the answers: Lose Weight with Male here, while Stay Healthy in the metric
  // test gets plan-health.
  await expect(page.getByTestId('guide-plan-preview').locator('img')).toHaveAttribute('src', /plan-lose-weight-male\.png$/);
  await next(page, 10);
  await expect(page.getByTestId('guide-referral')).toBeVisible();
  await expect(page.getByTestId('guide-progress').locator('[class*="filled"]')).toHaveCount(10);
  await androidBack(page, 9);
  await next(page, 10);

  // An exact match, so answers that were never touched are pinned too. Height is kept in feet, so
  // 5'11" is 71 / 12.
  expect(await answers(page)).toEqual({
    gender: 'Male',
    birthday: localDateYearsAgo(new Date().getFullYear() - 1996),
    age: 20,
    user_name: '',
    height: 71 / 12,
    weight: 211.5,
    unit: 'imperial',
    device_id: '',
    exercise_level: 'Super Active',
    goal: 'Lose Weight',
    goal_weight: 211,
    challenges: ['Lack of Time'],
    diet_preference: 'Vegan',
    time_zone: 'America/New_York',
    referral_code: '',
  });
  // An event is sent on each arrival at a page, from either direction: weight, target and referral
  // were each reached twice. Page 9 was also reached twice but adds no count of 2, as it has no
  // event here.
  await expectPageEvents({
    new_onboarding_page_your_goal: 1,
    new_onboarding_page_your_gender: 1,
    new_onboarding_page_birthday: 1,
    new_onboarding_page_your_height: 1,
    new_onboarding_page_your_weight: 2,
    new_onboarding_page_target_weight: 2,
    new_onboarding_page_activity_level: 1,
    new_onboarding_page_dietary_preferences: 1,
    new_onboarding_page_benefits: 1,
    new_onboarding_page_referral_code: 2,
  });
});

test('metric: the unit switch converts, and the gender defaults follow the chosen unit', async ({ page }) => {
  await openGuide(page);
  await page.getByRole('radio', { name: 'Stay Healthy' }).click();
  await next(page, 1);
  await next(page, 2);
  await next(page, 3);
  expect((await answers(page)).birthday).toBe('1995-01-01');

  await expect(page.getByTestId('height-value')).toHaveText(`5'5"ft`);
  await page.getByRole('radio', { name: 'Metric' }).click();
  await expect(page.getByTestId('height-value')).toHaveText('165.1cm');
  // The conversion starts from the height on the ruler: 5'5" is 65 inches, and 65 × 2.54 = 165.1.
  expect(await answers(page)).toMatchObject({ unit: 'metric', height: 165.1, weight: 59 });
  const height = page.getByRole('slider', { name: 'Height' });
  // Four presses of 0.1 cm give 165.5, then 100 px at 20 px a step add five more steps.
  await pressKey(page, height, 'ArrowUp', 4);
  await drag(page, height, 0, 100);
  await expect(page.getByTestId('height-value')).toHaveText('166.0cm');
  expect((await answers(page)).height).toBe(166);

  // Back to the gender page: choosing again writes the defaults anew, now in metric.
  await back(page, 2);
  await androidBack(page, 1);
  // Female was already the stored answer, yet choosing it replaces the 166 entered earlier with
  // the default of 164.59, which is 5.4 feet in centimetres.
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await next(page, 2);
  expect(await answers(page)).toMatchObject({ unit: 'metric', height: 164.59, weight: 59 });
  await next(page, 3);
  await expect(page.getByRole('radio', { name: 'Metric' })).toHaveAttribute('aria-checked', 'true');
  // The ruler cuts 164.59 down to a tenth instead of rounding it to 164.6, and 164.5 is what the
  // final answers hold.
  await expect(page.getByTestId('height-value')).toHaveText('164.5cm');
  await next(page, 4);

  const weight = page.getByRole('slider', { name: 'Weight' });
  await expect(page.getByTestId('weight-value')).toHaveText('59.0kg');
  // 59 / 1.645² = 21.8.
  await expect(page.getByTestId('bmi-value')).toHaveText('21.8');
  await expect(page.getByTestId('bmi-card')).toContainText('Normal');
  await pressKey(page, weight, 'ArrowRight', 10);
  await expect(page.getByTestId('weight-value')).toHaveText('60.0kg');
  await next(page, 5);

  const target = page.getByRole('slider', { name: 'Goal Weight' });
  await expect(target).toHaveAttribute('aria-valuemin', '300');
  // With Stay Healthy the range is 30.0 to 250.0 kg and does not end at the current weight, so the
  // target may lie above it.
  await expect(target).toHaveAttribute('aria-valuemax', '2500');
  await expect(page.getByTestId('target-value')).toHaveText('60.0kg');
  await drag(page, target, -50, 0);
  await expect(page.getByTestId('target-value')).toHaveText('60.5kg');
  await expect(page.getByTestId('change-card')).toContainText('You will gain 0.8% of your current weight');
  await expect(page.getByTestId('tier-chip')).toHaveText('Starter');

  // These pages are passed without choosing anything, so the activity and diet checked below are
  // the defaults.
  for (const index of [6, 7, 8, 9]) await next(page, index);
  await expect(page.getByRole('heading', { name: 'Your personalized plan to achieve your best health' })).toBeVisible();
  await expect(page.getByTestId('guide-plan-preview').locator('img')).toHaveAttribute('src', /plan-health\.png$/);
  await next(page, 10);

  expect(await answers(page)).toMatchObject({
    goal: 'Stay Healthy',
    gender: 'Female',
    birthday: '1995-01-01',
    unit: 'metric',
    height: 164.5,
    weight: 60,
    goal_weight: 60.5,
    exercise_level: 'Lightly Active',
    diet_preference: 'No Preference',
  });
  // Going back from height to gender and forward again makes three arrivals at birthday, and two
  // each at gender and height.
  await expectPageEvents({
    new_onboarding_page_your_goal: 1,
    new_onboarding_page_your_gender: 2,
    new_onboarding_page_birthday: 3,
    new_onboarding_page_your_height: 2,
    new_onboarding_page_your_weight: 1,
    new_onboarding_page_target_weight: 1,
    new_onboarding_page_activity_level: 1,
    new_onboarding_page_dietary_preferences: 1,
    new_onboarding_page_benefits: 1,
    new_onboarding_page_referral_code: 1,
  });
});

import type { Locator, Page } from '@playwright/test';
import type { RecordedRequest } from './control';
import { errorReportsSoFar, hook, storedPref } from './bridge';
import { control, expect, route, test } from './fixtures';

type Answers = Record<string, unknown>;

const guide = (page: Page) => page.getByTestId('guide');
const plan = (page: Page) => page.getByTestId('guide-plan');
const failedToast = (page: Page) => page.getByRole('alert').filter({ hasText: 'Plan generation failed!' });
const requests = (path: string) => control.requests({ path });

async function settleOn(page: Page, index: number) {
  await page.clock.runFor(600);
  await expect(guide(page)).toHaveAttribute('data-current-page', String(index));
}

async function next(page: Page, index: number) {
  await page.getByRole('button', { name: /^(Continue|I'm Ready)$/ }).click();
  await settleOn(page, index);
}

async function pressKey(page: Page, slider: Locator, key: string, times: number) {
  await slider.focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** The intro as a new device sees it: each page once its text has been typed. */
async function walkIntro(page: Page) {
  const buttons = ["Yes, That's Me", "That's Exactly Me!", 'Make Tracking Easier', 'Start Tracking Smarter', 'Personalize My Plan'];
  // The start screen's code arrives a moment after the page: its timers start with its first frame.
  await expect(page.getByTestId('first-launch-view')).toBeVisible();
  for (const [index, name] of buttons.entries()) {
    await page.clock.runFor(12_000);
    if (index === 3) {
      await page.getByRole('button', { name: 'Try It Now!' }).click();
      await page.clock.runFor(7500);
      await page.clock.runFor(12_000);
      await page.clock.runFor(12_000);
    }
    await page.getByTestId(`intro-page-${index + 1}`).getByRole('button', { name }).click();
    await page.clock.runFor(600);
  }
  await expect(route(page, '/guide')).toBeVisible();
}

/** A device that has seen the intro before opens the questionnaire at once; the clock then stands still. */
async function openGuide(page: Page) {
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false'));
  await page.goto('/');
  await expect(guide(page)).toHaveAttribute('data-current-page', '0');
  await page.clock.pauseAt(Date.now() + 60_000);
}

/**
 * From the rating page to the plan page: only the plan page's first frame passes, in which it
 * sends the registration, so later waits count from the request.
 */
async function enterPlanPage(page: Page) {
  await page.getByRole('button', { name: 'Continue' }).click();
  // One frame brings the page in, the next one is its first.
  await page.clock.runFor(20);
  await page.clock.runFor(20);
}

/** Pages 0 to 10 with their preselected answers, then onto the plan page. */
async function toPlanPage(page: Page) {
  for (let index = 1; index <= 11; index++) await next(page, index);
  await enterPlanPage(page);
}

/** Waits until the service has received the n-th registration and answers it. */
async function registrations(n: number): Promise<RecordedRequest[]> {
  await expect.poll(async () => (await requests('/auth/register')).length).toBe(n);
  return requests('/auth/register');
}

test.describe.configure({ timeout: 60_000 });

test('a new device with an invitation link: intro, questionnaire, registration, plan, push, dashboard', async ({ page }) => {
  const inviter = await control.seedUser({ deviceId: 'inviter-device', referralCode: 'FRIEND1' });
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await page.goto('/?deep_link_sub2=FRIEND1');
  await walkIntro(page);
  await expect(guide(page)).toHaveAttribute('data-current-page', '0');

  await page.getByRole('radio', { name: 'Build Muscle' }).click();
  await next(page, 1);
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await next(page, 2);
  await next(page, 3);
  await page.getByRole('radio', { name: 'Metric' }).click();
  await next(page, 4);
  await next(page, 5);
  await pressKey(page, page.getByRole('slider', { name: 'Goal Weight' }), 'ArrowRight', 50);
  await next(page, 6);
  await page.getByRole('radio', { name: /Very Active/ }).click();
  await next(page, 7);
  await page.getByRole('radio', { name: 'Keto' }).click();
  for (const index of [8, 9, 10]) await next(page, index);

  // A typed code gives way to the invitation's.
  await page.getByRole('textbox', { name: 'Referral Code' }).fill('TYPED99');
  await next(page, 11);
  await expect(page.getByTestId('guide-rate')).toContainText('10,000+ People');
  expect(await hook(page, 'reviewCalls')).toEqual(['isAvailable', 'openStoreListing']);
  await enterPlanPage(page);

  const [registration] = await registrations(1);
  const answers = (await hook(page, 'onboardingAnswers')) as Answers;
  expect(answers.referral_code).toBe('FRIEND1');
  const body = registration.body as Answers;
  expect(Object.keys(body)).toEqual([
    'timeZone', 'device_id', 'exercise_level', 'unit', 'height', 'weight', 'birthday', 'gender', 'goal', 'goal_weight',
    'challenges', 'diet_preference', 'referral_code', 'user_name', 'lang',
  ]);
  expect(body).toEqual({
    timeZone: await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    device_id: await storedPref(page, 'device_uuid'),
    exercise_level: 'very active',
    unit: 'metric',
    height: answers.height,
    weight: answers.weight,
    birthday: '1995-01-01',
    gender: 'male',
    goal: 'build muscle',
    goal_weight: answers.goal_weight,
    challenges: ['lack of time'],
    diet_preference: 'keto',
    referral_code: 'FRIEND1',
    user_name: '',
    lang: 'en',
  });
  expect(answers.goal_weight).toBe((answers.weight as number) + 5);

  // The token is stored at once; the plan is fetched 5 s after the request.
  await expect.poll(() => storedPref(page, 'access-token')).toEqual(expect.any(String));
  const token = (await storedPref(page, 'access-token')) as string;
  expect(await storedPref(page, 'acceptLanguage')).toBe('en');
  await expect(page.getByTestId('plan-title')).toHaveText('Your personalized plan to\ngain 5 kg in 35 days');
  await expect(page.getByTestId('plan-row-2')).toHaveText(/^Goal: Build Muscle/);
  await expect(page.getByTestId('plan-row-3')).toHaveText(/^Dietary preferences: Keto/);
  await page.clock.runFor(4900);
  expect(await requests('/users/me')).toHaveLength(0);
  await expect(page.getByTestId('plan-row-4')).toHaveText(/^Calculating metabolism: -- cal\/day/);
  await page.clock.runFor(200);
  await expect.poll(async () => (await requests('/users/me')).length).toBe(1);
  const [me] = await requests('/users/me');
  expect(me.headers['x-auth']).toBe(token);
  expect(me.headers['accept-language']).toBe('en');

  const [stored] = (await control.users()).filter((u) => u.deviceId === body.device_id);
  expect(stored.referrerId).toBe(inviter.userId);
  expect(stored.profile).toMatchObject({
    exercise_level: 'very active', unit: 'metric', height: answers.height, weight: answers.weight, birthday: '1995-01-01',
    gender: 'male', goal: 'build muscle', goal_weight: answers.goal_weight, challenges: ['lack of time'], diet_preference: 'keto',
    user_name: '', lang: 'en',
  });
  await expect(page.getByTestId('plan-row-4')).toHaveText(new RegExp(`^Calculating metabolism: ${stored.profile.daily_calories as number} cal/day`));

  const seePlan = page.getByRole('button', { name: 'See My Plan' });
  await expect(seePlan).toBeDisabled();
  await page.clock.runFor(2000);
  await expect(seePlan).toBeEnabled();
  await expect(plan(page).getByRole('progressbar').last()).toHaveAttribute('aria-valuenow', '100');
  await seePlan.click();
  await settleOn(page, 13);

  await hook(page, 'pushPermission', 'granted');
  await hook(page, 'pushToken', 'push-token-1');
  await page.getByRole('button', { name: 'Yes, Keep Me On Track' }).click();
  await page.clock.runFor(1000);
  await expect(route(page, '/home')).toBeVisible();
  await expect(page.getByTestId('first-meal-tip')).toBeVisible();
  await expect.poll(async () => (await control.users()).find((u) => u.deviceId === body.device_id)?.profile.firebase_token).toBe('push-token-1');
  expect(await errorReportsSoFar(page, control)).toEqual([]);
});

test('registration failures toast and send the user back to the rating page, from where it can try again', async ({ page }) => {
  await openGuide(page);
  const failures = [
    ['no token', { body: { code: 0, data: {}, message: 'ok' } }],
    ['HTTP 500', { status: 500, text: 'Internal Server Error' }],
    ['an error envelope', { body: { code: 1001, data: null, message: 'Registration refused' } }],
  ] as const;
  for (const [n, [label, answer]] of failures.entries()) {
    await control.script({ path: '/auth/register', method: 'POST', ...answer });
    if (n === 0) await toPlanPage(page);
    else await enterPlanPage(page);
    await registrations(n + 1);
    await page.clock.runFor(100);
    await expect(failedToast(page), label).toBeVisible();
    await settleOn(page, 11);
    expect(await storedPref(page, 'access-token'), label).toBeUndefined();
    // The toast goes after 3 s.
    await page.clock.runFor(3500);
  }
  await expect.poll(async () => JSON.stringify(await control.crashEvents())).toContain('no access token');
  expect(await requests('/users/me')).toHaveLength(0);

  // The rating page asks again, and its Continue registers anew, now with success.
  expect(((await hook(page, 'reviewCalls')) as string[]).filter((c) => c === 'isAvailable')).toHaveLength(4);
  await enterPlanPage(page);
  await registrations(4);
  await expect.poll(() => storedPref(page, 'access-token')).toEqual(expect.any(String));
  await page.clock.runFor(7200);
  await expect(page.getByRole('button', { name: 'See My Plan' })).toBeEnabled();
});

test('code 410 stores nothing and fetches the user 3 s after the request', async ({ page }) => {
  await control.script({ path: '/auth/register', method: 'POST', hold: true, body: { code: 410, data: null, message: 'Gone' } });
  await openGuide(page);
  await toPlanPage(page);
  await expect.poll(() => control.heldCount()).toBe(1);
  await page.clock.runFor(1000);
  await control.release();
  await page.clock.runFor(1900);
  await expect(plan(page)).toBeVisible();
  expect(await requests('/users/me')).toHaveLength(0);
  await page.clock.runFor(200);
  await expect.poll(async () => (await requests('/users/me')).length).toBe(1);
  expect(await storedPref(page, 'access-token')).toBeUndefined();
  expect(await storedPref(page, 'acceptLanguage')).toBeUndefined();
  // Without a session the fetch fails: the toast, and after the bars a way on.
  await page.clock.runFor(100);
  await expect(failedToast(page)).toBeVisible();
  await page.clock.runFor(5000);
  await page.getByRole('button', { name: 'Continue' }).click();
  await settleOn(page, 13);
});

test('a slow registration answer still waits 5 s from the request before fetching the plan', async ({ page }) => {
  await control.script({ path: '/auth/register', method: 'POST', hold: true });
  await openGuide(page);
  await toPlanPage(page);
  await expect.poll(() => control.heldCount()).toBe(1);
  await page.clock.runFor(2000);
  await control.release();
  await expect.poll(() => storedPref(page, 'access-token')).toEqual(expect.any(String));
  await page.clock.runFor(2900);
  expect(await requests('/users/me')).toHaveLength(0);
  await page.clock.runFor(200);
  await expect.poll(async () => (await requests('/users/me')).length).toBe(1);
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'See My Plan' })).toBeEnabled();
});

test.describe('binding a referral code to a signed-in account', () => {
  test('refuses short and unknown codes, binds a friend\'s code and shows its reward once', async ({ page, signIn }) => {
    await control.seedUser({ deviceId: 'inviter-device', referralCode: 'FRIEND1' });
    await signIn({ deviceId: 'bind-device', user: { user_name: 'Robin' } });
    await page.clock.install();
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await page.clock.pauseAt(Date.now() + 60_000);

    await hook(page, 'showReferralCodeBind');
    const bind = page.getByTestId('referral-bind');
    // The page's code arrives on demand; React then reveals it on a timer.
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(bind).toBeVisible({ timeout: 100 });
    }).toPass();
    const field = bind.getByRole('textbox', { name: 'Referral Code' });
    const submit = bind.getByRole('button', { name: 'Submit' });

    await field.fill(' ab ');
    await submit.click();
    await page.clock.runFor(100);
    await expect(page.getByRole('alert').filter({ hasText: 'Please enter a valid referral code' })).toBeVisible();
    await page.clock.runFor(600);
    await field.fill('NOPE42');
    await submit.click();
    await expect.poll(async () => (await control.requests({ path: '/users/update' })).length).toBe(1);
    await page.clock.runFor(100);
    await expect(page.getByRole('alert').filter({ hasText: 'Failed to bind referral code' })).toBeVisible();
    await expect(bind).toBeVisible();
    await page.clock.runFor(600);

    const bursts = (await hook(page, 'referralConfettiBursts')) as number;
    const before = await control.requests();
    await field.fill('FRIEND1');
    await submit.click();
    await expect.poll(async () => (await control.requests({ path: '/users/get_notification', after: before.at(-1)?.id })).length).toBe(1);
    // The burst waits for a frame and for the confetti code, fetched on demand.
    await expect(async () => {
      await page.clock.runFor(50);
      expect(await hook(page, 'referralConfettiBursts')).toBe(bursts + 1);
    }).toPass();
    const dialog = page.getByTestId('referral-reward-dialog');
    await expect(dialog).toBeVisible();
    const reward = Number(await dialog.getByTestId('referral-reward-amount').textContent());
    expect(reward).toBeGreaterThan(0);
    await expect(route(page, 'GeneratingPlanDialog')).toBeVisible();

    await dialog.getByRole('button', { name: 'Claim My Gift' }).click();
    await page.clock.runFor(600);
    await expect(bind).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    const after = (await control.requests({ after: before.at(-1)?.id })).map((r) => `${r.method} ${r.path}`);
    expect(after.filter((r) => r === 'POST /api/users/update')).toHaveLength(1);
    expect(after.filter((r) => r === 'GET /api/users/get_notification')).toHaveLength(1);
    await expect.poll(async () => (await control.requests({ path: '/users/me', after: before.at(-1)?.id })).length).toBeGreaterThan(0);

    const [stored] = (await control.users()).filter((u) => u.deviceId === 'bind-device');
    expect(stored).toMatchObject({ referrerId: expect.any(String), credits: reward, pendingNotices: 0 });
  });
});

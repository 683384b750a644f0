import type { Page, WebSocket } from '@playwright/test';
import type { SeededUser } from './control';
import { hook, storedPref } from './bridge';
import { mqttPacketReader } from './mqttStream';
import { control, expect, route, serviceUrl, signInDevice, test } from './fixtures';

const DEVICE = 'e2e-shell-device-1';

/** A signed-in device: the service knows it, and its token and user record are stored. */
async function signedIn(page: Page, extra: Record<string, string | boolean> = {}): Promise<SeededUser> {
  return signInDevice(page, { deviceId: DEVICE, user: { user_name: 'Robin' } }, extra);
}

/** Follows the app's MQTT connections: how many are open, and when one has subscribed. */
function watchMqtt(page: Page) {
  const open = new Set<WebSocket>();
  let opened = 0;
  let subscribed = 0;
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/mqtt')) return;
    opened += 1;
    open.add(ws);
    ws.on('close', () => open.delete(ws));
    const read = mqttPacketReader((type) => {
      if (type === 9) subscribed += 1; // SUBACK
    });
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string') read(payload);
    });
  });
  return { open: () => open.size, opened: () => opened, subscribed: () => subscribed };
}

async function analyticsNames(): Promise<string[]> {
  return (await control.analyticsEvents()).map((e) => e.event ?? '');
}

const shownPage = (page: Page) => page.locator('[data-page-index][data-active="true"]');

test.beforeEach(async ({ page }) => {
  // Far from the real time, as on a device whose clock is wrong: timers must keep the page's pace.
  await page.clock.install({ time: new Date('2025-03-16T09:00:00Z') });
});

test.describe('tab shell', () => {
  test('bar taps show their pages with their events and hooks; the centre item does nothing', async ({ page }) => {
    await signedIn(page);
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await expect(shownPage(page)).toHaveAttribute('data-page-index', '0');

    for (const [bar, pageIndex] of [
      [1, 1],
      [3, 2],
      [4, 3],
      [0, 0],
    ]) {
      await page.getByTestId(`bar-item-${bar}`).click();
      await expect(shownPage(page)).toHaveAttribute('data-page-index', String(pageIndex));
      await expect(page.getByTestId(`bar-item-${bar}`)).toHaveAttribute('aria-selected', 'true');
    }
    // All four pages stay mounted.
    await expect(page.locator('[data-page-index]')).toHaveCount(4);

    // The mascot tab reloads its lists each time it is shown.
    const before = (await control.requests()).at(-1)?.id ?? 0;
    await page.getByTestId('bar-item-3').click();
    await page.clock.runFor(100);
    await expect.poll(async () => (await control.requests({ after: before })).map((r) => r.path).sort()).toEqual(
      expect.arrayContaining([expect.stringContaining('achievement'), expect.stringContaining('task')]),
    );

    const box = (await page.getByTestId('bar-item-2').boundingBox())!;
    await page.mouse.click(box.x + 4, box.y + box.height - 4);
    await expect(shownPage(page)).toHaveAttribute('data-page-index', '2');
    await expect(route(page, '/camera')).toHaveCount(0);

    await expect.poll(async () => (await analyticsNames()).filter((n) => n.endsWith('_page_show'))).toEqual(['insights_page_show', 'my_kelvo_page_show', 'settings_page_show', 'home_page_show', 'my_kelvo_page_show']);
  });

  test('a tab tapped while its code is still on its way shows its page once it arrives, and the page is activated', async ({ page }) => {
    await signedIn(page);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/*.js', async (request) => {
      const response = await request.fetch();
      const body = await response.text();
      if (body.includes('my-kelvo-view')) await held;
      await request.fulfill({ response, body });
    });
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await expect.poll(async () => (await control.requests({ path: '/api/task/list' })).length).toBe(1);

    await page.getByTestId('bar-item-3').click();
    await expect(shownPage(page)).toHaveAttribute('data-page-index', '2');
    await expect(page.getByTestId('bar-item-3')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('my-kelvo-view')).toHaveCount(0);
    const before = (await control.requests()).at(-1)?.id ?? 0;

    release();
    await expect(shownPage(page).getByTestId('my-kelvo-view')).toBeVisible();
    // Its activation reloads its lists, as on every showing.
    await page.clock.runFor(100);
    await expect.poll(async () => (await control.requests({ after: before })).map((r) => r.path).sort()).toEqual(
      expect.arrayContaining([expect.stringContaining('achievement'), expect.stringContaining('task/list')]),
    );
    await expect.poll(async () => (await analyticsNames()).filter((n) => n.endsWith('_page_show'))).toEqual(['my_kelvo_page_show']);
    // Chunks the page still fetches at idle would meet a closed page in the handler above.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a second camera press within 1 s is ignored', async ({ page }) => {
    await signedIn(page);
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await page.clock.pauseAt(Date.now() + 60_000);
    const camera = page.getByTestId('camera-button');

    await camera.click();
    await expect(route(page, '/camera')).toBeVisible();
    await hook(page, 'backButton');
    await page.clock.runFor(400);
    await expect(route(page, '/camera')).toHaveCount(0);
    await camera.click();
    await page.clock.runFor(100);
    await expect(route(page, '/camera')).toHaveCount(0);

    await page.clock.runFor(600);
    await camera.click();
    await expect(route(page, '/camera')).toBeVisible();
    await expect.poll(async () => (await analyticsNames()).filter((n) => n === 'home_camera_button_click')).toHaveLength(2);
  });
});

test.describe('achievement pop-up', () => {
  test('each MQTT notice opens its own pop-up and reloads the achievements', async ({ page }) => {
    const user = await signedIn(page);
    const mqtt = watchMqtt(page);
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await expect.poll(() => mqtt.subscribed()).toBe(1);

    const before = (await control.requests()).at(-1)?.id ?? 0;
    await control.publishAchievement(user.userId, { title: 'First Bite', notify_text: 'You logged your first meal!', image_url: `${serviceUrl()}/assets/images/reward-champion.png` });
    const popups = route(page, 'achievement_get_view');
    await expect(popups).toHaveCount(1);
    await expect(popups.getByRole('heading', { name: 'You logged your first meal!' })).toBeVisible();
    await expect(popups.getByText('First Bite')).toBeVisible();
    await expect.poll(async () => (await control.requests({ after: before })).some((r) => r.path.includes('achievement'))).toBe(true);

    await control.publishAchievement(user.userId, {});
    await expect(popups).toHaveCount(2);
    const top = popups.nth(1);
    await expect(top.getByRole('heading', { name: 'No Notification Text' })).toBeVisible();
    await expect(top.getByText('No Title')).toBeVisible();
    await expect.poll(() => hook(page, 'confettiBursts')).toBe(2);

    await top.getByRole('button', { name: 'Got it!' }).click();
    await expect(popups).toHaveCount(1);
    await expect(popups.getByText('First Bite')).toBeVisible();
    await popups.getByRole('button', { name: 'Close' }).click();
    await expect(popups).toHaveCount(0);
    await expect(route(page, '/home')).not.toHaveAttribute('inert');
    await expect.poll(async () => (await analyticsNames()).filter((n) => n === 'achievement_get_view_show')).toHaveLength(2);
  });

  test('the same connection outlives the clock jumping minutes and hours ahead, and still delivers', async ({ page }) => {
    const user = await signedIn(page);
    const mqtt = watchMqtt(page);
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await expect.poll(() => mqtt.subscribed()).toBe(1);
    const popups = route(page, 'achievement_get_view');

    const setClockBy = async (ms: number) => page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
    const jumps: [string, () => Promise<void>][] = [
      ['the clock set 10 minutes ahead', () => setClockBy(10 * 60_000)],
      ['the clock set back a day', () => setClockBy(-24 * 3600_000)],
      ['waking after 5 minutes', () => page.clock.fastForward('05:00')],
      ['waking after 3 hours', () => page.clock.fastForward('03:00:00')],
      ['waking after 2 more hours', () => page.clock.fastForward('02:00:00')],
    ];
    for (const [title, jump] of jumps) {
      await jump();
      await control.publishAchievement(user.userId, { title });
      await expect(popups.getByText(title)).toBeVisible();
      await popups.getByRole('button', { name: 'Got it!' }).click();
      await expect(popups).toHaveCount(0);
    }
    expect({ opened: mqtt.opened(), open: mqtt.open(), subscribed: mqtt.subscribed() }).toEqual({ opened: 1, open: 1, subscribed: 1 });
  });
});

test.describe('feedback', () => {
  test('checks the fields, sends them as typed, confirms and closes', async ({ page }) => {
    const user = await signedIn(page);
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await hook(page, 'showFeedBackPage');
    const form = page.getByTestId('feedback-page');
    const submit = form.getByRole('button', { name: 'Submit' });

    await submit.click();
    await expect(form.getByText('Please input the email address')).toBeVisible();
    await expect(form.getByText('Please enter your feedback')).toBeVisible();
    await form.getByLabel('Email').fill('robin.example.com');
    await form.getByLabel('Comment').fill('   ');
    await submit.click();
    await expect(form.getByText('Please enter a valid email address')).toBeVisible();
    expect(await control.requests({ path: '/feedback/add_feedback' })).toHaveLength(0);

    // The address is judged as typed: a leading blank is not trimmed away.
    await form.getByLabel('Email').fill(' a@b.com');
    await form.getByLabel('Comment').fill('Hello');
    await submit.click();
    await expect(form.getByText('Please enter a valid email address')).toBeVisible();
    await expect(form.getByText('Please enter your feedback')).toHaveCount(0);
    await expect(form.getByLabel('Email')).toHaveValue(' a@b.com');
    expect(await control.requests({ path: '/feedback/add_feedback' })).toHaveLength(0);

    await form.getByLabel('Comment').fill('x'.repeat(600));
    await expect(form.getByLabel('Comment')).toHaveValue('x'.repeat(512));
    await form.getByLabel('Email').fill('robin@example.com');
    await form.getByLabel('Comment').fill(' More protein ideas, please ');
    await submit.click();

    await expect(page.getByText('Submitted successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(route(page, '/home')).not.toHaveAttribute('inert');
    const [sent] = await control.requests({ path: '/feedback/add_feedback' });
    expect(sent.body).toEqual({ email: 'robin@example.com', comment: ' More protein ideas, please ' });
    expect(sent.headers['x-auth']).toBe(user.token);
    expect(await control.feedback()).toHaveLength(1);
  });

  test('a refused submission shows the service message and keeps the fields', async ({ page }) => {
    await signedIn(page);
    await control.script({ path: '/feedback/add_feedback', body: { code: 500, message: 'Feedback is closed today', data: null } });
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await hook(page, 'showFeedBackPage');
    const form = page.getByTestId('feedback-page');
    await form.getByLabel('Email').fill('robin@example.com');
    await form.getByLabel('Comment').fill('Hello');
    await form.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByText('Feedback is closed today')).toBeVisible();
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Email')).toHaveValue('robin@example.com');
    await expect(form.getByLabel('Comment')).toHaveValue('Hello');
    await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });
});

test.describe('three-day review', () => {
  async function openRegisteredHoursAgo(page: Page, hours: number) {
    await signedIn(page);
    await page.addInitScript((h) => {
      const d = new Date(Date.now() - h * 3600_000);
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
      localStorage.setItem('CapacitorStorage.registrationDate', JSON.stringify(text));
    }, hours);
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await page.clock.runFor(3100);
  }

  test('is not asked 71 hours after registration', async ({ page }) => {
    await openRegisteredHoursAgo(page, 71);
    await page.clock.runFor(2000);
    await expect(route(page, 'after_3day_request_review_dialog')).toHaveCount(0);
    expect(await storedPref(page, 'lastReviewRequestDate')).toBeUndefined();
  });

  test('is asked 72 hours after registration and records the day once closed', async ({ page }) => {
    await openRegisteredHoursAgo(page, 72);
    const dialog = route(page, 'after_3day_request_review_dialog');
    await expect(dialog.getByRole('heading', { name: 'Loving Kelvo?' })).toBeVisible();
    expect(await storedPref(page, 'lastReviewRequestDate')).toBeUndefined();

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00.000`;
    });
    await expect.poll(() => storedPref(page, 'lastReviewRequestDate')).toBe(today);
    await expect.poll(() => analyticsNames()).toEqual(
      expect.arrayContaining(['after_3day_request_review_close_button_click', 'rate_app_3_days_after_register']),
    );
  });

  test('"Yes" opens the in-app review when it is available', async ({ page }) => {
    await openRegisteredHoursAgo(page, 80);
    await hook(page, 'setReviewAvailability', 'available');
    const dialog = route(page, 'after_3day_request_review_dialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await hook(page, 'reviewCalls')).toEqual(['isAvailable', 'requestReview']);
  });

  test('"No" closes the dialog and opens the feedback page', async ({ page }) => {
    await openRegisteredHoursAgo(page, 95);
    const dialog = route(page, 'after_3day_request_review_dialog');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    await expect.poll(() => storedPref(page, 'lastReviewRequestDate')).not.toBeUndefined();
  });
});

test.describe('sign-out', () => {
  test('a 401 while a pushed page is open leaves only the start screen, then one push connection', async ({ page }) => {
    await signedIn(page);
    const mqtt = watchMqtt(page);
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await expect.poll(() => mqtt.subscribed()).toBe(1);

    await hook(page, 'showFeedBackPage');
    const form = page.getByTestId('feedback-page');
    await form.getByLabel('Email').fill('robin@example.com');
    await form.getByLabel('Comment').fill('Hello');
    await control.script({ path: '/feedback/add_feedback', status: 401, body: { code: 401, message: 'Unauthorized', data: null } });
    await control.script({ path: '/auth/login', hold: true });
    await form.getByRole('button', { name: 'Submit' }).click();

    await expect(route(page, '/initial')).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.locator('[data-route-name]')).toHaveCount(1);
    expect(await storedPref(page, 'access-token')).toBeUndefined();
    await expect.poll(() => mqtt.open()).toBe(0);

    // The start screen signs the known device in again: one shell, one connection.
    await expect.poll(() => control.heldCount()).toBe(1);
    await control.release();
    await expect(route(page, '/home')).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.locator('[data-route-name]')).toHaveCount(1);
    await expect.poll(() => mqtt.subscribed()).toBe(2);
    expect(mqtt.open()).toBe(1);
  });
});

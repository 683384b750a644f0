/*
 * Checks where the app lands at start: the intro and onboarding for an unknown device, the tab
 * shell for one the service recognizes or one with a stored token, and a waiting login while
 * offline. Stored preferences, the network state and scripted login answers are set up before the
 * page loads, because the app reads them while starting. walkIntro carries a first launch through
 * the intro pages, and the service's request log then shows how many logins were sent and with
 * what.
 */
import type { Page } from '@playwright/test';
import { hook, storePrefs, storedPref } from './bridge';
import { control, expect, route, test } from './fixtures';

/**
 * Seeded on the service and stored in the page's preferences under the same value, which is how
 * the login finds the user.
 */
const DEVICE = 'e2e-launch-device-1';

/** The browser reports itself offline from the start; the bridge then scripts the network. */
async function startOffline(page: Page) {
  // An init script runs before the page's own scripts, so the first look at navigator.onLine
  // already reads false. The getter is replaced on the prototype, where the browser defines it.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

const introPage = (page: Page) => page.getByTestId('first-launch-view');

/**
 * Presses the five continue buttons, each once its page has typed its text; the demo page wants a
 * tap on its camera and the 7 s scan first. The clock also moves past the buttons' 500 ms debounce.
 */
async function walkIntro(page: Page) {
  // The order is that of the pages. data-page counts from 0 and the page test ids from 1, so index
  // 3 is data-page "3" and intro-page-4, the demo page.
  const buttons = ["Yes, That's Me", "That's Exactly Me!", 'Make Tracking Easier', 'Start Tracking Smarter', 'Personalize My Plan'];
  for (const [index, name] of buttons.entries()) {
    await expect(introPage(page)).toHaveAttribute('data-page', String(index));
    await page.clock.runFor(12_000);
    // 7.5 s outlasts the 7 s scan, and the further 12 s let the tips type out; until then the
    // continue button stays disabled.
    if (index === 3) {
      await page.getByTestId('intro-page-4').getByRole('button', { name: 'Try It Now!' }).click();
      await page.clock.runFor(7500);
      await page.clock.runFor(12_000);
    }
    await page.getByTestId(`intro-page-${index + 1}`).getByRole('button', { name }).click();
    await page.clock.fastForward(600);
  }
}

async function analyticsNames(): Promise<string[]> {
  return (await control.analyticsEvents()).map((e) => e.event ?? '');
}

test.beforeEach(async ({ page }) => {
  // Must come before the first navigation, so that the intro's typing timers belong to the clock
  // the tests move.
  await page.clock.install();
});

test.describe('first launch', () => {
  // In the first case no user is seeded and the service's own answer applies; in the second the
  // login gets plain text that cannot be read as an envelope. Both have to end on the onboarding
  // without an error toast.
  for (const [label, scripted] of [
    ['the service refuses the device', false],
    ['a bare HTTP 400 without an envelope', true],
  ] as const) {
    test(`a new device walks the intro and lands on the onboarding after ${label}`, async ({ page }) => {
      if (scripted) await control.script({ path: '/auth/login', method: 'POST', status: 400, text: 'Bad Request', contentType: 'text/plain' });
      await page.goto('/');
      await expect(route(page, '/initial')).toBeVisible();
      await walkIntro(page);

      await expect(route(page, '/guide')).toBeVisible();
      // The intro route must be gone, not merely covered by the next one.
      await expect(route(page, '/initial')).toHaveCount(0);
      await expect(page.getByText('Login failed')).toHaveCount(0);
      expect(await storedPref(page, 'isFirstLaunch')).toBe(false);
      const logins = await control.requests({ path: '/auth/login' });
      // A refusal is final here: one login goes out and is not repeated.
      expect(logins).toHaveLength(1);
      // The test stored no device id, so the one in the preferences was put there by the app, and
      // the login must send exactly that.
      expect(logins[0].body).toEqual({ device_id: await storedPref(page, 'device_uuid') });

      // The expected list holds pages 1 to 4 in order, although five buttons were pressed.
      await expect.poll(async () => (await analyticsNames()).filter((n) => n.startsWith('new_onboarding_first_launch_page_'))).toEqual([1, 2, 3, 4].map((i) => `new_onboarding_first_launch_page_${i}`));
    });
  }

  test('the pager cannot be swiped', async ({ page }) => {
    await page.goto('/');
    await expect(introPage(page)).toHaveAttribute('data-page', '0');
    const box = (await introPage(page).boundingBox())!;
    // Drags from 20 px inside the right edge to 20 px inside the left, in several moves, as a
    // swipe to the next page would. The 600 ms afterwards leave time for a page change to show.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.clock.fastForward(600);
    await expect(introPage(page)).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('intro-page-1')).toBeInViewport();
  });

  test('a reinstalled device the service knows lands on the tab shell with its new token', async ({ page }) => {
    const user = await control.seedUser({ deviceId: DEVICE });
    // Only the device id survives the reinstall. isFirstLaunch is not stored, so the intro still
    // has to be walked.
    await storePrefs(page, { device_uuid: DEVICE });
    await page.goto('/');
    await walkIntro(page);

    await expect(route(page, '/home')).toBeVisible();
    await expect(route(page, '/initial')).toHaveCount(0);
    expect(await storedPref(page, 'access-token')).toBe(user.token);
    await expect(page.getByTestId('login-overlay')).toHaveCount(0);
    // The shell's first loads already carry the new token.
    const [login] = await control.requests({ path: '/auth/login' });
    // Waits for at least one request after the login; with an empty list the loop below would
    // check nothing.
    await expect.poll(async () => (await control.requests({ after: login.id })).length).toBeGreaterThan(0);
    for (const request of await control.requests({ after: login.id })) expect(request.headers['x-auth']).toBe(user.token);
  });
});

test.describe('returning user', () => {
  test('a stored token opens the tab shell without a login, also without a network', async ({ page }) => {
    // The token is an arbitrary string the service never issued: its mere presence opens the
    // shell.
    await storePrefs(page, { 'access-token': 'stored-token', isFirstLaunch: false });
    await startOffline(page);
    // Aborts the page's API calls, so the shell has to appear without any answer.
    await page.route('**/api/**', (r) => r.abort('internetdisconnected'));
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await page.clock.fastForward(1000);
    expect(await control.requests({ path: '/auth/login' })).toHaveLength(0);
  });

  test('starting offline, the login waits for the network; a failure toasts once per attempt and is retried', async ({ page }) => {
    const user = await control.seedUser({ deviceId: DEVICE });
    await storePrefs(page, { device_uuid: DEVICE, isFirstLaunch: false });
    await startOffline(page);
    // Scripted for the first login attempt, which happens only after the network returns.
    await control.script({ path: '/auth/login', status: 500, body: { error: 'boom' } });
    await page.goto('/');
    await expect(route(page, '/initial')).toBeVisible();
    // Gives a login that does not wait for the network a second to show up in the log.
    await page.clock.fastForward(1000);
    expect(await control.requests({ path: '/auth/login' })).toHaveLength(0);
    await expect(page.getByTestId('login-overlay')).toHaveCount(0);

    // The network returns: the login fails, the overlay drops and one toast tells why.
    await hook(page, 'setConnectivity', 'wifi');
    await expect(page.getByText('Please check the network and try again.')).toHaveCount(1);
    await expect(page.getByText('Login failed')).toHaveCount(1);
    await expect(page.getByTestId('login-overlay')).toHaveCount(0);
    // The report is searched as text, so it does not matter where in the event the name stands. It
    // is sent on its own time, hence the poll.
    await expect.poll(async () => JSON.stringify(await control.crashEvents()).includes('loginForGuest')).toBe(true);

    // The next connected result retries; the overlay follows the network while the login runs.
    await control.script({ path: '/auth/login', hold: true });
    // Going through none first makes mobile a new connected result, and that is what triggers the
    // second attempt.
    await hook(page, 'setConnectivity', 'none');
    await hook(page, 'setConnectivity', 'mobile');
    const overlay = page.getByTestId('login-overlay');
    await expect(overlay.getByRole('progressbar')).toBeVisible();
    await hook(page, 'setConnectivity', 'none');
    await expect(overlay).toContainText('No network');
    await expect(overlay).toContainText('Please connect to the network!');
    // The network dropped while this login was pending, yet the request is still held at the
    // service and can be answered.
    await expect.poll(() => control.heldCount()).toBe(1);
    await control.release();

    await expect(route(page, '/home')).toBeVisible();
    expect(await storedPref(page, 'access-token')).toBe(user.token);
    // One failed attempt and one retry. The change to none during the second login added no third.
    expect(await control.requests({ path: '/auth/login' })).toHaveLength(2);
  });
});

import type { Page } from '@playwright/test';
import type { CrashItem } from './control';
import { hook } from './bridge';
import { control, expect, route, test } from './fixtures';

const TOKEN = 'e2e-token-7c3f0a9d51b2';

/** Stores the access token the way the web preferences keep it, before the app starts. */
async function storeToken(page: Page, token: string) {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.access-token', JSON.stringify(value));
  }, token);
}

test.describe('root', () => {
  test('opens the start screen when no token is stored', async ({ page }) => {
    await page.goto('/');
    await expect(route(page, '/initial')).toBeVisible();
    await expect(page).toHaveTitle('Kelvo AI');
    expect(await hook(page, 'currentName')).toBe('/initial');
  });

  test('opens the tab shell when a token is stored', async ({ page }) => {
    await control.seedUser({ deviceId: 'root-device', token: TOKEN });
    await storeToken(page, TOKEN);
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    expect(await hook(page, 'currentName')).toBe('/home');
  });

  test('starts signed in on an empty token too, until the service refuses it', async ({ page }) => {
    await storeToken(page, '');
    await page.goto('/');
    await expect(route(page, '/initial')).toBeVisible();
    expect(await hook(page, 'currentName')).toBe('/initial');
    // The signed-in start asked for the day with the empty token; its refusal signed the device out.
    const days = await control.requests({ path: '/api/record/day' });
    expect(days.map((r) => r.headers['x-auth'])).toEqual(['']);
  });

  test('shows "/camera" as a full-screen dialog and Android back pops it', async ({ page }) => {
    await page.goto('/');
    await expect(route(page, '/initial')).toBeVisible();
    await hook(page, 'pushNamed', '/camera');
    await expect(route(page, '/camera')).toBeVisible();
    await expect(route(page, '/camera')).toHaveAttribute('data-route-kind', 'fullscreenDialog');
    await expect(route(page, '/initial')).toHaveAttribute('inert', '');

    await hook(page, 'backButton');
    expect(await hook(page, 'currentName')).toBe('/initial');
    await expect(route(page, '/camera')).toHaveCount(0);
    await expect(route(page, '/initial')).not.toHaveAttribute('inert');
  });

  test.describe('on a French device', () => {
    test.use({ locale: 'fr-FR' });

    test('shows French texts', async ({ page }) => {
      await page.goto('/');
      // The first intro page's button, in French.
      await expect(page.getByRole('button', { name: 'Oui, c’est moi' })).toBeVisible();
    });
  });
});

test.describe('crash reports', () => {
  const events = (items: CrashItem[]) => items.filter((item) => item.type === 'event');
  const mentions = (item: CrashItem, text: string) => JSON.stringify(item.payload).includes(text);

  test('a SEVERE record becomes an event, an INFO record only a breadcrumb, and the token never leaves', async ({ page }) => {
    await control.seedUser({ deviceId: 'crash-device', token: TOKEN });
    await storeToken(page, TOKEN);
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();

    await hook(page, 'logInfo', `network changed, X-Auth ${TOKEN}`);
    await hook(page, 'logSevere', 'weight save failed');

    await expect.poll(async () => events(await control.crashEvents()).filter((e) => mentions(e, 'weight save failed')).length).toBe(1);
    const items = await control.crashEvents();
    const severe = events(items).find((e) => mentions(e, 'weight save failed'))!;
    const payload = severe.payload as { level?: string; breadcrumbs?: { message?: string }[] };
    expect(payload.level).toBe('error');
    expect(payload.breadcrumbs?.some((b) => b.message?.startsWith('network changed'))).toBe(true);
    expect(events(items).filter((e) => mentions(e, 'network changed') && e !== severe)).toHaveLength(0);
    expect(JSON.stringify(items)).not.toContain(TOKEN);
  });
});

test.describe('crash reports before the crash reporter is loaded', () => {
  interface Frame {
    function?: string;
  }
  interface ExceptionPayload {
    exception?: { values?: { value?: string; mechanism?: { handled?: boolean }; stacktrace?: { frames?: Frame[] } }[] };
  }
  const exceptions = (items: CrashItem[]) =>
    items.filter((item) => item.type === 'event').flatMap((item) => (item.payload as ExceptionPayload).exception?.values ?? []);

  test('a crash and a rejection in the first moments arrive with their stacks', async ({ page }) => {
    await control.seedUser({ deviceId: 'early-crash-device', token: TOKEN });
    await storeToken(page, TOKEN);
    // Thrown as soon as the app's script has run: long before the first frame, when the SDK loads.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', function crashDuringStart() {
        void Promise.reject(new Error('early rejection'));
        throw new Error('early crash');
      });
    });
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();

    await expect.poll(async () => exceptions(await control.crashEvents()).map((e) => e.value).sort()).toEqual([
      'early crash',
      'early rejection',
    ]);
    for (const value of exceptions(await control.crashEvents())) {
      expect(value.mechanism?.handled).toBe(false);
      expect(value.stacktrace?.frames?.map((frame) => frame.function)).toContain('HTMLDocument.crashDuringStart');
    }
  });
});

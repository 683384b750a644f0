import { expect, test, type Page } from '@playwright/test';
import { Control } from './control';

type Hooks = Record<string, (...args: unknown[]) => unknown>;

const control = new Control(`http://127.0.0.1:${process.env.KELVO_PORT ?? 4173}`);

async function storePrefs(page: Page, prefs: Record<string, string | boolean>) {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
}

async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

function hook(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([hookName, hookArgs]) => (window as unknown as { __kelvoTest: Hooks }).__kelvoTest[hookName](...hookArgs),
    [name, args] as const,
  );
}

test.beforeEach(async () => {
  await control.reset();
});

test.describe('outside services', () => {
  test('an invitation deep link stores the inviter and tells analytics', async ({ page }) => {
    await page.goto('/?deep_link_sub2=ABC');
    await expect.poll(() => storedPref(page, "inviter_id")).toBe("ABC");
    // Analytics sends in batches, every few seconds.
    await expect
      .poll(async () => (await control.analyticsEvents()).filter((e) => e.event === 'invited_users_register'), { timeout: 20_000 })
      .toEqual([expect.objectContaining({ properties: expect.objectContaining({ inviter_id: 'ABC' }) })]);
  });

  test('a signed-in device sends its push token, and a refreshed one, as "firebase_token"', async ({ page }) => {
    const user = await control.seedUser({ deviceId: 'push-device' });
    await storePrefs(page, { 'access-token': user.token, isFirstLaunch: false });
    await page.goto('/');
    await expect(page.locator('[data-route-name="/home"]')).toBeVisible();

    await hook(page, 'pushRefresh', 'fcm-token-1');
    await expect
      .poll(async () => (await control.requests({ method: 'POST', path: '/api/users/update' })).map((r) => r.body))
      .toContainEqual({ firebase_token: 'fcm-token-1' });
    const update = (await control.requests({ method: 'POST', path: '/api/users/update' })).find(
      (r) => JSON.stringify(r.body).includes('fcm-token-1'),
    )!;
    expect(update.headers['x-auth']).toBe(user.token);
  });
});

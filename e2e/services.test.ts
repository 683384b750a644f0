import { hook, storePrefs, storedPref } from './bridge';
import { control, expect, test } from './fixtures';

test.describe('outside services', () => {
  test('an invitation deep link stores the inviter and tells analytics', async ({ page }) => {
    await page.goto('/?deep_link_sub2=ABC');
    await expect.poll(() => storedPref(page, "inviter_id")).toBe("ABC");
    await expect
      .poll(async () => (await control.analyticsEvents()).filter((e) => e.event === 'invited_users_register'))
      .toEqual([expect.objectContaining({ properties: expect.objectContaining({ inviter_id: 'ABC' }) })]);
  });

  test('a signed-in device sends its push token, and a refreshed one, as "firebase_token"', async ({ page }) => {
    const user = await control.seedUser({ deviceId: 'push-device' });
    await storePrefs(page, { 'access-token': user.token, isFirstLaunch: false });
    await page.goto('/');
    await expect(page.locator('[data-route-name="/home"]')).toBeVisible();
    // The dashboard reads the signed-in user with the stored token.
    await expect.poll(async () => (await control.requests({ method: 'GET', path: '/api/users/me' })).map((r) => r.headers['x-auth'])).toContain(user.token);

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

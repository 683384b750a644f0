import { expect, test } from '@playwright/test';
import { Control } from './control';

test.describe('the built app and the fake service', () => {
  test('serve the app root in a phone-sized Chromium', async ({ page, baseURL }) => {
    await new Control(baseURL!).reset();
    await page.goto('/');
    await expect(page).toHaveTitle('Kelvo AI');
    await expect(page.locator('[data-route-name="/initial"]')).toBeVisible();
    expect(page.viewportSize()).toEqual({ width: 412, height: 839 });
  });

  test('script a fault through the control API and read it back from the request log', async ({ request, baseURL }) => {
    const control = new Control(baseURL!);
    await control.reset();
    const { token } = await control.seedUser({ deviceId: 'smoke-device', user: { user_name: 'Smoke' } });
    await control.script({ method: 'GET', path: '/users/me', status: 500, body: { code: 500, data: null, message: 'boom' } });

    const headers = { 'X-Auth': token };
    const failed = await request.get('/api/users/me', { headers });
    expect(failed.status()).toBe(500);
    const ok = await request.get('/api/users/me', { headers });
    expect(ok.status()).toBe(200);
    expect(await ok.json()).toMatchObject({ user_name: 'Smoke' });
    expect((await request.get('/api/users/me')).status()).toBe(401);

    const log = await control.requests({ path: '/api/users/me' });
    expect(log.map((r) => r.headers['x-auth'] ?? null)).toEqual([token, token, null]);
  });
});

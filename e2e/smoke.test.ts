import { expect, route, test } from './fixtures';

test.describe('the built app and the fake service', () => {
  test('serve the app root in a phone-sized Chromium', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Kelvo AI');
    await expect(route(page, '/initial')).toBeVisible();
    expect(page.viewportSize()).toEqual({ width: 412, height: 839 });
  });

  test('script a fault through the control API and read it back from the request log', async ({ request, control }) => {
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

test.describe('a worker\'s own service', () => {
  // Both tests in one worker, in order: the second finds what the first left behind gone.
  test.describe.configure({ mode: 'serial' });

  test('is on a port the system picked, not the one `npm start` uses', async ({ service, baseURL, control }) => {
    expect(service.port).not.toBe(4173);
    expect(baseURL).toBe(`http://127.0.0.1:${service.port}`);
    await control.seedUser({ deviceId: 'smoke-device-2' });
    expect(await control.users()).toHaveLength(1);
  });

  test('is emptied before each test', async ({ control }) => {
    expect(await control.users()).toEqual([]);
  });
});

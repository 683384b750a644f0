import type { Page } from '@playwright/test';
import type { Json } from './control';
import { control, expect, openSignedInHome, serviceUrl, test } from './fixtures';

const DEVICE = 'e2e-hardening-device-1';
const FOREIGN = 'https://images.foreign.example';

// Sunday 16 March 2025, 10:00 in Berlin.
const NOW = new Date('2025-03-16T09:00:00Z');

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

/** A signed-in device on the dashboard; every page-policy complaint of the browser is collected. */
async function openHome(page: Page, meals: { title: string }[] = []) {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  // Stands in for the foreign host: whatever reaches it was really sent.
  const foreign: string[] = [];
  await page.route(`${FOREIGN}/**`, (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>' });
  });
  await openSignedInHome(page, { deviceId: DEVICE, user: { user_name: 'Robin' }, meals: meals.map((m) => ({ daysAgo: 0, ...m })) });
  return { violations, foreign };
}

const dayWith = (fields: Record<string, Json>): Json => ({
  code: 0,
  message: 'ok',
  data: {
    records: [],
    remaining_calories: 1500,
    remaining_protein: 80,
    remaining_carbohydrates: 200,
    remaining_fat: 50,
    total_calories: 2000,
    total_protein: 100,
    total_carbohydrates: 250,
    total_fat: 70,
    ...fields,
  },
});

test.beforeEach(async ({ page }) => {
  await control.setClock(NOW);
  await page.clock.install({ time: NOW });
});

test.describe('page policy', () => {
  test('the built page carries the policy and runs the dashboard under it without a complaint', async ({ page }) => {
    const { violations } = await openHome(page, [{ title: 'Porridge' }]);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    await expect(page.getByTestId('meal-card')).toHaveCount(1);
    // The meal's picture comes from the service's own host.
    await expect.poll(() => page.getByTestId('meal-card').locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(violations).toEqual([]);
  });

  test('a Markdown image on a foreign host is never requested', async ({ page }) => {
    await control.script({ path: '/record/day', body: dayWith({ coach_insights: `Well done.\n\n![chart](${FOREIGN}/pixel.png)` }) });
    const { violations, foreign } = await openHome(page);
    await expect(page.getByTestId('coach-insights')).toContainText('Well done.');
    // The renderer itself leaves the picture out, whatever the policy would allow.
    await expect(page.getByTestId('coach-insights')).toContainText('chart');
    await expect(page.getByRole('img', { name: 'chart' })).toHaveCount(0);
    expect(violations).toEqual([]);
    expect(foreign).toEqual([]);
  });
});

test.describe('bad answers', () => {
  test('one unreadable meal leaves the rest of the day on screen', async ({ page }) => {
    const seeded = await control.seedUser({ deviceId: 'e2e-hardening-probe', meals: [{ daysAgo: 0, title: 'Good one' }] });
    const day = (await (await fetch(`${serviceUrl()}/api/record/day?date=2025-03-16`, { headers: { 'X-Auth': seeded.token } })).json()) as {
      data: { records: Record<string, Json>[] };
    };
    const good = day.data.records[0];
    await control.script({ path: '/record/day', body: dayWith({ records: [good, { ...good, _id: 'broken', image_url: null }] }) });
    await openHome(page);
    await expect(page.getByTestId('meal-card')).toHaveCount(1);
    await expect(page.getByTestId('meal-title')).toHaveText('Good one');
  });

  test('crash reports of a failed day name its address without the query', async ({ page }) => {
    await openHome(page);
    await control.script({ path: '/record/day', status: 500, body: { code: 500, message: 'boom', data: null } });
    await page.getByRole('button', { name: 'Calendar' }).click();
    await page.locator('[data-route-name="CalendarTopSheet"] [data-date="2025-03-10"]').click();
    await expect.poll(async () => JSON.stringify(await control.crashEvents()), { timeout: 15_000 }).toContain('status code: 500');
    const sent = JSON.stringify(await control.crashEvents());
    expect(sent).toContain('/api/record/day');
    expect(sent).not.toMatch(/date=2025|record\/day\?/);
  });
});

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Locator } from '@playwright/test';
import type { Json } from './control';
import { control, expect, route, serviceUrl, test } from './fixtures';

const DEVICE = 'e2e-picture-hosts-1';
// A second loopback address is another origin: the picture host the test build names, at the port
// of the worker's service (the service writes that port into the build it serves).
let PICTURES = '';
const PICTURE = readFileSync(new URL('../public/assets/images/reward-champion.png', import.meta.url));
// Sunday 16 March 2025, 14:00 in Berlin.
const NOW = new Date('2025-03-16T13:00:00Z');

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

// Stands in for a storage or CDN host: it knows nothing of the app and asks for no credentials.
const served: { path: string; auth: boolean }[] = [];
let pictureHost: Server;

test.beforeAll(async ({ service }) => {
  const { port } = new URL(service.url);
  PICTURES = `http://127.0.0.2:${port}`;
  pictureHost = createServer((req, res) => {
    // Recorded before the path is checked, so a request answered with 404 still shows up in the
    // final assertion.
    served.push({ path: req.url ?? '', auth: req.headers['x-auth'] !== undefined });
    if (req.url !== '/meals/lunch.png') {
      res.writeHead(404).end();
      return;
    }
    // The page has another origin, so the browser would refuse a CORS load of the picture without
    // the allow header.
    res.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' }).end(PICTURE);
  });
  await new Promise<void>((resolve) => pictureHost.listen(Number(port), '127.0.0.2', resolve));
});

test.afterAll(async () => {
  await new Promise((resolve) => pictureHost.close(resolve));
});

test.beforeEach(async ({ page }) => {
  // Empties the array in place, because the server's handler keeps pushing to this same one.
  served.length = 0;
  // Service and page share one time, so a meal of daysAgo 0 falls on 2025-03-16, and 12:30 has
  // already passed.
  await control.setClock(NOW);
  await page.clock.install({ time: NOW });
});

/**
 * complete is also true for an image that failed to load. Only a natural width above 0 shows that
 * it was decoded.
 */
const loaded = (img: Locator) => img.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);

test('a meal photo on the picture host shows on the dashboard, the meal page and the share card', async ({ page, signIn }) => {
  const user = await signIn(
    { deviceId: DEVICE, user: { user_name: 'Robin', time_zone: 'Europe/Berlin' }, meals: [{ daysAgo: 0, time: '12:30', title: 'Rice bowl' }] },
    { isShowHomeTips: false, isFirstGenerateSuccess: true, isHomeNotificationShow: false },
  );
  // The service's day, with the photo's address on the picture host.
  const answer = await fetch(`${serviceUrl()}/api/record/day?date=2025-03-16`, { headers: { 'X-Auth': user.token } });
  const day = (await answer.json()) as { data: { records: ({ _id: string } & Record<string, Json>)[] } };
  const [meal] = day.data.records;
  // meal is the same object as in day, so this changes the body scripted below.
  meal.image_url = `${PICTURES}/meals/lunch.png`;
  await control.script({ path: '/record/day', count: 5, body: day });
  const violations: string[] = [];
  // Has to listen before goto, as earlier console messages are not replayed.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });

  await page.goto('/');
  const card = page.locator(`[data-testid="meal-card"][data-record-id="${meal._id}"]`);
  await expect(card.locator('img[data-loaded]')).toHaveAttribute('src', `${PICTURES}/meals/lunch.png`);
  await expect.poll(() => loaded(card.locator('img[data-loaded]'))).toBe(true);

  await card.click();
  const mealPage = route(page, 'DishesDetailView');
  await expect(mealPage.getByTestId('header-photo').locator('img[data-loaded="true"]')).toHaveAttribute('src', `${PICTURES}/meals/lunch.png`);

  await mealPage.getByRole('button', { name: 'Share' }).click();
  const photo = route(page, 'GeneratingPlanDialog').getByTestId('share-photo');
  await expect(photo).toHaveAttribute('data-source', 'network');
  await expect.poll(() => loaded(photo)).toBe(true);

  expect(violations).toEqual([]);
  // every returns true for an empty list, so this first makes sure that the host was asked at all.
  expect(served.length).toBeGreaterThan(0);
  expect(served.every((r) => r.path === '/meals/lunch.png' && !r.auth)).toBe(true);
});

// The insight charts: with the weight series answered by 365 daily points and both bar charts on a
// month, the time from the Year tap to the presented frame of the weight chart redrawn with all 365
// dots, and the frame times while a finger slides across it, in Chromium slowed down 4x, on the
// release-like build, beside the floor: React alone drawing the same series as plain SVG and
// switching them on the same tap. Needs running fake services.
//   npx tsx bench/charts.ts http://127.0.0.1:4308 http://127.0.0.1:4309
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { Control, type Json } from '../e2e/control';
import { cpuSlowdown, frameBudgetMs, launchChromium, median, onFrameTarget, percentile, recordFrames, rounds, signedInContext, slowDown } from './harness';
import { tapOn, timeToPresented, waitLimitMs } from './presented';
import { ratioTarget, recordTarget } from './summary';

const runs = rounds(5);
const yearPoints = 365;
const targetRatio = 1.6;
const deviceId = 'bench-charts-device';

interface Run {
  redrawnMs: number;
  frames: number[];
}

const day = (i: number) => new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10);
const envelope = (data: Json): Json => ({ code: 0, data, message: 'success' });

async function seeded(baseUrl: string): Promise<Record<string, unknown>> {
  const control = new Control(baseUrl);
  await control.reset();
  const user = await control.seedUser({ deviceId, user: { user_name: 'Bench', unit: 'metric', weight: 70, goal_weight: 65 } });
  const year = Array.from({ length: yearPoints }, (_, i) => ({ x: day(i), y: 70 + Math.sin(i / 20) * 3, tip: day(i) }));
  const month = Array.from({ length: 30 }, (_, i) => ({ x: day(i), tip: day(i), daily_calories: 2000, total_calories: 1500 + i * 20, total_protein: 60, total_carbohydrates: 200, total_fat: 50 }));
  await control.script({ path: '/body_change/chart/year', count: 1000, body: envelope(year) });
  await control.script({ path: '/record/chart/month', count: 1000, body: envelope(month) });
  const me = await (await fetch(new URL('/api/users/me', baseUrl), { headers: { 'X-Auth': user.token } })).text();
  return { 'access-token': user.token, me, device_uuid: deviceId, isFirstLaunch: false, isHomeNotificationShow: false };
}

// The weight chart holds every point of the year.
const redrawn = `document.querySelectorAll('[data-testid="weight-chart"] circle').length >= ${yearPoints}`;

async function slide(page: Page, cdp: CDPSession): Promise<number[]> {
  const box = (await page.locator('[data-testid="weight-chart"]').boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const point = (x: number) => [{ x: Math.round(x), y }];
  return recordFrames(page, async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + 5) });
    for (let i = 1; i <= 60; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + 5 + ((box.width - 10) * i) / 60) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

async function timeTap(browser: Browser, url: string, prefs: Record<string, unknown>, prepare: (page: Page) => Promise<void>, year: string): Promise<Run> {
  const context = await signedInContext(browser, url, prefs);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await prepare(page);
    const cdp = await slowDown(context, page);
    const redrawnMs = await timeToPresented(page, redrawn, `charts: ${yearPoints} weight dots after the Year tap`, () => tapOn(page, year));
    return { redrawnMs, frames: await slide(page, cdp) };
  } finally {
    await context.close();
  }
}

async function prepareApp(page: Page): Promise<void> {
  await page.getByTestId('home-view').waitFor({ timeout: waitLimitMs });
  await page.getByTestId('bar-item-1').click();
  await page.getByTestId('calories-range').getByRole('radio', { name: 'Month' }).click();
  await page.getByTestId('nutrition-range').getByRole('radio', { name: 'Month' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="nutrition-chart"] g[data-index]').length === 30, undefined, { timeout: waitLimitMs });
  await page.locator('[data-testid="weight-chart"] circle').first().waitFor();
}

async function prepareFloor(page: Page): Promise<void> {
  await page.locator('[data-testid="weight-chart"] circle').first().waitFor({ timeout: waitLimitMs });
}

export async function benchCharts(baseUrl: string, reactFloorUrl: string): Promise<void> {
  const prefs = await seeded(baseUrl);
  const floorPrefs = await seeded(reactFloorUrl);
  const browser = await launchChromium();
  const floor: Run[] = [];
  const app: Run[] = [];
  try {
    // Interleaved, so a slow moment of the machine falls on each.
    for (let i = 0; i < runs; i++) {
      floor.push(await timeTap(browser, new URL('/#charts', reactFloorUrl).toString(), floorPrefs, prepareFloor, '[data-testid="weight-year"]'));
      app.push(await timeTap(browser, new URL('/', baseUrl).toString(), prefs, prepareApp, '[data-testid="weight-range"] [role="radio"]:nth-of-type(3)'));
    }
  } finally {
    await browser.close();
  }
  const floorMs = median(floor.map((r) => r.redrawnMs));
  console.log(
    `\nInsights Year tap to the presented frame of ${yearPoints} dots (release-like build; Chromium, CPU ${cpuSlowdown}x slower, ${runs} runs each; ` +
      `target ≤ ${targetRatio}x React alone, slide p95 ≤ ${frameBudgetMs.toFixed(1)} ms)`,
  );
  console.table(
    [
      ['React alone: plain SVG', floor],
      [`insights tab: ${yearPoints} weight points, bars on a month`, app],
    ].map(([name, rs]) => {
      const list = rs as Run[];
      const times = list.map((r) => r.redrawnMs);
      return {
        scenario: name as string,
        'tap to redrawn median ms': Math.round(median(times)),
        'min–max ms': `${Math.round(Math.min(...times))}–${Math.round(Math.max(...times))}`,
        'x floor': Math.round((median(times) / floorMs) * 100) / 100,
        'slide p95 ms': Math.round(percentile(list.flatMap((r) => r.frames), 95) * 10) / 10,
      };
    }),
  );
  const ratio = median(app.map((r, i) => r.redrawnMs / floor[i].redrawnMs));
  const p95 = percentile(app.flatMap((r) => r.frames), 95);
  ratioTarget('Insights Year tap / React alone (median of paired)', ratio, targetRatio);
  recordTarget('chart slide p95', `${p95.toFixed(1)} ms`, `≤ ${frameBudgetMs.toFixed(1)} ms`, onFrameTarget(p95));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [baseUrl, floorUrl] = process.argv.slice(2);
  if (!baseUrl || !floorUrl) {
    console.error('usage: tsx bench/charts.ts <base URL of a fake service serving a test build> <one serving dist-react-floor>');
    process.exit(2);
  }
  await benchCharts(baseUrl, floorUrl);
}

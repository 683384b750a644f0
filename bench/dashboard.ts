// Time from navigation start to the dashboard showing a day of 20 meals, in Chromium slowed down
// 4x (a mid-range phone), beside the floor: a bare page of the same service that fetches the same
// day and lists it. Each load is cold (a new browser context). Needs a running fake service that
// serves a test build; builds nothing itself.
//   npx tsx bench/dashboard.ts http://127.0.0.1:4308
import { pathToFileURL } from 'node:url';
import { chromium, devices, type Browser } from '@playwright/test';
import { Control } from '../e2e/control';
import { findChromium, quietChromiumArgs } from '../scripts/chromium';

const cpuSlowdown = 4;
// This machine's speed drifts between loads; seven of each keep the medians steady.
const runs = 7;
const meals = 20;
const targetMs = 1500;
const targetRatio = 2;
const deviceId = 'bench-dashboard-device';

interface Timing {
  scenario: string;
  samples: number[];
}

// Both pages set window.__shownAt; the moment is reported on the console, so the harness never runs
// a script of its own in the page while it loads (that alone would cost the page ~100 ms here).
const reportShown = `(() => {
  let shownAt;
  Object.defineProperty(window, '__shownAt', {
    configurable: true,
    get: () => shownAt,
    set: (value) => { shownAt = value; console.log('__shownAt ' + value); },
  });
})()`;

// Sent as source text: the TypeScript loader would wrap a named callback in a helper the page lacks.
const watchDashboard = `(() => {
  const done = () => document.querySelectorAll('[data-testid="meal-card"]').length >= ${meals};
  const observer = new MutationObserver(() => {
    if (window.__shownAt === undefined && done()) {
      observer.disconnect();
      requestAnimationFrame(() => { window.__shownAt = performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

async function seed(baseUrl: string): Promise<{ token: string; me: string }> {
  const control = new Control(baseUrl);
  await control.reset();
  const times = Array.from({ length: meals }, (_, i) => `${String(6 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '05'}`);
  const user = await control.seedUser({
    deviceId,
    user: { user_name: 'Bench', time_zone: Intl.DateTimeFormat().resolvedOptions().timeZone },
    meals: times.map((time, i) => ({ daysAgo: 0, time, seed: `bench:${i}` })),
  });
  const me = await (await fetch(new URL('/api/users/me', baseUrl), { headers: { 'X-Auth': user.token } })).text();
  return { token: user.token, me };
}

async function timeLoad(browser: Browser, url: string, prefs: Record<string, unknown>, watch?: string): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    // The notification prompt is not part of showing the day.
    await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, prefs);
    await context.addInitScript(reportShown);
    if (watch) await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('__shownAt '),
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    return Number((await shown).text().slice('__shownAt '.length));
  } finally {
    await context.close();
  }
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function signedInPrefs(baseUrl: string): Promise<Record<string, unknown>> {
  const { token, me } = await seed(baseUrl);
  return { 'access-token': token, me, device_uuid: deviceId, isFirstLaunch: false };
}

/**
 * The floor, then (when a service serving the React reference is given) React alone listing the
 * same day, then the dashboard.
 */
export async function runDashboardBench(baseUrl: string, reactFloorUrl?: string): Promise<Timing[]> {
  const prefs = await signedInPrefs(baseUrl);
  const reactPrefs = reactFloorUrl ? await signedInPrefs(reactFloorUrl) : undefined;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? '/usr/bin/chromium',
    args: quietChromiumArgs,
  });
  try {
    const floor: Timing = { scenario: 'floor: bare page listing the day', samples: [] };
    const react: Timing = { scenario: 'React alone listing the day', samples: [] };
    const dashboard: Timing = { scenario: `dashboard: day of ${meals} meals`, samples: [] };
    // Interleaved, so a slow moment of the machine falls on each.
    for (let i = 0; i < runs; i++) {
      floor.samples.push(await timeLoad(browser, new URL('/__bench/floor', baseUrl).toString(), prefs));
      if (reactFloorUrl && reactPrefs) {
        react.samples.push(await timeLoad(browser, new URL('/', reactFloorUrl).toString(), reactPrefs, watchDashboard));
      }
      dashboard.samples.push(await timeLoad(browser, new URL('/', baseUrl).toString(), prefs, watchDashboard));
    }
    return reactFloorUrl ? [floor, react, dashboard] : [floor, dashboard];
  } finally {
    await browser.close();
  }
}

export function printDashboardTable(timings: Timing[]): void {
  const [floor] = timings;
  const dashboard = timings[timings.length - 1];
  const react = timings.length > 2 ? timings[1] : undefined;
  const floorMs = median(floor.samples);
  const dashboardMs = median(dashboard.samples);
  const ratio = dashboardMs / floorMs;
  console.log(
    `\nDashboard start (Chromium, CPU ${cpuSlowdown}x slower, ${runs} cold loads each; target ≤ ${targetRatio}x the floor and < ${targetMs} ms)`,
  );
  console.table(
    timings.map((t) => ({
      scenario: t.scenario,
      'median ms': Math.round(median(t.samples)),
      'min ms': Math.round(Math.min(...t.samples)),
      'max ms': Math.round(Math.max(...t.samples)),
      'x floor': Math.round((median(t.samples) / floorMs) * 100) / 100,
    })),
  );
  console.log(
    `dashboard / floor: ${ratio.toFixed(2)}x (${ratio <= targetRatio ? 'on' : 'off'} target); ` +
      `under ${targetMs} ms: ${dashboardMs < targetMs ? 'yes' : 'no'}` +
      (react ? `; dashboard / React alone: ${(dashboardMs / median(react.samples)).toFixed(2)}x` : ''),
  );
}

export async function benchDashboard(baseUrl: string, reactFloorUrl?: string): Promise<void> {
  printDashboardTable(await runDashboardBench(baseUrl, reactFloorUrl));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const baseUrl = process.argv[2] ?? process.env.KELVO_BENCH_URL;
  if (!baseUrl) {
    console.error('usage: tsx bench/dashboard.ts <base URL of a fake service serving a test build> [<one serving dist-react-floor>]');
    process.exit(2);
  }
  await benchDashboard(baseUrl, process.argv[3]);
}

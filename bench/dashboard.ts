// Time from navigation start to the dashboard showing a day of 20 meals, in Chromium slowed down
// 4x (a mid-range phone), beside React alone listing the same day (the main ratio) and a bare page
// of the same service that fetches the day and lists it. Each load is cold (a new browser context);
// the three are loaded in turn, so each pair meets the machine in the same state. Then the JS heap
// once the start-up's idle work is done. Needs a running fake service that serves a build; builds
// nothing itself.
//   npx tsx bench/dashboard.ts http://127.0.0.1:4308
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { Control } from '../e2e/control';
import { cpuSlowdown, launchChromium, median, signedInContext, slowDown } from './harness';

// This machine's speed drifts between loads; fifteen pairs keep the median ratio steady.
const runs = 15;
const heapRuns = 3;
const meals = 20;
const targetRatio = 1.6;
const targetHeapMb = 6;
/** After the first frame the app loads the other languages and the crash reporter at idle. */
const idleMs = 5000;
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

/** A cold signed-in page that reports when it shows the day; `slowed` throttles it before it loads. */
async function openShowing(
  browser: Browser,
  url: string,
  prefs: Record<string, unknown>,
  watch: string | undefined,
  slowed: boolean,
): Promise<{ context: BrowserContext; page: Page; shownAt: Promise<number> }> {
  const context = await signedInContext(browser, url, prefs);
  await context.addInitScript(reportShown);
  if (watch) await context.addInitScript(watch);
  const page = await context.newPage();
  if (slowed) await slowDown(context, page);
  const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__shownAt '), timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, shownAt: shown.then((m) => Number(m.text().slice('__shownAt '.length))) };
}

async function timeLoad(browser: Browser, url: string, prefs: Record<string, unknown>, watch?: string): Promise<number> {
  const { context, shownAt } = await openShowing(browser, url, prefs, watch, true);
  try {
    return await shownAt;
  } finally {
    await context.close();
  }
}

/** The live JS heap once the page has settled after showing the day, after a full collection. */
async function heapAfterIdle(browser: Browser, url: string, prefs: Record<string, unknown>, watch?: string): Promise<number> {
  const { context, page, shownAt } = await openShowing(browser, url, prefs, watch, false);
  try {
    await shownAt;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(idleMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await context.close();
  }
}

async function signedInPrefs(baseUrl: string): Promise<Record<string, unknown>> {
  const { token, me } = await seed(baseUrl);
  return { 'access-token': token, me, device_uuid: deviceId, isFirstLaunch: false };
}

/**
 * The floor, then (when a service serving the React reference is given) React alone listing the
 * same day, then the dashboard.
 */
export interface DashboardRuns {
  timings: Timing[];
  /** Used JS heap in bytes, per scenario name. */
  heap: { scenario: string; samples: number[] }[];
}

export async function runDashboardBench(baseUrl: string, reactFloorUrl?: string): Promise<DashboardRuns> {
  const prefs = await signedInPrefs(baseUrl);
  const reactPrefs = reactFloorUrl ? await signedInPrefs(reactFloorUrl) : undefined;
  const browser = await launchChromium();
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
    const heap = [
      { scenario: dashboard.scenario, samples: [] as number[] },
      ...(reactFloorUrl ? [{ scenario: react.scenario, samples: [] as number[] }] : []),
    ];
    for (let i = 0; i < heapRuns; i++) {
      heap[0].samples.push(await heapAfterIdle(browser, new URL('/', baseUrl).toString(), prefs, watchDashboard));
      if (reactFloorUrl && reactPrefs) {
        heap[1].samples.push(await heapAfterIdle(browser, new URL('/', reactFloorUrl).toString(), reactPrefs, watchDashboard));
      }
    }
    return { timings: reactFloorUrl ? [floor, react, dashboard] : [floor, dashboard], heap };
  } finally {
    await browser.close();
  }
}

function quartiles(samples: number[]): [number, number] {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  return [at(0.25), at(0.75)];
}

export function printDashboardTable({ timings, heap }: DashboardRuns): void {
  const [floor] = timings;
  const dashboard = timings[timings.length - 1];
  const react = timings.length > 2 ? timings[1] : undefined;
  const reference = react ?? floor;
  const floorMs = median(floor.samples);
  const referenceMs = median(reference.samples);
  console.log(
    `\nDashboard start (Chromium, CPU ${cpuSlowdown}x slower, ${runs} interleaved cold loads each; ` +
      `target ≤ ${targetRatio}x ${react ? 'React alone' : 'the floor'})`,
  );
  console.table(
    timings.map((t) => {
      const [q1, q3] = quartiles(t.samples);
      return {
        scenario: t.scenario,
        loads: t.samples.length,
        'median ms': Math.round(median(t.samples)),
        'q1–q3 ms': `${Math.round(q1)}–${Math.round(q3)}`,
        'min–max ms': `${Math.round(Math.min(...t.samples))}–${Math.round(Math.max(...t.samples))}`,
        'x React': Math.round((median(t.samples) / referenceMs) * 100) / 100,
        'x floor': Math.round((median(t.samples) / floorMs) * 100) / 100,
      };
    }),
  );
  const pairRatios = dashboard.samples.map((ms, i) => ms / reference.samples[i]);
  const [r1, r3] = quartiles(pairRatios);
  const pairMedian = median(pairRatios);
  console.log(
    `dashboard / ${react ? 'React alone' : 'floor'}: median of ${pairRatios.length} paired loads ${pairMedian.toFixed(2)}x ` +
      `(q1–q3 ${r1.toFixed(2)}–${r3.toFixed(2)}x; ratio of medians ${(median(dashboard.samples) / referenceMs).toFixed(2)}x), ` +
      `${pairMedian <= targetRatio ? 'on' : 'off'} target; dashboard / floor: ${(median(dashboard.samples) / floorMs).toFixed(2)}x`,
  );
  const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;
  console.log(`\nJS heap after the idle loads (${idleMs / 1000} s after the day shows, after a full collection; target ≤ ${targetHeapMb} MB)`);
  console.table(
    heap.map((h) => ({
      scenario: h.scenario,
      loads: h.samples.length,
      'median MB': mb(median(h.samples)),
      'min–max MB': `${mb(Math.min(...h.samples))}–${mb(Math.max(...h.samples))}`,
    })),
  );
}

export async function benchDashboard(baseUrl: string, reactFloorUrl?: string): Promise<void> {
  printDashboardTable(await runDashboardBench(baseUrl, reactFloorUrl));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const baseUrl = process.argv[2] ?? process.env.KELVO_BENCH_URL;
  if (!baseUrl) {
    console.error('usage: tsx bench/dashboard.ts <base URL of a fake service serving a build> [<one serving dist-react-floor>]');
    process.exit(2);
  }
  await benchDashboard(baseUrl, process.argv[3]);
}

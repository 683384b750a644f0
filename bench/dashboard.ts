// Time from navigation start to the presented frame of a day of 20 meals (Element Timing: the
// renderTime of the last of the 20 titles to paint), in Chromium slowed down 4x (a mid-range
// phone). Four pages, each cold (a new browser context), loaded in turn so that each round meets
// the machine in the same state: a bare page of the same service listing the day; React alone
// listing it; React alone rendering the app's own first-frame markup with the app's style sheets
// and fonts (the same-DOM floor, captured at bench time by bench/snapshot.ts); the dashboard. Then
// the JS heap once the start-up's idle work is done. Needs running fake services; builds nothing.
//   npx tsx bench/dashboard.ts http://127.0.0.1:4308 http://127.0.0.1:4309
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { meals, seedDay, titleSelector } from './day';
import { cpuSlowdown, launchChromium, median, rounds, signedInContext, slowDown } from './harness';
import { consoleFigure, reportTitlesPainted } from './presented';
import { ratioTarget, recordTarget } from './summary';

// This machine's speed drifts between loads; fifteen rounds keep the median ratios steady.
const runs = rounds(15);
const heapRuns = rounds(3);
const targetVsSameDom = 1.15;
const targetVsList = 1.7;
const targetHeapMb = 6;
/** After the first frame the app loads the other languages and the crash reporter at idle. */
const idleMs = 5000;

interface Page4 {
  scenario: string;
  url: string;
  /** The elements whose painting is the day shown, one per meal. */
  titles: string;
  prefs: Record<string, unknown>;
}

interface Timing {
  scenario: string;
  samples: number[];
}

/** A cold signed-in page that prints when the last title painted; `slowed` throttles it before it loads. */
async function openShowing(browser: Browser, target: Page4, slowed: boolean): Promise<{ context: BrowserContext; page: Page; shownAt: Promise<number> }> {
  const context = await signedInContext(browser, target.url, target.prefs);
  await context.addInitScript(reportTitlesPainted(target.titles, meals));
  const page = await context.newPage();
  if (slowed) await slowDown(context, page);
  let goto: Promise<unknown> = Promise.resolve();
  const shownAt = consoleFigure(page, '__painted', `${target.scenario}: ${meals} titles painted (Element Timing)`, async () => {
    goto = page.goto(target.url, { waitUntil: 'commit' });
    await goto;
  });
  await goto;
  return { context, page, shownAt };
}

async function timeLoad(browser: Browser, target: Page4): Promise<number> {
  const { context, shownAt } = await openShowing(browser, target, true);
  try {
    return await shownAt;
  } finally {
    await context.close();
  }
}

/** The live JS heap once the page has settled after showing the day, after a full collection. */
async function heapAfterIdle(browser: Browser, target: Page4): Promise<number> {
  const { context, page, shownAt } = await openShowing(browser, target, false);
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

export interface DashboardRuns {
  /** Bare floor, React list, same-DOM floor, dashboard. */
  timings: Timing[];
  /** Used JS heap in bytes. */
  heap: Timing[];
}

export async function runDashboardBench(baseUrl: string, reactFloorUrl: string): Promise<DashboardRuns> {
  const prefs = await seedDay(baseUrl);
  const floorPrefs = await seedDay(reactFloorUrl);
  const pages: Page4[] = [
    { scenario: 'floor: bare page listing the day', url: new URL('/__bench/floor', baseUrl).toString(), titles: '#meals > li', prefs },
    { scenario: 'React alone listing the day', url: new URL('/', reactFloorUrl).toString(), titles: '[data-testid="meal-card"]', prefs: floorPrefs },
    { scenario: 'same-DOM floor: React alone, app markup + CSS', url: new URL('/same-dom.html', reactFloorUrl).toString(), titles: titleSelector, prefs: floorPrefs },
    { scenario: `dashboard: day of ${meals} meals`, url: new URL('/', baseUrl).toString(), titles: titleSelector, prefs },
  ];
  const browser = await launchChromium();
  try {
    const timings = pages.map((p) => ({ scenario: p.scenario, samples: [] as number[] }));
    // Interleaved, so a slow moment of the machine falls on each.
    for (let i = 0; i < runs; i++) {
      for (const [k, target] of pages.entries()) timings[k].samples.push(await timeLoad(browser, target));
    }
    const heaped = [pages[3], pages[1]];
    const heap = heaped.map((p) => ({ scenario: p.scenario, samples: [] as number[] }));
    for (let i = 0; i < heapRuns; i++) {
      for (const [k, target] of heaped.entries()) heap[k].samples.push(await heapAfterIdle(browser, target));
    }
    return { timings, heap };
  } finally {
    await browser.close();
  }
}

function quartiles(samples: number[]): [number, number] {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  return [at(0.25), at(0.75)];
}

/** The median of the per-round ratios, with their quartiles. */
function paired(app: Timing, reference: Timing): { median: number; q1: number; q3: number } {
  const ratios = app.samples.map((ms, i) => ms / reference.samples[i]);
  const [q1, q3] = quartiles(ratios);
  return { median: median(ratios), q1, q3 };
}

export function printDashboardTable({ timings, heap }: DashboardRuns): void {
  const [floor, list, sameDom, dashboard] = timings;
  console.log(
    `\nDashboard start to the presented frame (Element Timing, last of ${meals} titles; Chromium, CPU ${cpuSlowdown}x slower, ${runs} interleaved cold rounds; ` +
      `targets ≤ ${targetVsSameDom}x the same-DOM floor, ≤ ${targetVsList}x React alone listing)`,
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
        'x React list': Math.round((median(t.samples) / median(list.samples)) * 100) / 100,
        'x same DOM': Math.round((median(t.samples) / median(sameDom.samples)) * 100) / 100,
        'x floor': Math.round((median(t.samples) / median(floor.samples)) * 100) / 100,
      };
    }),
  );
  for (const [reference, limit, name] of [
    [sameDom, targetVsSameDom, 'dashboard drawn / same-DOM floor'],
    [list, targetVsList, 'dashboard drawn / React alone list'],
  ] as const) {
    const r = paired(dashboard, reference);
    console.log(`${name}: median of ${runs} paired loads ${r.median.toFixed(2)}x (q1–q3 ${r.q1.toFixed(2)}–${r.q3.toFixed(2)}x)`);
    ratioTarget(name, r.median, limit);
  }
  const r = paired(sameDom, list);
  console.log(`same-DOM floor / React alone list: ${r.median.toFixed(2)}x`);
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
  const heapMb = median(heap[0].samples) / 1024 / 1024;
  recordTarget('JS heap after idle (dashboard)', `${heapMb.toFixed(2)} MB`, `≤ ${targetHeapMb} MB`, heapMb <= targetHeapMb);
}

export async function benchDashboard(baseUrl: string, reactFloorUrl: string): Promise<void> {
  printDashboardTable(await runDashboardBench(baseUrl, reactFloorUrl));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [baseUrl, floorUrl] = process.argv.slice(2);
  if (!baseUrl || !floorUrl) {
    console.error('usage: tsx bench/dashboard.ts <base URL of a fake service serving dist-bench> <one serving dist-react-floor>');
    process.exit(2);
  }
  await benchDashboard(baseUrl, floorUrl);
}

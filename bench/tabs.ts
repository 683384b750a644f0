// Tab taps once the start has settled: from the tap on Insights, then My Kelvo, then Settings, to
// the presented frame showing that tab's content, in Chromium slowed down 4x, on the release-like
// build. The floor: React alone rendering the app's own settled tab shell (its markup captured at
// bench time by bench/snapshot.ts, every tab page mounted, with the app's style sheets) and
// switching the shown page on the same tap, its pages kept mounted as the app keeps them: the
// least a React shell can do to show the same content. Each run is cold (a new browser context).
//   npx tsx bench/tabs.ts http://127.0.0.1:4308 http://127.0.0.1:4309
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { seedDay, settledExtra } from './day';
import { cpuSlowdown, launchChromium, median, rounds, signedInContext, slowDown } from './harness';
import { BenchFailure, settle, tapOn, timeToPresented } from './presented';
import { tabContent } from './snapshot';
import { ratioTarget } from './summary';

const runs = rounds(7);
const targetRatio = 1.6;
const settleMs = 3000;
/** Bar item, page index and name of each tab tapped, in turn. */
const taps = [
  { bar: 1, page: 1, name: 'Insights' },
  { bar: 3, page: 2, name: 'My Kelvo' },
  { bar: 4, page: 3, name: 'Settings' },
] as const;

// The tapped tab's page is the only one shown, and it holds its content.
const drawn = (page: number) => `(() => {
  const active = document.querySelectorAll('[data-page-index][data-active="true"]');
  return active.length === 1 && active[0].getAttribute('data-page-index') === '${page}' && !!active[0].querySelector(${JSON.stringify(tabContent[page])});
})()`;

async function ready(page: Page): Promise<void> {
  for (const [index, selector] of Object.entries(tabContent)) {
    if ((await page.locator(`[data-page-index="${index}"] ${selector}`).count()) === 0) throw new BenchFailure(`tabs: tab page ${index} has no ${selector} once settled`);
  }
}

/** One cold page: settled, then the three taps; the time of each. */
async function tapRun(browser: Browser, url: string, prefs: Record<string, unknown>): Promise<number[]> {
  const context = await signedInContext(browser, url, prefs);
  try {
    const page = await context.newPage();
    await slowDown(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    await settle(page, settleMs);
    await ready(page);
    const times: number[] = [];
    for (const tap of taps) {
      times.push(await timeToPresented(page, drawn(tap.page), `tabs: ${tap.name} shown with its content`, () => tapOn(page, `[data-testid="bar-item-${tap.bar}"]`)));
      // The tab's activation may reload its data: the next tap starts after that.
      await settle(page, 500);
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function benchTabs(baseUrl: string, reactFloorUrl: string): Promise<void> {
  const prefs = await seedDay(baseUrl, settledExtra);
  const floorPrefs = await seedDay(reactFloorUrl, settledExtra);
  const browser = await launchChromium();
  const floor: number[][] = [];
  const app: number[][] = [];
  try {
    // Interleaved, so a slow moment of the machine falls on each.
    for (let i = 0; i < runs; i++) {
      floor.push(await tapRun(browser, new URL('/tabs.html', reactFloorUrl).toString(), floorPrefs));
      app.push(await tapRun(browser, new URL('/', baseUrl).toString(), prefs));
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\nTab taps once settled, tap to the presented frame of the tab's content (release-like build; Chromium, CPU ${cpuSlowdown}x slower, ${runs} cold runs each; ` +
      `target ≤ ${targetRatio}x React alone switching the same captured tab shell)`,
  );
  const column = (runsOf: number[][], k: number) => runsOf.map((r) => r[k]);
  console.table(
    taps.map((tap, k) => {
      const f = column(floor, k);
      const a = column(app, k);
      return {
        tab: tap.name,
        'React alone median ms': Math.round(median(f)),
        'app median ms': Math.round(median(a)),
        'app min–max ms': `${Math.round(Math.min(...a))}–${Math.round(Math.max(...a))}`,
        'x React (paired median)': Math.round(median(a.map((ms, i) => ms / f[i])) * 100) / 100,
      };
    }),
  );
  for (const [k, tap] of taps.entries()) {
    const f = column(floor, k);
    ratioTarget(`tab tap ${tap.name} / React alone (median of paired)`, median(column(app, k).map((ms, i) => ms / f[i])), targetRatio);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [baseUrl, floorUrl] = process.argv.slice(2);
  if (!baseUrl || !floorUrl) {
    console.error('usage: tsx bench/tabs.ts <base URL of a fake service serving dist-bench> <one serving dist-react-floor>');
    process.exit(2);
  }
  await benchTabs(baseUrl, floorUrl);
}

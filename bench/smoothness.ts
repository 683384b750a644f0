// Frame times of scripted gestures on the widget preview, in Chromium slowed down 4x (a mid-range
// phone). The preview exists only with the test bridge: the build is the release-like one (crash
// reports and analytics on) plus the bridge. Needs a running fake service serving it.
//   npx tsx bench/smoothness.ts http://127.0.0.1:4303
import { pathToFileURL } from 'node:url';
import { devices, type Page } from '@playwright/test';
import { cpuSlowdown, frameBudgetMs, launchChromium, onFrameTarget, percentile, recordFrames, vsyncJitterMs } from './harness';
import { BenchFailure } from './presented';
import { recordTarget } from './summary';

export interface SmoothnessRow {
  scenario: string;
  frames: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  droppedFrames: number;
  target: boolean;
}

interface Scenario {
  name: string;
  /** Whether the preview has what the scenario needs. */
  available(page: Page): Promise<boolean>;
  /** The gesture; false when it moved nothing (its frames would say nothing). */
  run(page: Page): Promise<boolean>;
  /** Whether its p95 is a target (the baseline is not). */
  target: boolean;
}

async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Waits until `read` gives the same answer for `quietMs`, or `limitMs` passes. */
async function settled(page: Page, read: () => Promise<string | null>, quietMs = 750, limitMs = 8000) {
  const started = Date.now();
  let last = await read();
  let since = Date.now();
  while (Date.now() - started < limitMs) {
    await page.waitForTimeout(250);
    const now = await read();
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/** One finger path across the weight ruler: slowly across, back, then a quick throw to the left. */
async function rulerPath(page: Page, press: boolean): Promise<boolean> {
  // Resolved once: role queries are costly on a slowed page and would show up as dropped frames.
  const slider = await page.getByRole('slider', { name: 'Weight' }).elementHandle();
  const before = await slider.getAttribute('aria-valuenow');
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const right = box.x + box.width * 0.85;
  const left = box.x + box.width * 0.15;
  await page.mouse.move(right, y);
  if (press) await page.mouse.down();
  // One step per frame, as a finger reports.
  for (let i = 0; i <= 40; i++) {
    await page.mouse.move(right - ((right - left) * i) / 40, y);
    await nextFrame(page);
  }
  for (let i = 0; i <= 20; i++) {
    await page.mouse.move(left + ((right - left) * i) / 20, y);
    await nextFrame(page);
  }
  for (let i = 0; i <= 6; i++) {
    await page.mouse.move(right - ((right - left) * i) / 6, y);
    await nextFrame(page);
  }
  if (press) await page.mouse.up();
  await settled(page, () => slider.getAttribute('aria-valuenow'));
  // Without a press the ruler must stay; with one it must have moved.
  return (before !== (await slider.getAttribute('aria-valuenow'))) === press;
}

const hasWeightRuler = async (page: Page) => (await page.getByRole('slider', { name: 'Weight' }).count()) > 0;

/** Three swipes of the four-card carousel: a finger drag to the right, to the left, then a throw. */
async function carouselSwipes(page: Page): Promise<boolean> {
  const swipes = () => page.getByTestId('carousel-many-swipes').textContent().then(Number);
  const before = await swipes();
  const card = await page.getByTestId('carousel-many-box').elementHandle();
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const centre = box.x + box.width / 2;
  for (const [to, steps] of [
    [box.x + box.width * 0.95, 30],
    [box.x + box.width * 0.05, 30],
    [box.x + box.width * 0.9, 6],
  ] as const) {
    await page.mouse.move(centre, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(centre + ((to - centre) * i) / steps, y);
      await nextFrame(page);
    }
    await page.mouse.up();
    await settled(page, () => page.getByTestId('carousel-many-state').textContent(), 500, 4000);
  }
  // At least the throw swipes a card away.
  return (await swipes()) > before;
}

const hasCarousel = async (page: Page) => (await page.getByTestId('carousel-many-box').count()) > 0;

const scenarios: Scenario[] = [
  // The same pointer traffic without a press: what the harness and the machine cost on their own.
  { name: 'baseline: pointer path, no press', available: hasWeightRuler, run: (page) => rulerPath(page, false), target: false },
  { name: 'ruler: slow drag, then fling', available: hasWeightRuler, run: (page) => rulerPath(page, true), target: true },
  { name: 'carousel: two drags and a throw', available: hasCarousel, run: carouselSwipes, target: true },
];

function summarise(scenario: string, frames: number[], target: boolean): SmoothnessRow {
  const sorted = [...frames].sort((a, b) => a - b);
  const dropped = frames.reduce((sum, f) => sum + Math.max(0, Math.round(f / frameBudgetMs) - 1), 0);
  const round = (x: number) => Math.round(x * 10) / 10;
  return {
    scenario,
    frames: frames.length,
    p50Ms: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    maxMs: round(sorted.at(-1) ?? 0),
    droppedFrames: dropped,
    target,
  };
}

export async function runSmoothnessBench(baseUrl: string): Promise<SmoothnessRow[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.goto(new URL('/__preview?only=ruler,carousel', baseUrl).toString());
    await page.getByRole('heading', { name: 'Widget preview' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const rows: SmoothnessRow[] = [];
    for (const scenario of scenarios) {
      if (!(await scenario.available(page))) throw new BenchFailure(`smoothness: the preview has nothing for "${scenario.name}"`);
      let acted = false;
      const frames = await recordFrames(page, async () => {
        acted = await scenario.run(page);
      });
      if (!acted) throw new BenchFailure(`smoothness: "${scenario.name}" did not do what it scripts (the widget's state)`);
      rows.push(summarise(scenario.name, frames, scenario.target));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return rows;
  } finally {
    await browser.close();
  }
}

export function printSmoothnessTable(rows: SmoothnessRow[]): void {
  console.log(
    `\nSmoothness (widget preview: release-like build plus the test bridge; Chromium, CPU ${cpuSlowdown}x slower; target p95 ≤ ${frameBudgetMs.toFixed(1)} ms, ` +
      `on-time frames measure within ${vsyncJitterMs} ms of it)`,
  );
  console.table(
    rows.map((r) => ({
      scenario: r.scenario,
      frames: r.frames,
      'p50 ms': r.p50Ms,
      'p95 ms': r.p95Ms,
      'max ms': r.maxMs,
      dropped: r.droppedFrames,
      'p95 on target': onFrameTarget(r.p95Ms) ? 'yes' : 'no',
    })),
  );
  for (const r of rows) if (r.target) recordTarget(`${r.scenario.split(':')[0]} p95`, `${r.p95Ms} ms`, `≤ ${frameBudgetMs.toFixed(1)} ms`, onFrameTarget(r.p95Ms));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const baseUrl = process.argv[2] ?? process.env.KELVO_BENCH_URL;
  if (!baseUrl) {
    console.error('usage: tsx bench/smoothness.ts <base URL of a fake service serving a test build>');
    process.exit(2);
  }
  printSmoothnessTable(await runSmoothnessBench(baseUrl));
}

// What the browser benchmarks share: the slowed-down Chromium, signed-in cold pages, frame recording
// and the statistics of the tables.
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium, quietChromiumArgs } from '../scripts/chromium';

/** A mid-range phone. */
export const cpuSlowdown = 4;
export const frameBudgetMs = 1000 / 60;
/** rAF intervals of on-time frames scatter by a few tenths of a millisecond around the budget. */
export const vsyncJitterMs = 0.5;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? '/usr/bin/chromium', args: quietChromiumArgs });
}

/** A cold phone-sized context whose preferences already hold `prefs` (a signed-in device). */
export async function signedInContext(browser: Browser, url: string, prefs: Record<string, unknown>): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // No permission prompt stands over the page.
  await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
  return context;
}

export async function slowDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

type FrameWindow = Window & { __benchFrames?: number[]; __benchRecording?: boolean };

// Sent as source text: the TypeScript loader would wrap a named callback in a helper the page lacks.
const startRecording = `(() => {
  const frames = [];
  window.__benchFrames = frames;
  window.__benchRecording = true;
  let last;
  requestAnimationFrame(function loop(now) {
    if (last !== undefined) frames.push(now - last);
    last = now;
    if (window.__benchRecording) requestAnimationFrame(loop);
  });
})()`;

/** The intervals between the frames the page draws while `gesture` runs. */
export async function recordFrames(page: Page, gesture: () => Promise<void>): Promise<number[]> {
  await page.evaluate(startRecording);
  await gesture();
  return page.evaluate(() => {
    const w = window as FrameWindow;
    w.__benchRecording = false;
    return w.__benchFrames ?? [];
  });
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function onFrameTarget(p95Ms: number): boolean {
  return p95Ms <= frameBudgetMs + vsyncJitterMs;
}

/** One cold run of a screen opening: how long until it showed, then the frames of a gesture on it. */
export interface OpeningRun {
  shownMs: number;
  frames: number[];
}

export interface OpeningScenario {
  name: string;
  runs: OpeningRun[];
}

/**
 * The table of an opening measured against React alone doing the same, then the verdict line:
 * `shown` names the moment ("shown", "redrawn"), `gesture` the frames' gesture ("fling").
 */
export function printOpeningTable(
  title: string,
  [floor, app]: readonly OpeningScenario[],
  { shown, gesture, targetRatio, verdict }: { shown: string; gesture: string; targetRatio: number; verdict: string },
): void {
  const floorMs = median(floor.runs.map((r) => r.shownMs));
  const appMs = median(app.runs.map((r) => r.shownMs));
  console.log(`\n${title}; target ≤ ${targetRatio}x React alone, ${gesture} p95 ≤ ${frameBudgetMs.toFixed(1)} ms)`);
  console.table(
    [floor, app].map((s) => {
      const times = s.runs.map((r) => r.shownMs);
      const frames = s.runs.flatMap((r) => r.frames);
      return {
        scenario: s.name,
        [`${shown} median ms`]: Math.round(median(times)),
        [`${shown} min ms`]: Math.round(Math.min(...times)),
        [`${shown} max ms`]: Math.round(Math.max(...times)),
        'x floor': Math.round((median(times) / floorMs) * 100) / 100,
        [`${gesture} frames`]: frames.length,
        [`${gesture} p95 ms`]: Math.round(percentile(frames, 95) * 10) / 10,
      };
    }),
  );
  const ratio = appMs / floorMs;
  const p95 = percentile(app.runs.flatMap((r) => r.frames), 95);
  console.log(
    `${verdict} / React alone: ${ratio.toFixed(2)}x (${ratio <= targetRatio ? 'on' : 'off'} target); ` +
      `${gesture} p95 ${p95.toFixed(1)} ms (${onFrameTarget(p95) ? 'on' : 'off'} target)`,
  );
}

/** A bench's number of rounds; KELVO_BENCH_ROUNDS overrides it for a quick look (not for figures). */
export function rounds(n: number): number {
  return Number(process.env.KELVO_BENCH_ROUNDS) || n;
}

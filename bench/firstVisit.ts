// First-visit JS: every script a cold load of the dashboard fetched before its first frame (the
// presented frame of the 20 meal titles), counted from the DevTools protocol's Network events,
// each response body gzip -9 (the fake service does not compress). Several cold loads, CPU 4x
// slower as in the dashboard bench: which chunks win the race to the frame can vary.
//   npx tsx bench/firstVisit.ts http://127.0.0.1:4308
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { fileOf, scriptsBeforeFrame, type FetchedResource } from '../scripts/firstVisitScripts';
import { meals, seedDay, titleSelector } from './day';
import { cpuSlowdown, launchChromium, median, rounds, signedInContext, slowDown } from './harness';
import { BenchFailure, consoleFigure, reportTitlesPainted } from './presented';
import { recordTarget } from './summary';

const loads = rounds(5);
const targetKiB = 130;

interface Load {
  /**
   * Compared directly with each script's requestedMs, so both must count milliseconds from the
   * page's time origin.
   */
  frameMs: number;
  scripts: FetchedResource[];
}

/**
 * Order matters here: the paint reporter is added before the page exists, and the Network events
 * are enabled and listened to before the navigation, or the first requests would be missed.
 */
async function coldLoad(browser: Browser, url: string, prefs: Record<string, unknown>): Promise<Load> {
  const context = await signedInContext(browser, url, prefs);
  await context.addInitScript(reportTitlesPainted(titleSelector, meals));
  try {
    const page = await context.newPage();
    const cdp = await slowDown(context, page);
    await cdp.send('Network.enable');
    // Keyed by request id, which the protocol keeps across a redirect, so a redirected request
    // ends up as one entry holding its last URL.
    const requests = new Map<string, { url: string; type: string; timestamp: number; mimeType: string; done: boolean }>();
    let documentAt: { timestamp: number; wallTime: number } | undefined;
    cdp.on('Network.requestWillBeSent', (e) => {
      // Only the first document sets the clock's zero, so a later frame's document cannot move it.
      if (e.type === 'Document' && !documentAt) documentAt = { timestamp: e.timestamp, wallTime: e.wallTime };
      requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', timestamp: e.timestamp, mimeType: '', done: false });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.mimeType = e.response.mimeType;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      // Stays false for a request that failed or is still running, and its body is then not asked
      // for.
      if (r) r.done = true;
    });
    const frameMs = await consoleFigure(page, '__painted', `first visit: ${meals} titles painted`, () => page.goto(url, { waitUntil: 'commit' }));
    // A script requested before the frame may still be downloading when the frame is shown.
    // Waiting lets it finish, so its body can be read and measured.
    await page.waitForLoadState('networkidle');
    if (!documentAt) throw new BenchFailure('first visit: no document request seen');
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    // The page's clock starts at its time origin; the protocol's at the document request.
    const offsetMs = documentAt.wallTime * 1000 - timeOrigin;
    const resources: FetchedResource[] = [];
    for (const [requestId, r] of requests) {
      const requestedMs = (r.timestamp - documentAt.timestamp) * 1000 + offsetMs;
      let gzipBytes = 0;
      // Bodies are fetched only for finished requests made before the frame; the others keep 0
      // bytes.
      if (r.done && requestedMs < frameMs) {
        // The protocol returns the body as text or base64, and it must be decoded to the right
        // bytes before compressing, or the size would be wrong.
        const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
        gzipBytes = gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length;
      }
      resources.push({ url: r.url, type: r.type, mimeType: r.mimeType, requestedMs, gzipBytes });
    }
    const scripts = scriptsBeforeFrame(resources, frameMs);
    // An empty list would add up to 0 KiB and meet the target without having measured anything.
    if (scripts.length === 0) throw new BenchFailure('first visit: no script seen before the first frame');
    return { frameMs, scripts };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => bytes / 1024;

export async function benchFirstVisit(baseUrl: string): Promise<void> {
  // Seeded once for all the loads. Each load still starts cold, because coldLoad opens a new
  // context with the same preferences.
  const prefs = await seedDay(baseUrl);
  const browser = await launchChromium();
  const runs: Load[] = [];
  try {
    for (let i = 0; i < loads; i++) runs.push(await coldLoad(browser, new URL('/', baseUrl).toString(), prefs));
  } finally {
    await browser.close();
  }
  // One sum per load, since the set of scripts that beat the frame can differ between loads.
  const totals = runs.map((r) => r.scripts.reduce((sum, s) => sum + s.gzipBytes, 0));
  const files = new Map<string, { loads: number; gzipBytes: number; requestedMs: number[] }>();
  for (const run of runs) {
    for (const s of run.scripts) {
      // Gathers the loads by file name. The size is taken from the first load in which the file
      // appears, while the count and request times grow with each load.
      const file = files.get(fileOf(s.url)) ?? { loads: 0, gzipBytes: s.gzipBytes, requestedMs: [] };
      file.loads++;
      file.requestedMs.push(s.requestedMs);
      files.set(fileOf(s.url), file);
    }
  }
  console.log(`\nFirst-visit JS: scripts requested before the dashboard's first frame (DevTools Network events, gzip -9; ${loads} cold loads, CPU ${cpuSlowdown}x slower; target ≤ ${targetKiB} KiB)`);
  console.table(
    [...files].map(([file, f]) => ({
      script: file,
      'in loads': `${f.loads} of ${loads}`,
      'gzip KiB': Math.round(kib(f.gzipBytes) * 10) / 10,
      'requested at ms (median)': Math.round(median(f.requestedMs)),
    })),
  );
  // The median is only reported; the target is judged on the largest load. With a median of 128
  // KiB and a maximum of 132, the 130 KiB target is missed.
  const medianKiB = kib(median(totals));
  const maxKiB = kib(Math.max(...totals));
  console.log(
    `first frame at ${Math.round(median(runs.map((r) => r.frameMs)))} ms (median); JS before it: median ${medianKiB.toFixed(1)} KiB, max ${maxKiB.toFixed(1)} KiB gzip`,
  );
  recordTarget('JS downloaded before the first dashboard frame, gzip (median; max)', `${medianKiB.toFixed(1)} KiB; ${maxKiB.toFixed(1)} KiB`, `≤ ${targetKiB} KiB`, maxKiB <= targetKiB);
}

// Runs the bench only when this module is the script being started, so importing benchFirstVisit
// elsewhere launches nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const baseUrl = process.argv[2];
  if (!baseUrl) {
    console.error('usage: tsx bench/firstVisit.ts <base URL of a fake service serving dist-bench>');
    process.exit(2);
  }
  await benchFirstVisit(baseUrl);
}

// The mascot tab: time from the tab tap to the presented frame of its rows redrawn after the
// activation's reloads of 60 quests and 40 achievements (release-like build), and the frame times while flinging the quest list, in Chromium slowed
// down 4x, beside the floor: React alone fetching the same two lists and listing them. Between the
// page's start and the tap, every quest and achievement is renamed, so the rows redrawn from the
// reloads are told apart from those of the start. Each run is cold (a new browser context). Starts
// its own fake services when run by itself; builds nothing.
//   npx tsx bench/quests.ts dist-bench dist-react-floor
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { Control, type SeedQuest } from '../e2e/control';
import { startFakeService, type FakeService } from '../fake-service/server';
import { cpuSlowdown, frameBudgetMs, launchChromium, median, onFrameTarget, percentile, printOpeningTable, recordFrames, rounds, signedInContext, slowDown, type OpeningRun, type OpeningScenario } from './harness';
import { BenchFailure, countScrolls, tapOn, throwList, timeToPresented, waitLimitMs } from './presented';
import { ratioTarget, recordTarget } from './summary';

// This machine's speed drifts between runs; seven of each keep the medians steady.
const runs = rounds(7);
const quests = 60;
const achievements = 40;
const targetRatio = 1.5;
const deviceId = 'bench-quests-device';
const renamed = ' (reloaded)';

// The catalogue's quests in turn (so icons, tags and buttons vary as they do), each with its own id.
const catalogue = [
  'daily_food_record_1',
  'daily_food_record_3',
  'weekly_check_in_streak_7',
  'weekly_food_record_streak_7',
  'first_food_record',
  'tutorial_chat_with_coach',
  'tutorial_update_weight',
  'tutorial_first_share',
  'tutorial_invite_friend',
  'rating',
];

function seedQuests(): SeedQuest[] {
  return Array.from({ length: quests }, (_, i) => ({
    identifier: catalogue[i % catalogue.length],
    id: `bench_quest_${i + 1}`,
    name: `Quest ${i + 1}`,
    is_complete: i % 3 === 0,
    claimed: i % 6 === 0,
  }));
}

/** Resets the service, fills its achievement catalogue to 40 and seeds the user. */
async function signedInPrefs(service: FakeService): Promise<Record<string, unknown>> {
  const control = new Control(service.url);
  await control.reset();
  const catalogueOfAchievements = service.state.achievements;
  for (let i = catalogueOfAchievements.length; i < achievements; i++) {
    catalogueOfAchievements.push({
      achieveId: `ach_bench_${i + 1}`,
      name: `Badge ${i + 1}`,
      unlockCriteria: `Log ${1000 + i} meals`,
      notifyText: `Badge ${i + 1} unlocked`,
      kind: 'records',
      threshold: 1000 + i,
    });
  }
  const user = await control.seedUser({
    deviceId,
    user: { user_name: 'Bench' },
    credits: 120,
    quests: seedQuests(),
    achievements: catalogueOfAchievements.slice(0, achievements / 2).map((a) => a.achieveId),
  });
  const me = await (await fetch(new URL('/api/users/me', service.url), { headers: { 'X-Auth': user.token } })).text();
  return { 'access-token': user.token, me, device_uuid: deviceId, isFirstLaunch: false, isHomeNotificationShow: false };
}

/** What the next loads of both lists answer: every name changed. */
function renameEverything(service: FakeService): void {
  for (const a of service.state.achievements) if (!a.name.endsWith(renamed)) a.name += renamed;
  for (const user of service.state.users.values()) {
    for (const q of user.quests) if (!q.def.name.endsWith(renamed)) q.def.name += renamed;
  }
}

function undoRenames(service: FakeService): void {
  for (const a of service.state.achievements) a.name = a.name.replace(renamed, '');
  for (const user of service.state.users.values()) for (const q of user.quests) q.def.name = q.def.name.replace(renamed, '');
}

// All quest rows and the shown achievements carry the new names.
const redrawn = `(() => {
  const marker = ${JSON.stringify(renamed)};
  const tiles = document.querySelectorAll('[data-testid="quest-tile"]');
  if (tiles.length < ${quests}) return false;
  for (const tile of tiles) if (!tile.textContent.includes(marker)) return false;
  const cells = document.querySelectorAll('[data-testid="achievement-cell"]');
  if (cells.length === 0) return false;
  for (const cell of cells) if (!cell.textContent.includes(marker)) return false;
  return true;
})()`;

async function fling(page: Page, cdp: CDPSession): Promise<number[]> {
  const viewport = page.viewportSize()!;
  const x = Math.round(viewport.width / 2);
  await countScrolls(page);
  // Dispatched touches, not a synthesized touch gesture: this Chromium scrolls nothing for the latter.
  // Two throws down the list and one back up, as a thumb flings a long list.
  const low = Math.round(viewport.height * 0.8);
  const high = Math.round(viewport.height * 0.3);
  const frames = await recordFrames(page, async () => {
    await throwList(page, cdp, x, low, high - low);
    await throwList(page, cdp, x, low, high - low);
    await throwList(page, cdp, x, high, low - high);
  });
  const scrolls = await page.evaluate(() => (window as Window & { __benchScrolls?: number }).__benchScrolls ?? 0);
  // Frames of a list that never moved would say nothing.
  if (scrolls === 0) throw new BenchFailure('mascot tab: the fling scrolled nothing');
  return frames;
}

async function timeTap(browser: Browser, service: FakeService, path: string, prefs: Record<string, unknown>, ready: (count: number) => boolean, tab: string): Promise<OpeningRun> {
  undoRenames(service);
  const context = await signedInContext(browser, service.url, prefs);
  try {
    const page = await context.newPage();
    await page.goto(new URL(path, service.url).toString());
    await page.waitForFunction(ready, quests, { timeout: waitLimitMs });
    // The start's other loads are over: the tap is measured alone.
    await page.waitForLoadState('networkidle');
    renameEverything(service);
    const cdp = await slowDown(context, page);
    const shownMs = await timeToPresented(page, redrawn, `mascot tab: ${quests} quest rows redrawn`, () => tapOn(page, tab));
    return { shownMs, frames: await fling(page, cdp) };
  } finally {
    await context.close();
  }
}

// The app is ready once the start's loads of both lists are drawn (the tab's rows are mounted while
// hidden) and the home tab shows. A function, not source text: the page's policy forbids eval.
const appReady = (count: number) =>
  !!document.querySelector('[data-testid="home-view"]') &&
  document.querySelectorAll('[data-testid="quest-tile"]').length >= count &&
  document.querySelectorAll('[data-testid="achievement-cell"]').length > 0;
const floorReady = () => !!document.querySelector('[data-testid="floor-quests-tab"]');

export async function runQuestsBench(app: FakeService, reactFloor: FakeService): Promise<OpeningScenario[]> {
  const prefs = await signedInPrefs(app);
  const floorPrefs = await signedInPrefs(reactFloor);
  const browser = await launchChromium();
  try {
    const floor: OpeningScenario = { name: `React alone: ${quests} quests, ${achievements} achievements`, runs: [] };
    const tab: OpeningScenario = { name: `mascot tab: ${quests} quests, ${achievements} achievements`, runs: [] };
    // Interleaved, so a slow moment of the machine falls on each.
    for (let i = 0; i < runs; i++) {
      floor.runs.push(
        await timeTap(browser, reactFloor, '/#quests', floorPrefs, floorReady, '[data-testid="floor-quests-tab"]'),
      );
      tab.runs.push(await timeTap(browser, app, '/', prefs, appReady, '[data-testid="bar-item-3"]'));
    }
    return [floor, tab];
  } finally {
    await browser.close();
  }
}

export function printQuestsTable(scenarios: OpeningScenario[]): void {
  printOpeningTable(`Mascot tab, tap to the presented frame (release-like build; Chromium, CPU ${cpuSlowdown}x slower, ${runs} cold taps each`, scenarios, {
    shown: 'redrawn',
    gesture: 'fling',
    targetRatio,
    verdict: 'mascot tab',
  });
  const [floor, tab] = scenarios;
  ratioTarget('mascot tab tap / React alone (median of paired)', median(tab.runs.map((r, i) => r.shownMs / floor.runs[i].shownMs)), targetRatio);
  const p95 = percentile(tab.runs.flatMap((r) => r.frames), 95);
  recordTarget('mascot tab fling p95', `${p95.toFixed(1)} ms`, `≤ ${frameBudgetMs.toFixed(1)} ms`, onFrameTarget(p95));
}

export async function benchQuests(app: FakeService, reactFloor: FakeService): Promise<void> {
  printQuestsTable(await runQuestsBench(app, reactFloor));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [testDist = 'dist-bench', floorDist = 'dist-react-floor'] = process.argv.slice(2);
  const app = await startFakeService({ port: 0, dist: testDist });
  const floor = await startFakeService({ port: 0, dist: floorDist });
  try {
    await benchQuests(app, floor);
  } finally {
    await floor.close();
    await app.close();
  }
}

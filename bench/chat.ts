// The coach chat: from the tap on "Chat Now" (the Insights tab's way in) to the presented frame
// showing the newest of 100 history messages (Markdown) with the list at its end, then the frame
// times while flinging that list by touch, in Chromium slowed down 4x, on the release-like build.
// Opened twice per run style: early (as soon as the dashboard exists, while the start's tail still
// runs) and after the start has settled. The floor: React alone, at a tap, fetching the same history
// and rendering it with the same Markdown library. Each run is cold (a new browser context).
// Needs running fake services; builds nothing.
//   npx tsx bench/chat.ts http://127.0.0.1:4308 http://127.0.0.1:4309
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { Control } from '../e2e/control';
import { cpuSlowdown, frameBudgetMs, launchChromium, median, onFrameTarget, percentile, recordFrames, rounds, signedInContext, slowDown } from './harness';
import { BenchFailure, countScrolls, settle, tapOn, throwList, timeToPresented, waitLimitMs } from './presented';
import { ratioTarget, recordTarget } from './summary';

const runs = rounds(7);
const messages = 100;
const targets = { early: 1.5, settled: 1.1 };
/** After the network is idle, the start's idle work (tabs mounting, chunks, the crash reporter). */
const settleMs = 3000;
/** Each throw must move the list at least this far, or its frames say nothing. */
const minThrowPx = 200;
/** Longer than the chat's follow-up scrolls to the end after it opened. */
const followUpMs = 1500;
const deviceId = 'bench-chat-device';
const coachId = 'coach_1';
const newest = 'Newest tip';

function history(): { role: 'user' | 'assistant'; content: string }[] {
  return Array.from({ length: messages }, (_, i) =>
    i % 2 === 0
      ? { role: 'user' as const, content: `Question ${i + 1}: what should I eat after a run?` }
      : {
          role: 'assistant' as const,
          content:
            i === messages - 1
              ? `**${newest}**: aim for *protein plus carbs* within an hour.\n\n- Greek yogurt with a banana\n- Rice with chicken`
              : `**Tip ${i + 1}**: eat *more* vegetables and drink water.\n\n- Snack on fruit\n- Walk after dinner\n\n[Read more](https://example.com/${i})`,
        },
  );
}

async function signedInPrefs(baseUrl: string): Promise<Record<string, unknown>> {
  const control = new Control(baseUrl);
  await control.reset();
  const user = await control.seedUser({ deviceId, user: { user_name: 'Bench' }, chatHistory: { [coachId]: history() } });
  const me = await (await fetch(new URL('/api/users/me', baseUrl), { headers: { 'X-Auth': user.token } })).text();
  // The welcome panel, the coach mark and the notification prompt are not part of showing the history.
  return { 'access-token': user.token, me, device_uuid: deviceId, isFirstLaunch: false, isShowChatTips: false, isHomeNotificationShow: false };
}

// The newest bubble's Markdown is drawn and the list rests at its end.
const shown = `(() => {
  const list = document.querySelector('[data-testid="chat-list"]');
  if (!list) return false;
  const bubbles = list.querySelectorAll('[data-testid="coach-bubble"]');
  const last = bubbles[bubbles.length - 1];
  if (!last || !last.querySelector('strong') || !last.textContent.includes(${JSON.stringify(newest)})) return false;
  return list.scrollHeight - list.scrollTop - list.clientHeight < 2;
})()`;

interface ChatRun {
  shownMs: number;
  frames: number[];
}

const scrollTop = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="chat-list"]')?.scrollTop ?? NaN);

/** Two throws up the conversation and one back down; each must move the list well. */
async function fling(page: Page, cdp: CDPSession): Promise<number[]> {
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="user-bubble"], [data-testid="coach-bubble"]').length >= count, messages, { timeout: waitLimitMs });
  // The chat follows its newest bubble with two smooth scrolls to the end, 200 and 600 ms after the
  // history shows: a throw before they ran would be pulled back to the end.
  await page.waitForTimeout(followUpMs);
  const box = (await page.locator('[data-testid="chat-list"]').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const high = Math.round(box.y + box.height * 0.25);
  const low = Math.round(box.y + box.height * 0.75);
  await countScrolls(page);
  const moves: number[] = [];
  const frames = await recordFrames(page, async () => {
    for (const [from, distance] of [
      [high, low - high],
      [high, low - high],
      [low, high - low],
    ]) {
      const before = await scrollTop(page);
      await throwList(page, cdp, x, from, distance);
      moves.push((await scrollTop(page)) - before);
    }
  });
  // A finger moving down the screen scrolls the list back (scrollTop falls), and the other way.
  if (!(moves[0] <= -minThrowPx && moves[1] <= -minThrowPx && moves[2] >= minThrowPx)) {
    throw new BenchFailure(`chat fling: the list did not really scroll (moved ${moves.map((m) => Math.round(m)).join(', ')} px per throw)`);
  }
  return frames;
}

async function timeOpening(browser: Browser, url: string, prefs: Record<string, unknown>, settled: boolean, open: (page: Page) => Promise<string>): Promise<ChatRun> {
  const context = await signedInContext(browser, url, prefs);
  try {
    const page = await context.newPage();
    const cdp = await slowDown(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    if (settled) await settle(page, settleMs);
    const button = await open(page);
    const shownMs = await timeToPresented(page, shown, 'chat: the newest message at the end of the list', () => tapOn(page, button));
    return { shownMs, frames: await fling(page, cdp) };
  } finally {
    await context.close();
  }
}

/** The app: the Insights tab as soon as the dashboard exists, then its coach card's button. */
async function openApp(page: Page): Promise<string> {
  await page.getByTestId('home-view').waitFor({ timeout: waitLimitMs });
  await tapOn(page, '[data-testid="bar-item-1"]');
  const button = '[data-page-index="1"][data-active="true"] [data-testid="coach-card"] button';
  await page.locator(button).waitFor({ timeout: waitLimitMs });
  return button;
}

async function openFloor(page: Page): Promise<string> {
  const button = '[data-testid="floor-chat-now"]';
  await page.locator(button).waitFor({ timeout: waitLimitMs });
  return button;
}

interface Scenario {
  name: string;
  runs: ChatRun[];
}

export async function benchChat(baseUrl: string, reactFloorUrl: string): Promise<void> {
  const prefs = await signedInPrefs(baseUrl);
  const floorPrefs = await signedInPrefs(reactFloorUrl);
  const browser = await launchChromium();
  const styles = (['early', 'settled'] as const).map((style): { style: typeof style; floor: Scenario; app: Scenario } => ({
    style,
    floor: { name: `React alone, ${style}: ${messages} Markdown messages`, runs: [] },
    app: { name: `coach chat, ${style}: ${messages} history messages`, runs: [] },
  }));
  try {
    // Interleaved, so a slow moment of the machine falls on each.
    for (let i = 0; i < runs; i++) {
      for (const s of styles) {
        const settled = s.style === 'settled';
        s.floor.runs.push(await timeOpening(browser, new URL('/#chat', reactFloorUrl).toString(), floorPrefs, settled, openFloor));
        s.app.runs.push(await timeOpening(browser, new URL('/', baseUrl).toString(), prefs, settled, openApp));
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\nCoach chat, "Chat Now" tap to the presented frame (release-like build; Chromium, CPU ${cpuSlowdown}x slower, ${runs} cold openings each; ` +
      `targets early ≤ ${targets.early}x, settled ≤ ${targets.settled}x React alone; fling p95 ≤ ${frameBudgetMs.toFixed(1)} ms, 0 dropped)`,
  );
  const dropped = (frames: number[]) => frames.reduce((sum, f) => sum + Math.max(0, Math.round(f / frameBudgetMs) - 1), 0);
  console.table(
    styles.flatMap((s) => [s.floor, s.app]).map((scenario) => {
      const times = scenario.runs.map((r) => r.shownMs);
      const frames = scenario.runs.flatMap((r) => r.frames);
      return {
        scenario: scenario.name,
        'shown median ms': Math.round(median(times)),
        'min–max ms': `${Math.round(Math.min(...times))}–${Math.round(Math.max(...times))}`,
        'fling frames': frames.length,
        'fling p95 ms': Math.round(percentile(frames, 95) * 10) / 10,
        'dropped frames': dropped(frames),
      };
    }),
  );
  for (const s of styles) {
    const ratios = s.app.runs.map((r, i) => r.shownMs / s.floor.runs[i].shownMs);
    ratioTarget(`chat opened ${s.style} / React alone (median of paired)`, median(ratios), targets[s.style]);
  }
  const frames = styles.flatMap((s) => s.app.runs.flatMap((r) => r.frames));
  const p95 = percentile(frames, 95);
  recordTarget('chat fling p95 while the list moves', `${p95.toFixed(1)} ms`, `≤ ${frameBudgetMs.toFixed(1)} ms`, onFrameTarget(p95));
  recordTarget('chat fling dropped frames', String(dropped(frames)), '0', dropped(frames) === 0);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [baseUrl, floorUrl] = process.argv.slice(2);
  if (!baseUrl || !floorUrl) {
    console.error('usage: tsx bench/chat.ts <base URL of a fake service serving dist-bench> <one serving dist-react-floor>');
    process.exit(2);
  }
  await benchChat(baseUrl, floorUrl);
}

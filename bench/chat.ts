// The coach chat: time from opening the page to the newest of 100 history messages (Markdown)
// shown, and the frame times while flinging that list, in Chromium slowed down 4x, beside the
// floor: React alone fetching the same history and rendering it with the same Markdown library.
// Each run is cold (a new browser context). Needs running fake services; builds nothing itself.
//   npx tsx bench/chat.ts http://127.0.0.1:4308 http://127.0.0.1:4309
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { Control } from '../e2e/control';
import { consoleNumber, cpuSlowdown, launchChromium, printOpeningTable, recordFrames, signedInContext, slowDown, type OpeningRun, type OpeningScenario } from './harness';

const runs = 5;
const messages = 100;
const targetRatio = 1.5;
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
  // The welcome panel and the coach mark are not part of showing the history.
  return { 'access-token': user.token, me, device_uuid: deviceId, isFirstLaunch: false, isShowChatTips: false, isHomeNotificationShow: false };
}

// Sent as source text: the TypeScript loader would wrap a named callback in a helper the page lacks.
// Polls each frame until the newest bubble's Markdown is drawn and the list rests at its end.
const openAndWatch = (open: string) => `(() => {
  const t0 = performance.now();
  const shown = () => {
    const list = document.querySelector('[data-testid="chat-list"]');
    if (!list) return false;
    const bubbles = list.querySelectorAll('[data-testid="coach-bubble"]');
    const last = bubbles[bubbles.length - 1];
    if (!last || !last.querySelector('strong') || !last.textContent.includes(${JSON.stringify(newest)})) return false;
    return list.scrollHeight - list.scrollTop - list.clientHeight < 2;
  };
  requestAnimationFrame(function check() {
    if (shown()) requestAnimationFrame(() => console.log('__chatShown ' + (performance.now() - t0)));
    else requestAnimationFrame(check);
  });
  ${open};
})()`;

async function fling(page: Page, cdp: CDPSession): Promise<number[]> {
  // The whole list is there before the throw.
  // Functions, not source text: the page's policy forbids eval.
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="user-bubble"], [data-testid="coach-bubble"]').length >= count, messages);
  const box = (await page.locator('[data-testid="chat-list"]').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  return recordFrames(page, async () => {
    // Two throws up the list and one back down, as a thumb flings a long conversation.
    for (const yDistance of [2500, 2500, -4000]) {
      await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance, speed: 5000, gestureSourceType: 'touch' });
    }
  });
}

async function timeOpening(browser: Browser, url: string, prefs: Record<string, unknown>, ready: () => boolean, open: string): Promise<OpeningRun> {
  const context = await signedInContext(browser, url, prefs);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(ready, undefined, { timeout: 30_000 });
    const cdp = await slowDown(context, page);
    const shownMs = await consoleNumber(page, '__chatShown', () => page.evaluate(openAndWatch(open)));
    return { shownMs, frames: await fling(page, cdp) };
  } finally {
    await context.close();
  }
}

export async function runChatBench(baseUrl: string, reactFloorUrl: string): Promise<OpeningScenario[]> {
  const prefs = await signedInPrefs(baseUrl);
  const floorPrefs = await signedInPrefs(reactFloorUrl);
  const browser = await launchChromium();
  try {
    const floor: OpeningScenario = { name: `React alone: ${messages} Markdown messages`, runs: [] };
    const app: OpeningScenario = { name: `coach chat: ${messages} history messages`, runs: [] };
    // Interleaved, so a slow moment of the machine falls on each.
    for (let i = 0; i < runs; i++) {
      floor.runs.push(
        await timeOpening(browser, new URL('/#chat', reactFloorUrl).toString(), floorPrefs, () => typeof (window as Window & { __openChat?: unknown }).__openChat === 'function', `window.__openChat(${JSON.stringify(coachId)})`),
      );
      app.runs.push(
        await timeOpening(
          browser,
          new URL('/', baseUrl).toString(),
          prefs,
          () => !!document.querySelector('[data-testid="home-view"]') && !!(window as Window & { __kelvoTest?: unknown }).__kelvoTest,
          'window.__kelvoTest.showAiCoachView()',
        ),
      );
    }
    return [floor, app];
  } finally {
    await browser.close();
  }
}

export function printChatTable(scenarios: OpeningScenario[]): void {
  printOpeningTable(`Coach chat (Chromium, CPU ${cpuSlowdown}x slower, ${runs} cold openings each`, scenarios, { shown: 'shown', gesture: 'fling', targetRatio, verdict: 'chat' });
}

export async function benchChat(baseUrl: string, reactFloorUrl: string): Promise<void> {
  printChatTable(await runChatBench(baseUrl, reactFloorUrl));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [baseUrl, floorUrl] = process.argv.slice(2);
  if (!baseUrl || !floorUrl) {
    console.error('usage: tsx bench/chat.ts <base URL of a fake service serving a test build> <one serving dist-react-floor>');
    process.exit(2);
  }
  await benchChat(baseUrl, floorUrl);
}

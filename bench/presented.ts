// "Shown" is the frame the screen presented, not the moment its DOM was ready. Two ways to that
// frame, both read from Element Timing (the presentation time of the frame that first painted an
// element):
// - while a page loads, an init script marks the titles the bench waits for, before their first
//   paint, and reports the latest renderTime once all of them painted (no harness call during load);
// - after an action (a tap), a frame loop finds the first frame whose DOM holds the result and puts
//   a one-character marker into that same frame; its renderTime is the frame after the last change.
import type { CDPSession, Page } from '@playwright/test';

/** Timeouts of the waits below: a bench whose action never happens fails rather than hangs. */
export const waitLimitMs = 30_000;

export class BenchFailure extends Error {}

/**
 * An init script: every element matching `selector` gets `elementtiming` as it enters the DOM (a
 * MutationObserver runs before the frame paints it); once `count` of them have painted, the page
 * prints "<prefix> <renderTime of the last>" on its console.
 */
export function reportTitlesPainted(selector: string, count: number, prefix = '__painted'): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const mark = (node) => {
    if (node.nodeType !== 1) return;
    if (node.matches(selector)) node.setAttribute('elementtiming', 'bench-title');
    for (const el of node.querySelectorAll(selector)) el.setAttribute('elementtiming', 'bench-title');
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) mark(node);
  });
  observer.observe(document, { childList: true, subtree: true });
  let last = 0;
  let painted = 0;
  const timing = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-title') continue;
      painted++;
      last = Math.max(last, entry.renderTime || entry.loadTime);
    }
    if (painted >= ${count}) {
      timing.disconnect();
      observer.disconnect();
      console.log(${JSON.stringify(prefix)} + ' ' + last);
    }
  });
  timing.observe({ type: 'element', buffered: true });
})()`;
}

/** The number a page prints after `prefix` on its console, or a failure naming `what`. */
export async function consoleFigure(page: Page, prefix: string, what: string, run: () => Promise<unknown>): Promise<number> {
  const message = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`${prefix} `), timeout: waitLimitMs });
  await run();
  try {
    return Number((await message).text().slice(prefix.length + 1));
  } catch {
    throw new BenchFailure(`${what}: not seen within ${waitLimitMs / 1000} s`);
  }
}

type ArmedWindow = Window & { __benchArmed?: number };

/**
 * Arms the page: the next click's timestamp is the start; from then on each frame checks `done`
 * (source text of an expression), and the first frame where it holds gets a marker whose
 * Element Timing entry gives that frame's presentation time. Prints "__presented <ms from click>".
 */
function armSource(done: string, id: number): string {
  return `(() => {
  let t0;
  window.__benchArmed = ${id};
  addEventListener('click', (event) => { if (t0 === undefined) t0 = event.timeStamp; }, { capture: true, once: true });
  const timing = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-frame-${id}') continue;
      timing.disconnect();
      entry.element && entry.element.remove();
      console.log('__presented ' + ((entry.renderTime || entry.loadTime) - t0));
    }
  });
  timing.observe({ type: 'element' });
  const check = () => {
    if (window.__benchArmed !== ${id}) return;
    if (t0 !== undefined && (${done})) {
      const marker = document.createElement('span');
      marker.textContent = '.';
      marker.setAttribute('elementtiming', 'bench-frame-${id}');
      marker.style.cssText = 'position:fixed;left:0;top:0;font-size:8px;line-height:8px;pointer-events:none;z-index:2147483647';
      document.body.append(marker);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
}

let armings = 0;

/**
 * The time from the click `act` causes to the presented frame in which `done` first holds.
 * `what` names the result in the failure when it never comes.
 */
export async function timeToPresented(page: Page, done: string, what: string, act: () => Promise<void>): Promise<number> {
  const id = ++armings;
  await page.evaluate(armSource(done, id));
  try {
    return await consoleFigure(page, '__presented', what, act);
  } finally {
    await page.evaluate(() => ((window as ArmedWindow).__benchArmed = 0)).catch(() => undefined);
  }
}

/** A finger tap at the centre of the first element matching `selector`, as the phone reports it. */
export async function tapOn(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded({ timeout: waitLimitMs });
  const box = await target.boundingBox({ timeout: waitLimitMs });
  if (!box) throw new BenchFailure(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
}

/** Until the start has settled: no request for 500 ms, then `idleMs` more for its idle work. */
export async function settle(page: Page, idleMs: number): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: waitLimitMs });
  await page.waitForTimeout(idleMs);
}

/**
 * One throw of a scrolling list by touch points dispatched one by one (a synthesized touch scroll
 * gesture scrolls nothing in this Chromium): a quick stroke of `distance` px (negative: finger up
 * the screen), then the glide out, until 300 ms pass without a scroll event (3 s at most).
 */
export async function throwList(page: Page, cdp: CDPSession, x: number, fromY: number, distance: number): Promise<void> {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(fromY + (distance * i) / steps) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const scrolls = () => page.evaluate(() => (window as Window & { __benchScrolls?: number }).__benchScrolls ?? 0);
  let last = await scrolls();
  let quietSince = Date.now();
  for (const started = Date.now(); Date.now() - started < 3000 && Date.now() - quietSince < 300; ) {
    await page.waitForTimeout(100);
    const now = await scrolls();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
}

/** Counts the page's scroll events in window.__benchScrolls from now on. */
export async function countScrolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as Window & { __benchScrolls?: number };
    w.__benchScrolls = 0;
    document.addEventListener('scroll', () => (w.__benchScrolls = (w.__benchScrolls ?? 0) + 1), { capture: true, passive: true });
  });
}

/*
 * Checks on a faked clock that opening the chat route holds queued idle work back until the page
 * calls `onOpened`, or until `OPENING_HOLD_MS` has passed without that call. The tests queue a job
 * first, then build the route and move the clock.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type RouteModule = typeof import('./aiCoachRoute');
type IdleModule = typeof import('../../utils/idle');

let routes: RouteModule;
let idle: IdleModule;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  // Without requestIdleCallback the queue counts the page idle a moment after the last event.
  vi.stubGlobal('requestIdleCallback', undefined);
  // Both modules are loaded afresh after this, so no hold or queued job is left from another test,
  // and the route holds back the same queue that the test fills.
  vi.resetModules();
  idle = await import('../../utils/idle');
  routes = await import('./aiCoachRoute');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Opens the chat route; its page's `onOpened`, as the page would call it. */
function openChat(): () => void {
  const built = routes.aiCoachRoute(() => Promise.resolve())({ name: 'AiCoachView', arguments: undefined });
  const page: ReactNode = built.render();
  if (!isValidElement<{ onOpened: () => void }>(page)) throw new Error('the route renders no page');
  return page.props.onOpened;
}

describe('the coach chat route', () => {
  it('keeps idle work back until the page has drawn its history', async () => {
    const ran: string[] = [];
    idle.whenIdle(() => void ran.push('idle work'), 100);
    const opened = openChat();
    // 1000 ms is past the 100 given to `whenIdle` but below the 2000 of the hold, so the job is
    // still waiting for the hold alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    opened();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['idle work']);
  });

  it('lets idle work go on after a while when the history never shows', async () => {
    const ran: string[] = [];
    idle.whenIdle(() => void ran.push('idle work'), 100);
    openChat();
    await vi.advanceTimersByTimeAsync(routes.OPENING_HOLD_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(ran).toEqual(['idle work']);
  });
});

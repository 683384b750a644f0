import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type IdleModule = typeof import('./idle');

/**
 * A stand-in for the browser's idle callbacks on the fake clock: `idlePeriod(ms)` gives every
 * waiting callback a period with `ms` left; a callback whose timeout passes first is called
 * with `didTimeout`, as the browser does.
 */
function installIdleCallbacks() {
  const waiting = new Map<number, { callback: IdleRequestCallback; timer: ReturnType<typeof setTimeout> }>();
  let nextId = 1;
  const deadline = (didTimeout: boolean, left: number): IdleDeadline => ({ didTimeout, timeRemaining: () => left });
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
    const id = nextId++;
    const timer = setTimeout(() => {
      waiting.delete(id);
      callback(deadline(true, 0));
    }, options?.timeout ?? 1e9);
    waiting.set(id, { callback, timer });
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    clearTimeout(waiting.get(id)?.timer);
    waiting.delete(id);
  });
  return {
    /** One idle period: the callbacks waiting now run in it; those they ask for wait for the next. */
    idlePeriod(left = 50) {
      const now = [...waiting.entries()];
      for (const [id, { callback, timer }] of now) {
        clearTimeout(timer);
        waiting.delete(id);
        callback(deadline(false, left));
      }
    },
  };
}

let idle: IdleModule;
let browser: ReturnType<typeof installIdleCallbacks>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  browser = installIdleCallbacks();
  vi.resetModules();
  idle = await import('./idle');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function recorder() {
  const ran: string[] = [];
  return { ran, task: (name: string) => () => void ran.push(name) };
}

describe('whenIdle', () => {
  it('runs one task per idle period, in the order asked, and only in a period with room for it', () => {
    const { ran, task } = recorder();
    idle.whenIdle(task('a'));
    idle.whenIdle(task('b'));
    idle.whenIdle(task('c'));
    browser.idlePeriod(idle.MIN_IDLE_SLICE_MS - 1);
    expect(ran).toEqual([]);
    browser.idlePeriod();
    expect(ran).toEqual(['a']);
    browser.idlePeriod();
    expect(ran).toEqual(['a', 'b']);
    browser.idlePeriod();
    browser.idlePeriod();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('takes a call with no time left and no timeout (a test clock’s) as a fresh period', () => {
    const { ran, task } = recorder();
    idle.whenIdle(task('a'));
    idle.whenIdle(task('b'));
    browser.idlePeriod(0);
    expect(ran).toEqual(['a']);
    browser.idlePeriod(0);
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs each task by its timeout when no idle period comes, one at a time, earliest due first', () => {
    const { ran, task } = recorder();
    idle.whenIdle(task('late'), 3000);
    idle.whenIdle(task('soon'), 500);
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['soon']);
    vi.advanceTimersByTime(2499);
    expect(ran).toEqual(['soon']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['soon', 'late']);
  });

  it('holds the next task while a task’s promise is pending, unless the next one is overdue', async () => {
    const { ran, task } = recorder();
    let arrive!: () => void;
    idle.whenIdle(() => new Promise<void>((resolve) => (arrive = resolve)));
    idle.whenIdle(task('next'), 1000);
    idle.whenIdle(task('last'), 5000);
    browser.idlePeriod();
    browser.idlePeriod();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['next']);
    browser.idlePeriod();
    expect(ran).toEqual(['next']);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    browser.idlePeriod();
    expect(ran).toEqual(['next', 'last']);
  });

  it('never runs a cancelled task, and the others keep their turn', () => {
    const { ran, task } = recorder();
    const cancel = idle.whenIdle(task('cancelled'), 100);
    idle.whenIdle(task('kept'), 100);
    cancel();
    vi.advanceTimersByTime(100);
    browser.idlePeriod();
    expect(ran).toEqual(['kept']);
    cancel();
    vi.advanceTimersByTime(5000);
    browser.idlePeriod();
    expect(ran).toEqual(['kept']);
  });

  it('keeps going after a task throws, and lets the failure through as an uncaught error', () => {
    const { ran, task } = recorder();
    idle.whenIdle(() => {
      throw new Error('task failed');
    });
    idle.whenIdle(task('after'));
    browser.idlePeriod();
    expect(() => vi.advanceTimersByTime(0)).toThrow('task failed');
    browser.idlePeriod();
    expect(ran).toEqual(['after']);
  });

  it('holds all idle work until the first frame, then runs what came due first', async () => {
    const { ran, task } = recorder();
    let drawn!: () => void;
    idle.holdIdleWorkUntil(new Promise<void>((resolve) => (drawn = resolve)));
    idle.whenIdle(task('relaxed'), 5000);
    idle.whenIdle(task('due'), 100);
    browser.idlePeriod();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    drawn();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['due']);
    browser.idlePeriod();
    expect(ran).toEqual(['due', 'relaxed']);
  });

  it('waits for both of two holds before any task runs', async () => {
    const { ran, task } = recorder();
    let drawn!: () => void;
    let opened!: () => void;
    idle.holdIdleWorkUntil(new Promise<void>((resolve) => (drawn = resolve)));
    idle.holdIdleWorkUntil(new Promise<void>((resolve) => (opened = resolve)));
    idle.whenIdle(task('a'), 100);
    drawn();
    await vi.advanceTimersByTimeAsync(1000);
    browser.idlePeriod();
    expect(ran).toEqual([]);
    opened();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['a']);
  });
});

describe('whenIdle while the user touches the page', () => {
  const input = (type: string) => window.dispatchEvent(new Event(type));

  it('starts nothing in the pause after a touch, only once the page has been quiet', () => {
    const { ran, task } = recorder();
    idle.whenIdle(task('a'), 5000);
    input('pointerdown');
    input('pointerup');
    browser.idlePeriod();
    vi.advanceTimersByTime(idle.INPUT_QUIET_MS - 1);
    browser.idlePeriod();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([]);
    browser.idlePeriod();
    expect(ran).toEqual(['a']);
  });

  it('lets an overdue task wait for a fling to end, but not past its limit', () => {
    const { ran, task } = recorder();
    idle.whenIdle(task('due'), 100);
    idle.whenIdle(task('later'), 5000);
    // A fling: a scroll event every frame for two seconds.
    for (let t = 0; t < 2000; t += 16) {
      input(t < 300 ? 'touchmove' : 'scroll');
      vi.advanceTimersByTime(16);
      browser.idlePeriod();
      if (t + 16 < 100 + idle.INPUT_DELAY_LIMIT_MS) expect(ran).toEqual([]);
    }
    expect(ran).toEqual(['due']);
    vi.advanceTimersByTime(idle.INPUT_QUIET_MS);
    browser.idlePeriod();
    expect(ran).toEqual(['due', 'later']);
  });

  it('runs a task marked to run during input in the pause after a touch, ahead of the others', () => {
    const { ran, task } = recorder();
    idle.whenIdle(task('waits'), 100);
    idle.whenIdle(task('reporter'), 2000, { duringInput: true });
    input('pointerdown');
    browser.idlePeriod();
    expect(ran).toEqual(['reporter']);
    vi.advanceTimersByTime(idle.INPUT_QUIET_MS);
    browser.idlePeriod();
    expect(ran).toEqual(['reporter', 'waits']);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, withName } from './navigator';
import type { RouteHandle, RouteSpec, RouteTable } from './types';
import { waitFor } from '../test/async';

const page = (name?: string): RouteSpec => ({ name, render: () => null });

const routes: RouteTable = {
  '/initial': () => ({ render: () => null }),
  '/home': () => ({ render: () => null }),
  '/guide': () => ({ render: () => null }),
};

function mounted(initialRouteName = '/initial'): Navigator {
  const navigator = new Navigator();
  navigator.attach({
    routes,
    onGenerateRoute: (s) => (s.name === '/camera' ? { kind: 'fullscreenDialog', render: () => null } : undefined),
    initialRouteName,
  });
  return navigator;
}

const names = (n: Navigator) => n.getSnapshot().filter((v) => v.status === 'active').map((v) => v.name);

/** The settled value, or 'pending' when the result has not settled. */
async function outcome(handle: RouteHandle): Promise<unknown> {
  let settled: { value: unknown } | undefined;
  void handle.result.then((value) => (settled = { value }));
  for (let i = 0; i < 3; i++) await Promise.resolve();
  return settled ? settled.value : 'pending';
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Navigator', () => {
  it('has no current name before its host mounts, then the real name of the first route', () => {
    const navigator = new Navigator();
    expect(navigator.currentName()).toBeUndefined();
    navigator.attach({ routes, initialRouteName: '/home' });
    expect(navigator.currentName()).toBe('/home');
    navigator.push(page());
    expect(navigator.currentName()).toBe('');
    navigator.detach();
    expect(navigator.currentName()).toBeUndefined();
  });

  it('keeps its stack across a remount of the host', () => {
    const navigator = mounted();
    navigator.pushNamed('/guide');
    navigator.detach();
    navigator.attach({ routes, initialRouteName: '/initial' });
    expect(names(navigator)).toEqual(['/initial', '/guide']);
  });

  it('resolves names through the table, then the generator, and refuses unknown names', () => {
    const navigator = mounted();
    const guide = navigator.pushNamed('/guide', { step: 1 });
    expect(guide.arguments).toEqual({ step: 1 });
    navigator.pushNamed('/camera');
    expect(navigator.getSnapshot().at(-1)?.kind).toBe('fullscreenDialog');
    expect(() => navigator.pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
    expect(names(navigator)).toEqual(['/initial', '/guide', '/camera']);
  });

  type Case = [string, (n: Navigator) => Promise<void>];
  const cases: Case[] = [
    [
      'a self-close after another route was pushed above closes only its own route',
      async (n) => {
        const sheet = n.push(page('sheet'));
        const above = n.push(page('above'));
        sheet.close('picked');
        expect(names(n)).toEqual(['/initial', 'above']);
        expect([sheet.isActive, above.isActive]).toEqual([false, true]);
        expect(await outcome(sheet)).toBe('picked');
        expect(await outcome(above)).toBe('pending');
      },
    ],
    [
      'replacing a removed route does nothing',
      async (n) => {
        const a = n.push(page('a'));
        n.remove(a);
        expect(n.replace(a, page('b'))).toBeUndefined();
        expect(names(n)).toEqual(['/initial']);
        expect(await outcome(a)).toBeUndefined();
      },
    ],
    [
      'replacing a route below the top swaps it in place and settles the old one',
      async (n) => {
        const a = n.push(page('a'));
        n.push(page('top'));
        const b = n.replace(a, '/guide');
        expect(b?.name).toBe('/guide');
        expect(names(n)).toEqual(['/initial', '/guide', 'top']);
        expect(a.isActive).toBe(false);
        expect(await outcome(a)).toBeUndefined();
      },
    ],
    [
      'removing a loading route that is no longer on top leaves the rest',
      async (n) => {
        const loading = n.push({ name: 'loading', kind: 'dialog', barrier: { dismissible: false }, render: () => null });
        n.push(page('result'));
        n.remove(loading);
        n.remove(loading);
        expect(names(n)).toEqual(['/initial', 'result']);
        expect(loading.isActive).toBe(false);
        expect(await outcome(loading)).toBeUndefined();
      },
    ],
    [
      'results settle before exit animations end',
      async (n) => {
        const dialog = n.push({ kind: 'dialog', render: () => null });
        dialog.close(42);
        expect(await outcome(dialog)).toBe(42);
        expect(n.getSnapshot().at(-1)?.status).toBe('exiting');
        vi.advanceTimersByTime(150);
        expect(n.getSnapshot().map((v) => v.id)).not.toContain(dialog.id);
      },
    ],
    [
      'a result settles exactly once',
      async (n) => {
        const a = n.push(page('a'));
        a.close('first');
        a.close('second');
        n.remove(a);
        expect(n.pop('third')).toBe(false);
        expect(await outcome(a)).toBe('first');
      },
    ],
    [
      'pop closes the top route with a value but never the last route',
      async (n) => {
        const a = n.push(page('a'));
        expect(n.pop('v')).toBe(true);
        expect(await outcome(a)).toBe('v');
        expect(n.pop()).toBe(false);
        expect(n.canPop()).toBe(false);
        expect(names(n)).toEqual(['/initial']);
      },
    ],
    [
      'popUntil stops at the named route',
      async (n) => {
        n.pushNamed('/home');
        const a = n.push(page('a'));
        const b = n.push(page('b'));
        n.popUntil(withName('/home'));
        expect(names(n)).toEqual(['/initial', '/home']);
        expect([await outcome(a), await outcome(b)]).toEqual([undefined, undefined]);
      },
    ],
    [
      'resetTo leaves only the new route and settles every old one',
      async (n) => {
        const a = n.push(page('a'));
        const home = n.resetTo('/home', { fromOnboarding: true });
        expect(names(n)).toEqual(['/home']);
        expect(home.arguments).toEqual({ fromOnboarding: true });
        expect(await outcome(a)).toBeUndefined();
        vi.advanceTimersByTime(300);
        expect(n.getSnapshot().map((v) => v.name)).toEqual(['/home']);
      },
    ],
    [
      'replacing the top route keeps the old one beneath, still, until the new one has arrived',
      async (n) => {
        const initial = n.topHandle()!;
        n.replace(initial, '/guide');
        expect(n.getSnapshot().map((v) => [v.name, v.status, v.animateExit])).toEqual([
          ['/initial', 'exiting', false],
          ['/guide', 'active', true],
        ]);
        expect(n.currentName()).toBe('/guide');
        expect(await outcome(initial)).toBeUndefined();
        vi.advanceTimersByTime(300);
        expect(n.getSnapshot()).toHaveLength(1);
      },
    ],
    [
      'a dismissed route settles with undefined',
      async (n) => {
        const sheet = n.push({ kind: 'bottomSheet', render: () => null });
        n.getSnapshot().at(-1)!.handle.close();
        expect(await outcome(sheet)).toBeUndefined();
        expect(sheet.isActive).toBe(false);
      },
    ],
  ];

  it.each(cases)('%s', async (_title, run) => {
    await run(mounted());
  });

  it('marks only the top route as top, and the first route arrives without animation', () => {
    const n = mounted();
    n.push(page('a'));
    expect(n.getSnapshot().map((v) => [v.name, v.isTop, v.animateEnter])).toEqual([
      ['/initial', false, false],
      ['a', true, true],
    ]);
  });

  it('gives each route kind its barrier and transition', () => {
    const n = mounted();
    n.push({ kind: 'dialog', render: () => null });
    n.push({ kind: 'alert', render: () => null });
    n.push({ kind: 'dialog', barrier: { color: 'red', label: 'Close', dismissible: false }, transition: { durationMs: 300 }, render: () => null });
    const [initial, dialog, alert, custom] = n.getSnapshot();
    expect(initial.barrier).toBeUndefined();
    expect(dialog.barrier).toEqual({ color: 'var(--color-barrier)', dismissible: true });
    expect(alert.barrier?.dismissible).toBe(false);
    expect(custom.barrier).toEqual({ color: 'red', label: 'Close', dismissible: false });
    expect(custom.transition).toEqual({ kind: 'fade', durationMs: 300 });
  });

  describe('a route that stays on top', () => {
    const popUp = (name = 'popUp'): RouteSpec => ({ name, kind: 'fullscreenDialog', staysOnTop: true, render: () => null });
    const shown = (n: Navigator) => n.getSnapshot().map((v) => [v.name, v.isTop, v.animateEnter]);

    it.each([
      ['the pop-up first', ['popUp', 'meal'], false],
      ['the page first', ['meal', 'popUp'], true],
    ])('%s: the page opens beneath the pop-up, and closing the pop-up reveals it', async (_order, order, pageAnimates) => {
      const n = mounted();
      n.push(page('confirm'));
      const pushed = new Map(order.map((name) => [name, n.push(name === 'popUp' ? popUp() : page(name))]));
      const [pop, meal] = [pushed.get('popUp')!, pushed.get('meal')!];
      expect(shown(n)).toEqual([
        ['/initial', false, false],
        ['confirm', false, true],
        ['meal', false, pageAnimates],
        ['popUp', true, true],
      ]);
      expect(n.currentName()).toBe('popUp');
      pop.close();
      expect(names(n)).toEqual(['/initial', 'confirm', 'meal']);
      expect(n.currentName()).toBe('meal');
      expect(await outcome(meal)).toBe('pending');
    });

    it('Android back closes the top-most route first, then the page beneath', () => {
      const n = mounted();
      n.push(popUp());
      n.push(page('meal'));
      expect(n.handleBack()).toBe(true);
      expect(names(n)).toEqual(['/initial', 'meal']);
      expect(n.handleBack()).toBe(true);
      expect(names(n)).toEqual(['/initial']);
    });

    it('a later pop-up goes above an earlier one, a page beneath both, and a leaving pop-up takes no part', () => {
      const n = mounted();
      const first = n.push(popUp('first'));
      const leaving = n.push(popUp('leaving'));
      n.push(popUp('second'));
      leaving.close();
      n.push(page('meal'));
      expect(names(n)).toEqual(['/initial', 'meal', 'first', 'second']);
      n.remove(first);
      n.pushNamed('/guide');
      expect(names(n)).toEqual(['/initial', 'meal', '/guide', 'second']);
    });

    it('replacing a page beneath the pop-up keeps it beneath, and a reset removes the pop-up too', async () => {
      const n = mounted();
      const meal = n.push(page('meal'));
      const pop = n.push(popUp());
      n.replace(meal, page('other'));
      expect(names(n)).toEqual(['/initial', 'other', 'popUp']);
      n.resetTo('/home');
      expect(names(n)).toEqual(['/home']);
      expect(await outcome(pop)).toBeUndefined();
    });
  });

  describe('Android back', () => {
    it.each([
      ['pop', 'a', ['/initial'], false],
      ['block', 'a', ['/initial', 'a'], false],
      ['callback', 'a', ['/initial', 'a'], true],
    ] as const)('with policy %s on the top route', (policy, name, expected, called) => {
      const n = mounted();
      const callback = vi.fn();
      n.push({ name, back: policy === 'callback' ? callback : policy, render: () => null });
      expect(n.handleBack()).toBe(true);
      expect(names(n)).toEqual(expected);
      expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
    });

    it('reports nothing to pop on the last route, so the app can leave', () => {
      expect(mounted().handleBack()).toBe(false);
      expect(new Navigator().handleBack()).toBe(false);
    });
  });
});

/** A stand-in for the browser's view transitions: a new one skips the running one, as Chromium does. */
class FakeMove {
  readonly ready: Promise<undefined>;
  readonly updateCallbackDone: Promise<undefined>;
  readonly finished: Promise<undefined>;
  private rejectReady!: (reason: unknown) => void;
  private resolveReady!: () => void;
  done = false;
  readonly skipTransition = vi.fn(() => {
    this.log.push('skip');
    this.abandon();
  });

  private readonly log: string[];

  constructor(update: () => void, log: string[]) {
    this.log = log;
    this.ready = new Promise((resolve, reject) => {
      this.resolveReady = () => resolve(undefined);
      this.rejectReady = reject;
    });
    this.updateCallbackDone = Promise.resolve().then(() => {
      log.push('update');
      update();
      return undefined;
    });
    this.finished = this.updateCallbackDone.then(() => {
      this.resolveReady();
      this.done = true;
      return undefined;
    });
  }

  abandon(): void {
    this.rejectReady(new DOMException('Transition was skipped. New ViewTransition started', 'AbortError'));
  }
}

describe('shared-element moves', () => {
  let moves: FakeMove[];
  let log: string[];
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    vi.useRealTimers();
    moves = [];
    log = [];
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
    document.startViewTransition = ((update: () => void) => {
      const running = moves.at(-1);
      if (running && !running.done) running.abandon();
      log.push(`start ${moves.length}`);
      const move = new FakeMove(update, log);
      moves.push(move);
      return move;
    }) as unknown as typeof document.startViewTransition;
  });

  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    delete (document as Partial<Document>).startViewTransition;
    vi.unstubAllGlobals();
  });

  it('skips a running move before the next starts, and a skipped move is no error', async () => {
    const n = mounted();
    n.push({ name: 'confirm', hero: true, render: () => null });
    n.push({ name: 'detail', hero: true, render: () => null });
    expect(log).toEqual(['start 0', 'skip', 'start 1']);
    await waitFor(() => expect(names(n)).toEqual(['/initial', 'confirm', 'detail']));
    expect(unhandled).toEqual([]);
  });

  it('a page pushed beneath a route that stays on top is covered: no move starts', async () => {
    const n = mounted();
    n.push({ name: 'popUp', staysOnTop: true, render: () => null });
    n.push({ name: 'detail', hero: true, render: () => null });
    expect(log).toEqual([]);
    await waitFor(() => expect(names(n)).toEqual(['/initial', 'detail', 'popUp']));
  });

  it('reports an update that fails, once', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const n = mounted();
    n.subscribe(() => {
      throw new Error('listener broke');
    });
    n.push({ name: 'detail', hero: true, render: () => null });
    await waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
    expect(reportError).toHaveBeenCalledWith(new Error('listener broke'));
    expect(unhandled).toEqual([]);
  });
});

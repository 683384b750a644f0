import { flushSync } from 'react-dom';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { defaultBarriers, defaultTransitions } from './defaults';
import { nameHeroes } from './Hero';
import type {
  BackPolicy,
  Barrier,
  BuiltRoute,
  OpenResultMap,
  OpenRouteMap,
  RouteArgsOf,
  RouteBuilder,
  RouteGenerator,
  RouteHandle,
  RouteKind,
  RouteName,
  RouteResultOf,
  RouteSpec,
  RouteStatus,
  RouteTable,
  RouteView,
  Transition,
} from './types';

interface Entry {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly barrier: Barrier | undefined;
  readonly transition: Transition;
  readonly back: BackPolicy;
  readonly hero: boolean;
  readonly staysOnTop: boolean;
  readonly render: RouteSpec['render'];
  readonly animateEnter: boolean;
  readonly handle: RouteHandle;
  readonly settle: (value: unknown) => void;
  status: RouteStatus;
  animateExit: boolean;
  view?: RouteView;
}

export interface NavigatorConfig<M extends object = OpenRouteMap> {
  /** A name missing from it (and from the generator) throws when pushed. */
  readonly routes: Partial<RouteTable<M>>;
  readonly onGenerateRoute?: RouteGenerator;
  /** The first route, pushed when the host mounts on an empty stack. */
  readonly initialRouteName: RouteName<M>;
}

export type RoutePredicate = (route: RouteHandle) => boolean;

/** For popUntil: stop at the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

function supportsViewTransitions(): boolean {
  return typeof document !== 'undefined' && typeof document.startViewTransition === 'function';
}

/**
 * The route stack. It lives outside React so that code without a component (push messages,
 * the HTTP client's sign-out rule) can navigate; one NavigatorHost renders it. `M` maps each
 * route name to its arguments, `R` the routes that give a result to its type.
 */
export class Navigator<M extends object = OpenRouteMap, R extends object = OpenResultMap> {
  private entries: Entry[] = [];
  private snapshot: readonly RouteView[] = [];
  private readonly listeners = new Set<() => void>();
  private routes: Readonly<Record<string, RouteBuilder | undefined>> = {};
  private onGenerateRoute: RouteGenerator | undefined;
  private attached = false;
  private nextId = 1;
  private move: ViewTransition | undefined;

  // ---- host side

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteView[] => this.snapshot;

  get isAttached(): boolean {
    return this.attached;
  }

  attach(config: NavigatorConfig<M>): void {
    // Each builder takes its own route's arguments; resolveNamed hands it the ones pushed with that name.
    this.routes = config.routes as Readonly<Record<string, RouteBuilder | undefined>>;
    this.onGenerateRoute = config.onGenerateRoute;
    this.attached = true;
    if (!this.entries.some((e) => e.status === 'active')) {
      // The first route is simply there: no entrance animation.
      const initial = this.createEntry(this.resolveNamed(config.initialRouteName, undefined), false);
      this.entries.unshift(initial);
    }
    this.publish();
  }

  detach(): void {
    this.attached = false;
  }

  // ---- operations

  /** Pushes on top, or beneath the routes on top that stay there (covered, so without entrance). */
  push<T = unknown>(spec: RouteSpec): RouteHandle<T> {
    const at = spec.staysOnTop ? this.entries.length : this.pushIndex();
    const onTop = at === this.entries.length;
    const entry = this.createEntry(spec, onTop);
    this.entries.splice(at, 0, entry);
    this.publish(onTop && entry.hero);
    return entry.handle as RouteHandle<T>;
  }

  /** A route of the table, else of the generator; an unknown name throws. */
  pushNamed<N extends RouteName<M>>(name: N, ...args: RouteArgsOf<M, N>): RouteHandle<RouteResultOf<R, N>> {
    return this.push<RouteResultOf<R, N>>(this.resolveNamed(name, args[0]));
  }

  /**
   * Fetches the code of the named route's page ahead of its first push, through the preload its
   * builder carries; resolves at once for a route without one (or before the table is attached).
   */
  preload(name: RouteName<M>): Promise<void> {
    return this.routes[name]?.preload?.() ?? Promise.resolve();
  }

  /**
   * Puts a new route where the handle's route is. Does nothing (and returns undefined) when that
   * route is no longer on the stack, so a late replace cannot hit whatever is there now.
   */
  replace<T = unknown>(handle: RouteHandle, next: RouteSpec): RouteHandle<T> | undefined;
  replace<N extends RouteName<M>>(handle: RouteHandle, name: N, ...args: RouteArgsOf<M, N>): RouteHandle<RouteResultOf<R, N>> | undefined;
  replace<T = unknown>(handle: RouteHandle, next: RouteSpec | string, ...args: [unknown?]): RouteHandle<T> | undefined {
    const old = this.activeEntry(handle);
    if (!old) return undefined;
    const spec = typeof next === 'string' ? this.resolveNamed(next, args[0]) : next;
    const entry = this.createEntry(spec);
    const wasTop = old === this.top();
    old.settle(undefined);
    if (wasTop) {
      this.entries.push(entry);
      this.leave(old, false, entry.transition.durationMs);
    } else {
      old.status = 'exiting';
      this.entries.splice(this.entries.indexOf(old), 1, entry);
    }
    this.publish(entry.hero || old.hero);
    return entry.handle as RouteHandle<T>;
  }

  /** Removes the handle's route wherever it is; its result settles with undefined. */
  remove(handle: RouteHandle): void {
    const entry = this.activeEntry(handle);
    if (entry) this.close(entry, undefined);
  }

  /** Closes the top route; the last route stays. */
  pop(value?: unknown): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    this.close(top, value);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    for (let top = this.top(); top && this.canPop() && !predicate(top.handle); top = this.top()) {
      this.close(top, undefined);
    }
  }

  /** Pushes the named route and removes every other route beneath it. */
  resetTo<N extends RouteName<M>>(name: N, ...args: RouteArgsOf<M, N>): RouteHandle<RouteResultOf<R, N>> {
    const entry = this.createEntry(this.resolveNamed(name, args[0]));
    const previous = this.entries.filter((e) => e.status === 'active');
    this.entries.push(entry);
    for (const old of previous) {
      old.settle(undefined);
      this.leave(old, false, entry.transition.durationMs);
    }
    this.publish(entry.hero);
    return entry.handle as RouteHandle<RouteResultOf<R, N>>;
  }

  canPop(): boolean {
    return this.entries.filter((e) => e.status === 'active').length > 1;
  }

  /** The top route's name: undefined before the host mounts, "" for an unnamed route. */
  currentName(): string | undefined {
    return this.attached ? this.top()?.name : undefined;
  }

  topHandle(): RouteHandle | undefined {
    return this.top()?.handle;
  }

  /**
   * Android back. Returns false when nothing on the stack wants it (the last route), so the
   * caller can leave the app.
   */
  handleBack(): boolean {
    const top = this.top();
    if (!this.attached || !top) return false;
    if (top.back === 'block') return true;
    if (typeof top.back === 'function') {
      top.back();
      return true;
    }
    return this.pop();
  }

  // ---- internals

  private resolveNamed(name: string, args: unknown): RouteSpec {
    const settings = { name, arguments: args };
    const builder = this.routes[name];
    const base: BuiltRoute | undefined = builder ? builder(settings) : this.onGenerateRoute?.(settings);
    if (!base) throw new Error(`No route named "${name}"`);
    const { unnamed, ...spec } = base;
    return { ...spec, name: unnamed ? undefined : name, arguments: args };
  }

  private createEntry(spec: RouteSpec, animateEnter = true): Entry {
    const kind = spec.kind ?? 'page';
    const defaultBarrier = defaultBarriers[kind];
    const barrier =
      defaultBarrier || spec.barrier
        ? { ...(defaultBarrier ?? { color: 'transparent', dismissible: false }), ...spec.barrier }
        : undefined;
    const transition = { ...defaultTransitions[kind], ...spec.transition };
    const id = this.nextId++;
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    if (spec.onResult) void result.then(spec.onResult);
    let settled = false;
    const entry: Entry = {
      id,
      name: spec.name ?? '',
      kind,
      barrier,
      transition,
      back: spec.back ?? 'pop',
      hero: spec.hero ?? false,
      staysOnTop: spec.staysOnTop ?? false,
      render: spec.render,
      animateEnter,
      status: 'active',
      animateExit: true,
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
      handle: {
        id,
        name: spec.name ?? '',
        arguments: spec.arguments,
        result,
        get isActive() {
          return entry.status === 'active';
        },
        close: (value?: unknown) => {
          if (entry.status === 'active') this.close(entry, value);
        },
      },
    };
    return entry;
  }

  private activeEntry(handle: RouteHandle): Entry | undefined {
    return this.entries.find((e) => e.id === handle.id && e.status === 'active');
  }

  /** The index below the run of active routes at the top that stay on top; the end when there is none. */
  private pushIndex(): number {
    let at = this.entries.length;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.status !== 'active') continue;
      if (!entry.staysOnTop) break;
      at = i;
    }
    return at;
  }

  private top(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].status === 'active') return this.entries[i];
    }
    return undefined;
  }

  private close(entry: Entry, value: unknown): void {
    const wasTop = entry === this.top();
    // The caller learns the outcome at once, not when the exit animation ends.
    entry.settle(value);
    if (wasTop) {
      this.leave(entry, true, entry.transition.durationMs);
    } else {
      // A handle held by a screen below must learn that its route is gone.
      entry.status = 'exiting';
      this.entries.splice(this.entries.indexOf(entry), 1);
    }
    this.publish(wasTop && entry.hero);
  }

  /** Keeps a leaving route rendered while it animates out (or while its successor animates in). */
  private leave(entry: Entry, animate: boolean, durationMs: number): void {
    entry.status = 'exiting';
    entry.animateExit = animate;
    const cut = entry.transition.kind === 'none' || (entry.hero && supportsViewTransitions());
    if (durationMs <= 0 || (animate && cut)) {
      this.entries.splice(this.entries.indexOf(entry), 1);
      return;
    }
    setTimeout(() => {
      const index = this.entries.indexOf(entry);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.publish();
    }, durationMs);
  }

  private publish(hero = false): void {
    const commit = () => {
      this.snapshot = this.buildSnapshot();
      for (const listener of [...this.listeners]) listener();
    };
    if (hero && this.attached && supportsViewTransitions()) {
      // Shared-element tags fly between the old and the new screen.
      nameHeroes();
      this.startMove(() => {
        flushSync(commit);
        nameHeroes();
      });
    } else {
      commit();
    }
  }

  /** One shared-element move at a time: a running one jumps to its end before the next starts. */
  private startMove(update: () => void): void {
    this.move?.skipTransition();
    const move = document.startViewTransition(update);
    this.move = move;
    // A skipped or aborted move (a newer one, a hidden page, a slow update) still updates the
    // screens: only a failing update is an error.
    move.ready.catch(() => undefined);
    move.updateCallbackDone.catch((error: unknown) => {
      debugLog(`Navigator update error: ${describeError(error)}`);
      reportError(error);
    });
    const done = () => {
      if (this.move === move) this.move = undefined;
    };
    move.finished.then(done, done);
  }

  private buildSnapshot(): readonly RouteView[] {
    const top = this.top();
    return this.entries.map((entry) => {
      const isTop = entry === top;
      const cached = entry.view;
      if (cached && cached.status === entry.status && cached.isTop === isTop && cached.animateExit === entry.animateExit) {
        return cached;
      }
      const view: RouteView = {
        id: entry.id,
        name: entry.name,
        kind: entry.kind,
        barrier: entry.barrier,
        transition: entry.hero && supportsViewTransitions() ? { ...entry.transition, kind: 'none' } : entry.transition,
        status: entry.status,
        animateExit: entry.animateExit,
        animateEnter: entry.animateEnter,
        isTop,
        handle: entry.handle,
        render: entry.render,
      };
      entry.view = view;
      return view;
    });
  }
}

import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'alert' | 'bottomSheet' | 'topSheet';

export interface Barrier {
  /** Any CSS colour, usually a token such as var(--color-barrier). */
  readonly color: string;
  /** Read by screen readers; the host supplies the localised "Dismiss" when absent. */
  readonly label?: string;
  /** A tap on a dismissible barrier closes the route with no result. */
  readonly dismissible: boolean;
}

export type TransitionKind = 'zoom' | 'slideUp' | 'slideDown' | 'fade' | 'none';

export interface Transition {
  readonly kind: TransitionKind;
  readonly durationMs: number;
}

/** What Android back does while the route is on top. */
export type BackPolicy = 'pop' | 'block' | (() => void);

export interface RouteSettings<A = unknown> {
  readonly name: string;
  /** As pushed: undefined only where the route's arguments allow it. */
  readonly arguments: A;
}

/**
 * A navigator's route map: route name to the type of its arguments (`undefined` when it takes
 * none). The default map is open: any name, any arguments, checked only when pushed.
 */
export type OpenRouteMap = Record<string, unknown>;
export type RouteName<M extends object> = keyof M & string;
/** The arguments a push of that route takes: optional when the route accepts undefined. */
export type RouteArgsOf<M extends object, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

export interface RouteSpec {
  /** Omitted for an unnamed route, which reports "" as its name. */
  readonly name?: string;
  readonly kind?: RouteKind;
  readonly arguments?: unknown;
  readonly barrier?: Partial<Barrier>;
  readonly transition?: Partial<Transition>;
  readonly back?: BackPolicy;
  /** The route has shared-element tags: its arrival and departure run as a view transition. */
  readonly hero?: boolean;
  /**
   * The route stays above routes pushed after it: they go in beneath it. For a pop-up that arrives
   * unasked (a push message) while a screen may still open a page of its own.
   */
  readonly staysOnTop?: boolean;
  /**
   * Runs when the route's result settles (see RouteHandle.result), before anyone waiting on the
   * handle: for what the route's own area does whenever the route goes.
   */
  readonly onResult?: (result: unknown) => void;
  readonly render: () => ReactNode;
}

/** What a named route's builder gives: the route without the name and arguments of the push. */
export interface BuiltRoute extends Omit<RouteSpec, 'name' | 'arguments'> {
  /**
   * The route reports "" as its name (`currentName()`, `data-route-name`) like a screen pushed
   * without one: its name in the table only finds its builder.
   */
  readonly unnamed?: boolean;
}

/**
 * A named route's page; the name and arguments come from the push. `preload` fetches the page's
 * code ahead of its first push (`Navigator.preload(name)`), without building the route.
 */
export interface RouteBuilder<A = unknown> {
  (settings: RouteSettings<A>): BuiltRoute;
  readonly preload?: () => Promise<void>;
}
/** One builder for every name of the map, each given its own argument type. */
export type RouteTable<M extends object = OpenRouteMap> = { readonly [N in keyof M]: RouteBuilder<M[N]> };
export type RouteGenerator = (settings: RouteSettings) => BuiltRoute | undefined;
/** A route's result map: route name to the value its handle settles with, for the routes that give one. */
export type OpenResultMap = Record<never, never>;
/** The value a push of that route settles with: its entry in the result map, else unknown. */
export type RouteResultOf<R extends object, N> = N extends keyof R ? R[N] : unknown;

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  /** Settles once: with the value given to close, or undefined when the route goes any other way. */
  readonly result: Promise<T | undefined>;
  /** True while the route is on the stack (and not leaving it). */
  readonly isActive: boolean;
  close(value?: T): void;
}

export type RouteStatus = 'active' | 'exiting';

/** What the host renders for one route; a new object whenever something about it changes. */
export interface RouteView {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly barrier: Barrier | undefined;
  readonly transition: Transition;
  readonly status: RouteStatus;
  /** False for the first route and for one pushed beneath a route that stays on top: both are simply there. */
  readonly animateEnter: boolean;
  /** Leaving under a new route: stays still until that route has arrived. */
  readonly animateExit: boolean;
  readonly isTop: boolean;
  readonly handle: RouteHandle;
  readonly render: () => ReactNode;
}

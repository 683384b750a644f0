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

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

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
  readonly render: () => ReactNode;
}

/** A named route's page; the name and arguments come from the push. */
export type RouteBuilder = (settings: RouteSettings) => Omit<RouteSpec, 'name' | 'arguments'>;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;
export type RouteGenerator = (settings: RouteSettings) => Omit<RouteSpec, 'name' | 'arguments'> | undefined;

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
  /** False for the first route, which is simply there. */
  readonly animateEnter: boolean;
  /** Leaving under a new route: stays still until that route has arrived. */
  readonly animateExit: boolean;
  readonly isTop: boolean;
  readonly handle: RouteHandle;
  readonly render: () => ReactNode;
}

import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import type { BuiltRoute, RouteBuilder, RouteSettings } from './types';

export interface LazyPage<P extends object> {
  /** Draws the page; nothing for the moment its code is still on its way. */
  readonly Page: (props: P) => ReactNode;
  /** Fetches the page's code ahead of its first opening. */
  readonly preload: () => Promise<void>;
}

/**
 * A page whose code is fetched when it is first opened (or preloaded), so the first screen does not
 * carry it. Not built on Suspense: its reveal is paced by a timer, which a page already fetched
 * does not need to wait for.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        // The next opening tries again.
        loading = undefined;
        throw error;
      },
    ));

  function Page(props: P): ReactNode {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (component) return undefined;
      let live = true;
      preload().then(
        () => {
          if (live) setArrived(true);
        },
        (error: unknown) => debugLog(`${name} could not be loaded: ${describeError(error)}`),
      );
      return () => {
        live = false;
      };
    }, []);
    return component ? createElement(component, props) : null;
  }

  return { Page, preload };
}

/**
 * A named route's builder that carries a preload (usually its lazyPage's), so that code which only
 * knows the route's name can fetch the page ahead of its first push: `navigator.preload(name)`.
 */
export function withPreload<A>(build: (settings: RouteSettings<A>) => BuiltRoute, preload: () => Promise<void>): RouteBuilder<A> {
  return Object.assign((settings: RouteSettings<A>) => build(settings), { preload });
}

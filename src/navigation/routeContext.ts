import { createContext, useContext } from 'react';
import type { RouteHandle } from './types';

export interface RouteScope {
  readonly handle: RouteHandle;
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The route this component is shown in, so a screen closes its own route and no other. */
export function useRoute<T = unknown>(): RouteHandle<T> | undefined {
  return useContext(RouteContext)?.handle as RouteHandle<T> | undefined;
}

export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

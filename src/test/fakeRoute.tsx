import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { RouteContext } from '../navigation/routeContext';
import type { RouteHandle } from '../navigation';

/** A route handle for rendering a screen outside the navigator; `close` is a spy. */
export function fakeRoute<T = unknown>(name = '') {
  let active = true;
  const handle = {
    id: 1,
    name,
    arguments: undefined,
    result: new Promise<T | undefined>(() => undefined),
    get isActive() {
      return active;
    },
    close: vi.fn(() => {
      active = false;
    }),
  } satisfies RouteHandle<T>;
  const wrap = (child: ReactNode) => <RouteContext value={{ handle, isTop: true }}>{child}</RouteContext>;
  return { handle, wrap };
}

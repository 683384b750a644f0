import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { Routes, type AppRouteArgs } from '../common/routes';
import type { RouteTable } from './types';

// The compiler checks the calls below: each @ts-expect-error line must fail to type-check,
// so `tsc -b` breaks if a wrong name or wrong arguments would be accepted.
function typeChecks(n: Navigator<AppRouteArgs>, handle: ReturnType<Navigator<AppRouteArgs>['push']>) {
  n.pushNamed(Routes.home);
  n.pushNamed(Routes.home, { fromOnboarding: true });
  n.resetTo(Routes.initial);
  n.replace(handle, Routes.home, { fromOnboarding: true });
  n.replace(handle, Routes.guide);

  // @ts-expect-error an unknown route name
  n.pushNamed('/nowhere');
  // @ts-expect-error wrong argument type
  n.pushNamed(Routes.home, { fromOnboarding: 'yes' });
  // @ts-expect-error a key the route does not take
  n.pushNamed(Routes.home, { from: 'elsewhere' });
  // @ts-expect-error a route without arguments given some
  n.pushNamed(Routes.camera, { fromOnboarding: true });
  // @ts-expect-error an unknown name for resetTo
  n.resetTo('/home ');
  // @ts-expect-error wrong arguments for replace
  n.replace(handle, Routes.home, { fromOnboarding: 1 });

  // @ts-expect-error the app's table needs a builder for every route
  const partial: RouteTable<AppRouteArgs> = { [Routes.home]: () => ({ render: () => null }) };
  const table: RouteTable<AppRouteArgs> = {
    [Routes.initial]: () => ({ render: () => null }),
    // A builder reads its own route's arguments with their type.
    [Routes.home]: (settings) => ({ render: () => String(settings.arguments?.fromOnboarding === true) }),
    [Routes.guide]: () => ({ render: () => null }),
    [Routes.camera]: () => ({ kind: 'fullscreenDialog', render: () => null }),
  };
  return [partial, table];
}

describe('route map', () => {
  it('names every route of the map once', () => {
    const names: (keyof AppRouteArgs)[] = Object.values(Routes);
    expect(new Set(names).size).toBe(names.length);
    expect(typeof typeChecks).toBe('function');
  });
});

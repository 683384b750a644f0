import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withPreload } from './lazyPage';
import { Navigator } from './navigator';
import { Routes, type AppRouteArgs, type AppRouteResults, type WeightSheetResult } from '../common/routes';
import type { RouteBuilder, RouteHandle, RouteTable } from './types';
import { waitFor } from '../test/async';

type AppNavigator = Navigator<AppRouteArgs, AppRouteResults>;

const none = () => ({ render: () => null });
const sheetArgs = { dateTime: new Date(2025, 2, 9), weight: 70, isGoal: false, unitLabel: 'kg' };

// The compiler checks the calls below: each @ts-expect-error line must fail to type-check,
// so `tsc -b` breaks if a wrong name or wrong arguments would be accepted.
function typeChecks(n: AppNavigator, handle: RouteHandle) {
  n.pushNamed(Routes.home);
  n.pushNamed(Routes.home, { fromOnboarding: true });
  n.resetTo(Routes.initial);
  n.replace(handle, Routes.home, { fromOnboarding: true });
  n.replace(handle, Routes.guide);
  n.pushNamed(Routes.signIn, { streakDays: 3 });
  void n.preload(Routes.dishesDetail);

  // @ts-expect-error an unknown route name
  n.pushNamed('/nowhere');
  // @ts-expect-error wrong argument type
  n.pushNamed(Routes.home, { fromOnboarding: 'yes' });
  // @ts-expect-error a key the route does not take
  n.pushNamed(Routes.home, { from: 'elsewhere' });
  // @ts-expect-error a route without arguments given some
  n.pushNamed(Routes.camera, { fromOnboarding: true });
  // @ts-expect-error a route that needs its arguments pushed without
  n.pushNamed(Routes.dishesDetail);
  // @ts-expect-error an unknown name for resetTo
  n.resetTo('/home ');
  // @ts-expect-error an unknown name to preload
  void n.preload('/nowhere');
  // @ts-expect-error wrong arguments for replace
  n.replace(handle, Routes.home, { fromOnboarding: 1 });

  // A route of the result map settles with its result type, or undefined.
  const saved: Promise<WeightSheetResult | undefined> = n.pushNamed(Routes.weightSheet, sheetArgs).result;
  const allowed: Promise<boolean | undefined> = n.pushNamed(Routes.notificationDialog).result;
  // @ts-expect-error the weight sheet's result is no boolean
  const wrong: Promise<boolean | undefined> = n.pushNamed(Routes.weightSheet, sheetArgs).result;
  // @ts-expect-error a route outside the result map gives nothing typed
  const untyped: Promise<string | undefined> = n.pushNamed(Routes.invite).result;

  // @ts-expect-error the app's table needs a builder for every route
  const partial: RouteTable<AppRouteArgs> = { [Routes.home]: none };
  const table: RouteTable<AppRouteArgs> = {
    [Routes.initial]: none,
    // A builder reads its own route's arguments with their type.
    [Routes.home]: (settings) => ({ render: () => String(settings.arguments?.fromOnboarding === true) }),
    [Routes.guide]: none,
    [Routes.camera]: () => ({ kind: 'fullscreenDialog', render: () => null }),
    [Routes.dishesDetail]: (settings) => ({ render: () => settings.arguments.dailyCal.id }),
    [Routes.signIn]: (settings) => ({ render: () => settings.arguments.streakDays }),
    [Routes.helpUs]: none,
    [Routes.aiCoach]: none,
    [Routes.weightSheet]: none,
    [Routes.invite]: none,
    [Routes.healthSources]: none,
    [Routes.feedback]: none,
    [Routes.feedbackSheet]: none,
    [Routes.helpUsImprove]: none,
    [Routes.referralBind]: none,
    [Routes.notificationDialog]: none,
  };
  return [saved, allowed, wrong, untyped, partial, table];
}

describe('route map', () => {
  it('names every route of the map once', () => {
    const names: (keyof AppRouteArgs)[] = Object.values(Routes);
    expect(new Set(names).size).toBe(names.length);
    expect(typeof typeChecks).toBe('function');
  });
});

/** A navigator on a table of the given builders, every other name a plain page. */
function mountedOn(builders: Partial<Record<string, RouteBuilder>>): Navigator {
  const navigator = new Navigator();
  navigator.attach({ routes: { '/home': none, ...builders }, initialRouteName: '/home' });
  return navigator;
}

const names = (n: Navigator) => n.getSnapshot().filter((v) => v.status === 'active').map((v) => v.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('route table', () => {
  it('preloads a route by name through its builder, without building the route', async () => {
    const preload = vi.fn(() => Promise.resolve());
    const build = vi.fn(none);
    const n = mountedOn({ lazy: withPreload(build, preload), plain: none });
    await n.preload('lazy');
    await n.preload('plain');
    await n.preload('unknown');
    expect(preload).toHaveBeenCalledTimes(1);
    expect(build).not.toHaveBeenCalled();
    // A failed fetch reaches the caller, who decides whether it matters.
    preload.mockRejectedValueOnce(new Error('offline'));
    await expect(n.preload('lazy')).rejects.toThrow('offline');
    expect(names(n)).toEqual(['/home']);
  });

  it('gives a pushed route its result type and runs the route\'s own step when it settles, before its waiter', async () => {
    const steps: string[] = [];
    const n = mountedOn({ sheet: () => ({ kind: 'bottomSheet', onResult: (r) => steps.push(`route ${String(r)}`), render: () => null }) });
    const closed = n.pushNamed('sheet');
    void closed.result.then((r) => steps.push(`caller ${String(r)}`));
    const gone = n.pushNamed('sheet');
    void gone.result.then((r) => steps.push(`caller ${String(r)}`));
    expect(steps).toEqual([]);
    gone.close('saved');
    n.remove(closed);
    await waitFor(() => expect(steps).toEqual(['route saved', 'caller saved', 'route undefined', 'caller undefined']));
  });

  it('an unnamed route of the table shows "" as its name, like a route pushed without one', () => {
    const n = mountedOn({ Feedback: () => ({ unnamed: true, render: () => null }), Named: none });
    const feedback = n.pushNamed('Feedback');
    expect([feedback.name, n.currentName()]).toEqual(['', '']);
    n.pushNamed('Named');
    expect(names(n)).toEqual(['/home', '', 'Named']);
  });
});

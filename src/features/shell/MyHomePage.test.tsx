import { act, fireEvent, screen } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes, type HomeRouteArgs } from '../../navigation';
import { renderScreen } from '../../test/renderScreen';
import { directPreferences } from '../../common/sharedPreferences';
import type { StoreRegistry } from '../../states/registry';
import { UserInfo } from '../../models/userInfo';
import { DailyCalStates, Me, NavigationState } from '../../states/stores';
import { useStore } from '../../states/useStore';
import type { IndexedStackPageProps, TabPage } from '../../navigation/indexedStackWidget';
import { MyHomePage } from './MyHomePage';

const mocks = vi.hoisted(() => ({
  hooks: [] as string[],
  renders: [] as string[],
  track: vi.fn(),
  pushNamed: vi.fn(),
  services: [] as { userId: string; initialize: ReturnType<typeof vi.fn>; disconnect: ReturnType<typeof vi.fn> }[],
}));

function fakePage(name: string) {
  return function FakePage({ ref }: IndexedStackPageProps) {
    // Each page follows a store of its own, as the real tabs do.
    const me = useStore(Me);
    const daily = useStore(DailyCalStates);
    mocks.renders.push(name);
    useImperativeHandle(ref, () => ({
      onPageActivated: () => mocks.hooks.push(`${name}+`),
      onPageDeactivated: () => mocks.hooks.push(`${name}-`),
    }));
    return (
      <p>
        {name}
        <span data-testid={`${name}-user`}>{me.userInfo.userName ?? ''}</span>
        <span data-testid={`${name}-tips`}>{String(daily.isShowedTips)}</span>
      </p>
    );
  };
}

const tabPages: readonly TabPage[] = ['home', 'plan', 'kelvo', 'me'].map((key) => ({ key, Page: fakePage(key) }));

vi.mock('../../configure/analytics', () => ({ track: mocks.track, identify: vi.fn() }));
vi.mock('../../platform/haptics', () => ({ lightImpact: vi.fn() }));
vi.mock('../../navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation')>()),
  rootNavigator: { pushNamed: mocks.pushNamed },
}));
vi.mock('../../service/mqttService', () => ({
  MqttService: class {
    initialize = vi.fn(() => Promise.resolve());
    disconnect = vi.fn();
    readonly userId: string;
    constructor(userId: string) {
      this.userId = userId;
      mocks.services.push(this);
    }
  },
}));

let registry: StoreRegistry;

const shellStores = [Me, DailyCalStates, NavigationState];

/** The other tabs' pages mount once the page is idle. */
async function allTabsMounted() {
  await act(() => vi.advanceTimersByTimeAsync(2000));
  // Each look waits inside act, so their renders are flushed.
  await vi.waitFor(async () => {
    await act(() => Promise.resolve());
    expect(document.querySelectorAll('[data-page-index] > p')).toHaveLength(4);
  });
}

async function mount(routeArguments?: unknown, prefs: Record<string, string | boolean> = {}) {
  const view = await renderScreen(<MyHomePage routeArguments={routeArguments as HomeRouteArgs | undefined} tabPages={tabPages} />, {
    prefs: { 'access-token': 'tok-9', me: JSON.stringify({ _id: 'u-7' }), ...prefs },
    stores: shellStores,
    route: Routes.home,
  });
  registry = view.stores!;
  await allTabsMounted();
  return view;
}

const tap = (barIndex: number) => fireEvent.click(screen.getByTestId(`bar-item-${barIndex}`));
const shownPage = () => document.querySelector('[data-active="true"] > p')?.firstChild?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  mocks.hooks.length = 0;
  mocks.renders.length = 0;
  mocks.services.length = 0;
  mocks.track.mockReset();
  mocks.pushNamed.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('MyHomePage', () => {
  it.each([
    [0, 'home', 'home_page_show', ['home+', 'home-']],
    [1, 'plan', 'insights_page_show', ['plan+', 'home-']],
    [3, 'kelvo', 'my_kelvo_page_show', ['kelvo+', 'home-']],
    [4, 'me', 'settings_page_show', ['me+', 'home-']],
  ])('bar item %i shows %s, sends %s and runs the hooks new-then-old', async (bar, page, event, hooks) => {
    await mount();
    tap(bar);
    expect(shownPage()).toBe(page);
    expect(mocks.track).toHaveBeenCalledWith(event);
    expect(mocks.hooks).toEqual(hooks);
    expect(document.querySelectorAll('[data-page-index]')).toHaveLength(4);
  });

  it('a tab tap draws no page again; each page still follows its stores, shown or hidden', async () => {
    await mount();
    mocks.renders.length = 0;
    for (const bar of [1, 3, 4, 0, 0]) tap(bar);
    expect(shownPage()).toBe('home');
    expect(mocks.renders).toEqual([]);

    tap(1);
    const user = new UserInfo();
    user.id = 'u-7';
    user.userName = 'Ada';
    act(() => void (registry.read(Me).self = user));
    act(() => void (registry.read(DailyCalStates).isShowedTips = true));
    for (const page of ['home', 'plan', 'kelvo', 'me']) {
      expect(screen.getByTestId(`${page}-user`).textContent).toBe('Ada');
      expect(screen.getByTestId(`${page}-tips`).textContent).toBe('true');
    }
    // The same user id keeps the push service it has.
    expect(mocks.services).toHaveLength(1);
  });

  it('the centre item changes nothing', async () => {
    await mount();
    tap(2);
    expect(shownPage()).toBe('home');
    expect(mocks.track).not.toHaveBeenCalled();
    expect(mocks.hooks).toEqual([]);
  });

  it('ignores a camera press within 1 s of the last accepted one and ends the first-meal tip', async () => {
    await mount(undefined, { isShowHomeTips: true });
    const camera = screen.getByTestId('camera-button');
    fireEvent.click(camera);
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(camera);
    expect(mocks.pushNamed).toHaveBeenCalledTimes(1);
    expect(mocks.pushNamed).toHaveBeenCalledWith('/camera');
    expect(registry.read(DailyCalStates).isShowedTips).toBe(false);
    act(() => void vi.advanceTimersByTime(700));
    fireEvent.click(camera);
    expect(mocks.pushNamed).toHaveBeenCalledTimes(2);
    expect(mocks.track.mock.calls.filter(([e]) => e === 'home_camera_button_click')).toHaveLength(2);
  });

  it.each([
    ['{fromOnboarding: true}', { fromOnboarding: true }, true, true],
    ['other arguments', { from: 'elsewhere' }, false, true],
    ['no arguments', undefined, false, false],
  ])('opening with %s', async (_label, args, onboarded, tips) => {
    await mount(args);
    expect(mocks.track.mock.calls.some(([e]) => e === 'new_onboarding_flow_completed')).toBe(onboarded);
    expect(directPreferences.getString('registrationDate') !== undefined).toBe(onboarded);
    expect(registry.read(DailyCalStates).isShowedTips).toBe(tips);
  });

  // The service signs in with the session's token itself (mqttService.test.tsx).
  it('starts one push service per opening at once with the user id, and ends it on close', async () => {
    const view = await mount();
    expect(mocks.services).toHaveLength(1);
    expect(mocks.services[0]).toMatchObject({ userId: 'u-7' });
    // Not at idle: a push sent before the subscription is lost.
    expect(mocks.services[0].initialize).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(mocks.services[0].disconnect).toHaveBeenCalled();
  });

  it('waits for the user id of a fresh sign-in before starting the push service', async () => {
    const view = await renderScreen(<MyHomePage tabPages={tabPages} />, { prefs: { 'access-token': 'tok-9' }, stores: shellStores, route: Routes.home });
    registry = view.stores!;
    expect(mocks.services).toHaveLength(0);
    const user = new UserInfo();
    user.id = 'u-new';
    act(() => void (registry.read(Me).self = user));
    expect(mocks.services.map((s) => s.userId)).toEqual(['u-new']);
    view.unmount();
    expect(mocks.services[0].disconnect).toHaveBeenCalled();
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyHomePage } from '../features/shell/MyHomePage';
import { Routes } from '../navigation';
import type { IndexedStackPageProps } from '../navigation/indexedStackWidget';
import { DailyCalStates, Me, NavigationState } from '../states/stores';
import { renderScreen } from '../test/renderScreen';
import { tabPages } from './tabPages';

// Each tab's code is held back until its test lets it arrive; a module arrives once per file, so
// every test below uses tabs of its own.
const mocks = vi.hoisted(() => {
  const gate = () => {
    let open = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (open = resolve));
    return { arrived, open: () => open() };
  };
  return { hooks: [] as string[], renders: [] as string[], fetched: [] as string[], plan: gate(), kelvo: gate(), me: gate() };
});

function fakePage(name: string) {
  return function FakePage({ ref }: IndexedStackPageProps) {
    mocks.renders.push(name);
    useImperativeHandle(ref, () => ({
      onPageActivated: () => mocks.hooks.push(`${name}+`),
      onPageDeactivated: () => mocks.hooks.push(`${name}-`),
    }));
    return <p>{name}</p>;
  };
}

vi.mock('../features/home/HomeView', () => ({ HomeView: fakePage('home') }));
vi.mock('../features/insights/PlanView', async () => {
  mocks.fetched.push('plan');
  await mocks.plan.arrived;
  return { PlanView: fakePage('plan') };
});
vi.mock('../features/quests/MyKelvoView', async () => {
  mocks.fetched.push('kelvo');
  await mocks.kelvo.arrived;
  return { MyKelvoView: fakePage('kelvo') };
});
vi.mock('../features/settings/MeView', async () => {
  mocks.fetched.push('me');
  await mocks.me.arrived;
  return { MeView: fakePage('me') };
});
vi.mock('../configure/analytics', () => ({ track: vi.fn(), identify: vi.fn() }));
vi.mock('../platform/haptics', () => ({ lightImpact: vi.fn() }));
vi.mock('../service/mqttService', () => ({
  MqttService: class {
    initialize = () => Promise.resolve();
    disconnect = vi.fn();
  },
}));

async function mount() {
  await renderScreen(<MyHomePage tabPages={tabPages} />, {
    prefs: { 'access-token': 'tok-9', me: JSON.stringify({ _id: 'u-7' }) },
    stores: [Me, DailyCalStates, NavigationState],
    route: Routes.home,
  });
}

const tap = (barIndex: number) => fireEvent.click(screen.getByTestId(`bar-item-${barIndex}`));
const shownPage = () => document.querySelector('[data-active="true"]')?.textContent;
const mountedPages = () => [...document.querySelectorAll('[data-page-index] > p')].map((p) => p.textContent);

/** Lets a tab's code arrive (the page module the table imports) and waits until its page is drawn. */
async function arrive(gate: { open: () => void }, feature: () => Promise<unknown>, name: string) {
  gate.open();
  await act(async () => void (await feature()));
  await vi.waitFor(async () => {
    await act(() => Promise.resolve());
    expect(mountedPages()).toContain(name);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  mocks.hooks.length = 0;
  mocks.renders.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('MyHomePage tabs whose code arrives late', () => {
  it('draws only the dashboard at first; the other tabs are fetched and mounted at idle, without an activation', async () => {
    mocks.me.open();
    await mount();
    // Had the first frame mounted the settings tab, its page would be drawn once its code is in.
    await act(async () => void (await import('../features/settings/MeView')));
    expect(mountedPages()).toEqual(['home']);
    expect(mocks.renders).toEqual(['home']);

    await act(() => vi.advanceTimersByTimeAsync(2000));
    await vi.waitFor(async () => {
      await act(() => Promise.resolve());
      expect(mountedPages()).toEqual(['home', 'me']);
    });
    await vi.waitFor(() => expect([...mocks.fetched].sort()).toEqual(['kelvo', 'me', 'plan']));
    expect(shownPage()).toBe('home');
    expect(mocks.hooks).toEqual([]);
  });

  it('a tab tapped before its page has arrived shows the page and activates it once it mounts', async () => {
    await mount();
    tap(3);
    expect(document.querySelector('[data-active="true"]')?.getAttribute('data-page-index')).toBe('2');
    expect(shownPage()).toBe('');
    expect(mocks.hooks).toEqual(['home-']);
    await arrive(mocks.kelvo, () => import('../features/quests/MyKelvoView'), 'kelvo');
    expect(shownPage()).toBe('kelvo');
    expect(mocks.hooks).toEqual(['home-', 'kelvo+']);

    // From then on it is a page like the others.
    tap(0);
    tap(3);
    expect(mocks.hooks).toEqual(['home-', 'kelvo+', 'home+', 'kelvo-', 'kelvo+', 'home-']);
  });

  it('a tab left again before its page has arrived is not activated when the page mounts', async () => {
    await mount();
    tap(1);
    tap(0);
    await arrive(mocks.plan, () => import('../features/insights/PlanView'), 'plan');
    expect(shownPage()).toBe('home');
    expect(mocks.hooks).toEqual(['home-', 'home+']);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hero } from './Hero';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { useRoute } from './routeContext';
import type { RouteHandle, RouteTable } from './types';

const back = vi.hoisted(() => ({ handler: undefined as (() => void) | undefined, leaveApp: vi.fn() }));
vi.mock('../platform/backButton', () => ({
  onBackButton: (handler: () => void) => {
    back.handler = handler;
    return () => (back.handler = undefined);
  },
  leaveApp: back.leaveApp,
}));

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

function SelfClosing() {
  const route = useRoute<string>();
  return <button onClick={() => route?.close('done')}>finish</button>;
}

const routes: RouteTable = { '/home': () => ({ render: () => <Counter /> }) };

const caught = vi.fn();

function mount(navigator = new Navigator(), table: RouteTable = routes) {
  // As the app's root does: errors caught by a boundary go to the crash reporter from here.
  render(<NavigatorHost navigator={navigator} routes={table} initialRouteName="/home" language="fr" />, { onCaughtError: caught });
  return navigator;
}

const failing = { now: false };
function Failing(): string {
  if (failing.now) throw new Error('screen broke');
  return 'recovered';
}

const layer = (name: string) => document.querySelector(`[data-route-name="${name}"]`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a screen that throws', () => {
  it('shows an error on its own route, reports it, and closes back to the route below', () => {
    caught.mockClear();
    const navigator = mount();
    fireEvent.click(screen.getByText('count 0'));
    failing.now = true;
    act(() => void navigator.push({ name: 'broken', render: () => <Failing /> }));
    expect(layer('broken')).toHaveTextContent('Something went wrong');
    expect(caught).toHaveBeenCalledWith(expect.objectContaining({ message: 'screen broke' }), expect.anything());
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(layer('broken')).toBeNull();
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('offers to try the last route again instead of closing it', () => {
    failing.now = true;
    const navigator = mount(new Navigator(), { '/home': () => ({ render: () => <Failing /> }) });
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown.');
    failing.now = false;
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(layer('/home')).toHaveTextContent('recovered');
    expect(navigator.currentName()).toBe('/home');
  });
});

describe('NavigatorHost', () => {
  it('keeps lower routes mounted and inert, with their state', () => {
    const navigator = mount();
    fireEvent.click(screen.getByText('count 0'));
    act(() => void navigator.push({ name: 'over', render: () => <SelfClosing /> }));
    expect(layer('/home')).toHaveAttribute('inert');
    expect(layer('over')).not.toHaveAttribute('inert');
    act(() => screen.getByText('finish').click());
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(layer('over')).toBeNull();
    expect(layer('/home')).not.toHaveAttribute('inert');
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('closes a route from its own screen with a result', async () => {
    const navigator = mount();
    let handle!: ReturnType<Navigator['push']>;
    act(() => void (handle = navigator.push({ name: 'over', render: () => <SelfClosing /> })));
    act(() => screen.getByText('finish').click());
    await expect(handle.result).resolves.toBe('done');
  });

  it.each([
    [true, 'gone'],
    [false, 'kept'],
  ])('a barrier tap with dismissible=%s leaves the route %s', (dismissible, expected) => {
    const navigator = mount();
    act(() => void navigator.push({ name: 'dlg', kind: 'dialog', barrier: { dismissible }, render: () => <p>dialog</p> }));
    const barrier = screen.getByTestId('route-barrier');
    expect(barrier).toHaveAttribute('aria-label', 'Ignorer');
    act(() => barrier.click());
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(layer('dlg') === null ? 'gone' : 'kept').toBe(expected);
  });

  it('pops the top route on Android back and leaves the app on the last one', () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('/home'));
    act(() => back.handler?.());
    expect(navigator.canPop()).toBe(false);
    expect(back.leaveApp).not.toHaveBeenCalled();
    act(() => back.handler?.());
    expect(back.leaveApp).toHaveBeenCalledTimes(1);
  });
});

describe('the first route', () => {
  it('is drawn by the first render, in one commit', () => {
    const commits: string[] = [];
    render(
      <Profiler id="host" onRender={(_id, phase) => commits.push(phase)}>
        <NavigatorHost navigator={new Navigator()} routes={routes} initialRouteName="/home" language="fr" />
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
    expect(layer('/home')).toHaveTextContent('count 0');
  });

  it('is put on the stack once, and the host keeps working after it', () => {
    const navigator = mount();
    expect(document.querySelectorAll('[data-route-name="/home"]')).toHaveLength(1);
    act(() => void navigator.push({ name: 'second', render: () => <SelfClosing /> }));
    expect(navigator.currentName()).toBe('second');
    expect(document.querySelectorAll('[data-route-name]')).toHaveLength(2);
  });
});

describe('shared elements', () => {
  /** The names each hero tag has, as a move would capture them: "tag@route=name". */
  const captured = () =>
    [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].map(
      (element) => `${element.dataset.heroTag}@${element.closest('[data-route-name]')?.getAttribute('data-route-name')}=${element.style.viewTransitionName}`,
    );

  let shots: string[][];
  beforeEach(() => {
    shots = [];
    // The old screen is captured when the move starts, the new one once its update has run.
    document.startViewTransition = ((update: () => void) => {
      shots.push(captured());
      update();
      shots.push(captured());
      const settled = Promise.resolve(undefined);
      return { ready: settled, updateCallbackDone: settled, finished: settled, skipTransition: () => undefined };
    }) as unknown as typeof document.startViewTransition;
  });
  afterEach(() => {
    delete (document as Partial<Document>).startViewTransition;
  });

  function Card({ id }: { id: string }) {
    return (
      <button type="button">
        <div data-hero-tag={`photo_${id}`} />
        <div data-hero-tag={`list ${id}`} />
      </button>
    );
  }
  const table: RouteTable = { '/home': () => ({ render: () => ['a', 'b'].map((id) => <Card key={id} id={id} />) }) };
  const detail = (id: string) => ({
    name: 'detail',
    hero: true,
    render: () => (
      <>
        <Hero tag={`photo_${id}`} />
        <Hero tag={`list ${id}`} />
      </>
    ),
  });

  it('names the tags of the screen on top only, for the move there and back', () => {
    const navigator = mount(new Navigator(), table);
    let handle: RouteHandle | undefined;
    act(() => void (handle = navigator.push(detail('b'))));
    expect(shots).toEqual([
      ['photo_a@/home=hero-photo_a', 'list a@/home=hero-list_20a', 'photo_b@/home=hero-photo_b', 'list b@/home=hero-list_20b'],
      ['photo_a@/home=', 'list a@/home=', 'photo_b@/home=', 'list b@/home=', 'photo_b@detail=hero-photo_b', 'list b@detail=hero-list_20b'],
    ]);
    shots = [];
    act(() => handle?.close());
    expect(shots).toEqual([
      ['photo_a@/home=', 'list a@/home=', 'photo_b@/home=', 'list b@/home=', 'photo_b@detail=hero-photo_b', 'list b@detail=hero-list_20b'],
      ['photo_a@/home=hero-photo_a', 'list a@/home=hero-list_20a', 'photo_b@/home=hero-photo_b', 'list b@/home=hero-list_20b'],
    ]);
  });
});

import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The root navigator is app-wide: each case gets a fresh one.
async function mountRoot() {
  vi.resetModules();
  const navigation = await import('../navigation');
  const { showLoading, withLoading } = await import('./loading');
  render(
    <navigation.NavigatorHost
      navigator={navigation.rootNavigator}
      routes={{ '/home': () => ({ render: () => <p>home</p> }) }}
      initialRouteName="/home"
      language="en"
    />,
  );
  return { navigator: navigation.rootNavigator, showLoading, withLoading };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showLoading', () => {
  it('blocks the page beneath until its caller removes exactly its route', async () => {
    const { navigator, showLoading } = await mountRoot();
    let loading!: ReturnType<typeof showLoading>;
    act(() => void (loading = showLoading()));
    expect(navigator.currentName()).toBe('loading');
    expect(document.querySelector('[role="progressbar"]')).toBeInTheDocument();

    // A tap outside and Android back both leave it in place.
    act(() => (document.querySelector('[data-testid="route-barrier"]') as HTMLElement).click());
    act(() => void navigator.handleBack());
    expect(navigator.currentName()).toBe('loading');

    act(() => navigator.remove(loading));
    act(() => navigator.remove(loading));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(navigator.currentName()).toBe('/home');
    expect(document.querySelector('[data-route-name="loading"]')).toBeNull();
  });

  it('removing it after a result page was pushed over it keeps that page', async () => {
    const { navigator, showLoading } = await mountRoot();
    let loading!: ReturnType<typeof showLoading>;
    act(() => void (loading = showLoading()));
    act(() => void navigator.push({ name: 'result', render: () => <p>result</p> }));
    act(() => navigator.remove(loading));
    expect(navigator.currentName()).toBe('result');
    expect(navigator.canPop()).toBe(true);
    act(() => void navigator.pop());
    expect(navigator.currentName()).toBe('/home');
  });
});

describe('withLoading', () => {
  it.each([
    ['succeeds', () => Promise.resolve('saved'), { value: 'saved' }],
    ['fails', () => Promise.reject(new Error('HTTP 500')), { error: 'HTTP 500' }],
  ])('blocks the page while the work runs and removes its route when the work %s', async (_case, outcome, expected) => {
    const { navigator, withLoading } = await mountRoot();
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    let settled: { value?: string; error?: string } | undefined;
    act(() => {
      withLoading(() => gate.then(outcome)).then(
        (value) => (settled = { value }),
        (e: unknown) => (settled = { error: (e as Error).message }),
      );
    });
    expect(navigator.currentName()).toBe('loading');
    await act(async () => {
      finish();
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(settled).toEqual(expected);
    expect(navigator.currentName()).toBe('/home');
    expect(document.querySelector('[data-route-name="loading"]')).toBeNull();
  });
});

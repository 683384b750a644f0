import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The root navigator is app-wide: each case gets a fresh one.
async function mountRoot() {
  vi.resetModules();
  const navigation = await import('../navigation');
  const { showLoading } = await import('./loading');
  render(
    <navigation.NavigatorHost
      navigator={navigation.rootNavigator}
      routes={{ '/home': () => ({ render: () => <p>home</p> }) }}
      initialRouteName="/home"
      language="en"
    />,
  );
  return { navigator: navigation.rootNavigator, showLoading };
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

import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLinearTween } from './useLinearTween';

describe('useLinearTween', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the first value at once and moves linearly to a new one over 150 ms', () => {
    const { result, rerender } = renderHook(({ target }) => useLinearTween(target, 150), { initialProps: { target: 0.25 } });
    expect(result.current).toBe(0.25);
    rerender({ target: 1 });
    act(() => {
      vi.advanceTimersByTime(80);
    });
    expect(result.current).toBeGreaterThan(0.55);
    expect(result.current).toBeLessThan(0.7);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(result.current).toBe(1);
  });

  it('starts a change in the middle of a run from where it is', () => {
    const { result, rerender } = renderHook(({ target }) => useLinearTween(target, 150), { initialProps: { target: 0 } });
    rerender({ target: 1 });
    act(() => {
      vi.advanceTimersByTime(80);
    });
    const reached = result.current;
    rerender({ target: 0 });
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(result.current).toBeLessThan(reached);
    expect(result.current).toBeGreaterThan(0.3);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(result.current).toBe(0);
  });
});

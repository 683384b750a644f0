import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipToastText, MAX_TOAST_TEXT, showErrorToast, showSuccessToast, showWarningToast, ToastHost } from './toasts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it.each([
    ['success', () => showSuccessToast('Saved', 'Your goals are updated'), 'Your goals are updated'],
    ['warning', () => showWarningToast('Login failed', 'Network Error'), 'Network Error'],
    ['error', () => showErrorToast('Save failed'), undefined],
  ] as const)('shows a %s toast for 3 s', async (kind, show, description) => {
    render(<ToastHost />);
    act(() => show());
    const toast = await vi.waitFor(() => {
      const found = document.querySelector(`[data-toast-kind="${kind}"]`);
      if (!found) throw new Error('no toast yet');
      return found;
    });
    if (description) expect(toast).toHaveTextContent(description);
    else expect(toast.children[1].children).toHaveLength(1);
    const toaster = document.querySelector('[data-sonner-toaster]');
    expect(toaster).toHaveAttribute('data-y-position', 'top');
    expect(toaster).toHaveAttribute('data-x-position', 'center');
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(document.querySelector(`[data-toast-kind="${kind}"]`)).not.toBeNull();
    // 3 s, then the exit animation.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.querySelector(`[data-toast-kind="${kind}"]`)).toBeNull();
  });

  it('keeps toasts shown before the library has arrived and shows them in order', async () => {
    vi.resetModules();
    const early = await import('./toasts');
    early.showWarningToast('Login failed', 'Network Error');
    early.showErrorToast('Save failed');
    render(<early.ToastHost />);
    const kinds = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('[data-toast-kind]')].map((t) => t.getAttribute('data-toast-kind'));
      if (found.length < 2) throw new Error('not all toasts yet');
      return found;
    });
    // The newest toast is on top.
    expect(kinds).toEqual(['error', 'warning']);
  });

  it('clips a long text and never cuts a surrogate pair', () => {
    expect(clipToastText('Busy')).toBe('Busy');
    const long = clipToastText('x'.repeat(100_000));
    expect(long).toHaveLength(MAX_TOAST_TEXT);
    expect(long.endsWith('…')).toBe(true);
    const emoji = clipToastText(`${'x'.repeat(MAX_TOAST_TEXT - 2)}😀${'x'.repeat(10)}`);
    expect(emoji).toBe(`${'x'.repeat(MAX_TOAST_TEXT - 2)}…`);
  });

  it('a flood of one long text is one short toast; a flood of different ones keeps the newest three', async () => {
    render(<ToastHost />);
    // Only this test's toasts: an earlier test's may still be leaving.
    const cards = () => [...document.querySelectorAll('[data-toast-kind]')].filter((c) => /^(The coach|Error)/.test(c.textContent ?? ''));
    const huge = `The coach is busy ${'!'.repeat(100_000)}`;
    for (let i = 0; i < 60; i++) act(() => showWarningToast(huge));
    await vi.waitFor(() => {
      if (cards().length === 0) throw new Error('no toast yet');
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent.length).toBeLessThanOrEqual(MAX_TOAST_TEXT);

    for (let i = 1; i <= 10; i++) act(() => showWarningToast(`Error ${i}`));
    // Dismissed toasts leave on animation frames, then after their exit.
    await vi.waitFor(async () => {
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(cards().map((c) => c.textContent)).toEqual(['Error 10', 'Error 9', 'Error 8']);
    });
  });
});

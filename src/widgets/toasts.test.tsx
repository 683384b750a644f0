import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorToast, showSuccessToast, showWarningToast, ToastHost } from './toasts';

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
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationDialogView } from './NotificationDialogView';
import { fakeRoute } from './testRoute';

const mocks = vi.hoisted(() => ({ configureFCM: vi.fn<() => Promise<void>>() }));
vi.mock('../../configure/firebase', () => ({ configureFCM: mocks.configureFCM }));
vi.mock('../../platform/haptics', () => ({ lightImpact: vi.fn() }));

// Debounced buttons share one press clock: every press here comes long after the last one.
let clock = 0;
beforeEach(() => {
  mocks.configureFCM.mockReset();
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
});

describe('NotificationDialogView', () => {
  it.each([
    ['completes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('FCM down'))],
  ] as const)('closes with true once the push set-up %s', async (_label, outcome) => {
    mocks.configureFCM.mockImplementation(outcome);
    const route = fakeRoute<boolean>();
    render(route.wrap(<NotificationDialogView />));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Enable Notifications' }));
      await Promise.resolve();
    });
    expect(mocks.configureFCM).toHaveBeenCalledTimes(1);
    expect(route.handle.close).toHaveBeenCalledWith(true);
  });

  it('"Maybe Later" closes with true without asking the system', () => {
    const route = fakeRoute<boolean>();
    render(route.wrap(<NotificationDialogView />));
    fireEvent.click(screen.getByRole('button', { name: 'Maybe Later' }));
    expect(route.handle.close).toHaveBeenCalledWith(true);
    expect(mocks.configureFCM).not.toHaveBeenCalled();
  });
});

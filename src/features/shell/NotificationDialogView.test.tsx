import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationDialogView } from './NotificationDialogView';
import { renderScreen } from '../../test/renderScreen';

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
    const { route } = await renderScreen(<NotificationDialogView />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Enable Notifications' }));
      await Promise.resolve();
    });
    expect(mocks.configureFCM).toHaveBeenCalledTimes(1);
    expect(route.close).toHaveBeenCalledWith(true);
  });

  it('"Maybe Later" closes with true without asking the system', async () => {
    const { route } = await renderScreen(<NotificationDialogView />);
    fireEvent.click(screen.getByRole('button', { name: 'Maybe Later' }));
    expect(route.close).toHaveBeenCalledWith(true);
    expect(mocks.configureFCM).not.toHaveBeenCalled();
  });
});

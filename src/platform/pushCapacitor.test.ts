import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushAdapter } from './pushCapacitor';
import { waitFor } from '../test/async';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    emit(event: string, value: unknown) {
      for (const l of listeners.get(event) ?? []) l(value);
    },
    PushNotifications: {
      register: vi.fn(() => Promise.resolve()),
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
      addListener: vi.fn((event: string, listener: Listener) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }));

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});

describe('CapacitorPushAdapter', () => {
  it('never registers in a build without the messaging configuration', async () => {
    const adapter = new CapacitorPushAdapter(false);
    await expect(adapter.getToken()).resolves.toBeUndefined();
    adapter.onTokenRefresh(vi.fn(), vi.fn());
    expect(plugin.PushNotifications.register).not.toHaveBeenCalled();
    expect(plugin.PushNotifications.addListener).not.toHaveBeenCalled();
  });

  it('reads the token from the registration event and reports only later, different tokens as refreshes', async () => {
    const adapter = new CapacitorPushAdapter(true);
    const refreshed = vi.fn();
    adapter.onTokenRefresh(refreshed, vi.fn());
    const token = adapter.getToken();
    await waitFor(() => expect(plugin.PushNotifications.register).toHaveBeenCalled());
    plugin.emit('registration', { value: 't1' });
    await expect(token).resolves.toBe('t1');
    plugin.emit('registration', { value: 't1' });
    plugin.emit('registration', { value: 't2' });
    expect(refreshed.mock.calls).toEqual([['t2']]);
  });

  it('fails the token read on a registration error', async () => {
    const adapter = new CapacitorPushAdapter(true);
    const token = adapter.getToken();
    await waitFor(() => expect(plugin.PushNotifications.register).toHaveBeenCalled());
    plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(token).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('maps the permission %s to %s', async (receive, expected) => {
    plugin.PushNotifications.requestPermissions.mockResolvedValueOnce({ receive });
    await expect(new CapacitorPushAdapter(false).requestPermission()).resolves.toBe(expected);
  });
});

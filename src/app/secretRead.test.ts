import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError } from '../platform/withinTime';

const reported = vi.hoisted(() => vi.fn());
vi.mock('../configure/crashReporter', () => ({ captureException: reported, addBreadcrumb: vi.fn(), captureMessage: vi.fn() }));

// The Android split: plain preferences in memory, a Keystore read that never answers.
vi.mock('../platform/preferencesBackend', async (original) => {
  const real = await original<typeof import('../platform/preferencesBackend')>();
  const hanging = {
    getItem: () => new Promise<string | null>(() => undefined),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
  return {
    ...real,
    createPlatformBackend: (keys: ReadonlySet<string>, onFailure: import('../platform/preferencesBackend').SecretReadFailure) =>
      new real.SecureSplitBackend(new real.MemoryPreferencesBackend({ me: '{"id":"u1"}' }), keys, hanging, onFailure),
  };
});

const { openPreferences } = await import('./startup');
const { sharedPreferencesManager } = await import('../common/sharedPreferences');

afterEach(() => vi.useRealTimers());

describe('a secure storage that never answers at start-up', () => {
  it('starts signed out after the time limit and reports it, naming the key only', async () => {
    vi.useFakeTimers();
    const opening = openPreferences();
    await vi.advanceTimersByTimeAsync(3000);
    await opening;
    expect(sharedPreferencesManager.containsKey('access-token')).toBe(false);
    expect(sharedPreferencesManager.getString('me')).toBe('{"id":"u1"}');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(expect.any(TimeLimitError), {
      tags: { startupStep: 'configureSharedPreferences', preference: 'access-token' },
    });
  });
});

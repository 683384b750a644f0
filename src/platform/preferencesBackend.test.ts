import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, SECRET_READ_LIMIT_MS, SecureSplitBackend, type SecretStore } from './preferencesBackend';
import { TimeLimitError } from './withinTime';

function secureStore(getItem: SecretStore['getItem']) {
  return { getItem: vi.fn(getItem), setItem: vi.fn(() => Promise.resolve()), removeItem: vi.fn(() => Promise.resolve()) };
}

afterEach(() => vi.useRealTimers());

describe('SecureSplitBackend', () => {
  const plain = () => new MemoryPreferencesBackend({ me: '{"id":"u1"}', 'access-token': 'plain copy' });

  it('reads the secret from secure storage and the rest from the plain preferences', async () => {
    const backend = new SecureSplitBackend(plain(), new Set(['access-token']), secureStore(() => Promise.resolve('tok')), vi.fn());
    expect(await backend.loadAll()).toEqual(new Map([['me', '{"id":"u1"}'], ['access-token', 'tok']]));
  });

  it('gives up on a secure read that never answers, reads it as absent and says so', async () => {
    vi.useFakeTimers();
    const secure = secureStore(() => new Promise<string | null>(() => undefined));
    const failed = vi.fn();
    const loading = new SecureSplitBackend(plain(), new Set(['access-token']), secure, failed).loadAll();
    await vi.advanceTimersByTimeAsync(SECRET_READ_LIMIT_MS);
    expect(await loading).toEqual(new Map([['me', '{"id":"u1"}']]));
    expect(failed).toHaveBeenCalledWith('access-token', expect.any(TimeLimitError));
    // A slow Keystore may answer next time: the token is not thrown away.
    expect(secure.removeItem).not.toHaveBeenCalled();
  });

  it('drops a secret it cannot decrypt and says so', async () => {
    const secure = secureStore(() => Promise.reject(new Error('bad padding')));
    const failed = vi.fn();
    const values = await new SecureSplitBackend(plain(), new Set(['access-token']), secure, failed).loadAll();
    expect(values.has('access-token')).toBe(false);
    expect(failed).toHaveBeenCalledWith('access-token', expect.objectContaining({ message: 'bad padding' }));
    expect(secure.removeItem).toHaveBeenCalledWith('access-token');
  });
});

import { describe, expect, it, vi } from 'vitest';

const web = vi.hoisted(() => ({ loaded: 0, followed: [] as string[], removed: [] as string[] }));
vi.mock('./pushWeb', () => {
  web.loaded += 1;
  return {
    WebPushAdapter: class {
      checkPermission = () => Promise.resolve('denied');
      onTokenRefresh = (listener: { name: string }) => {
        web.followed.push(listener.name);
        return () => void web.removed.push(listener.name);
      };
    },
  };
});

const { pushPort } = await import('./push');
const { nextTurn } = await import('../test/async');

describe('pushPort', () => {
  it('fetches its adapter at the first use, and adds a listener given meanwhile once it is in', async () => {
    expect(web.loaded).toBe(0);
    const port = pushPort();
    const early = function early() {};
    const dropped = function dropped() {};
    const unfollowEarly = port.onTokenRefresh(early, vi.fn());
    port.onTokenRefresh(dropped, vi.fn())();
    await expect(port.checkPermission()).resolves.toBe('denied');
    await nextTurn();
    expect(web.loaded).toBe(1);
    // A listener removed before the adapter came is never added.
    expect(web.followed).toEqual(['early']);
    unfollowEarly();
    expect(web.removed).toEqual(['early']);
  });
});

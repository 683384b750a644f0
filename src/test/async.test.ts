import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, nextTurn, waitFor } from './async';

afterEach(() => vi.useRealTimers());

/** Work that ends after `turns` promise turns. */
function after(turns: number, done: () => void): void {
  let chain = Promise.resolve();
  for (let i = 0; i < turns; i++) chain = chain.then(() => undefined);
  void chain.then(done);
}

describe('waitFor', () => {
  it('waits however many promise turns the work takes', async () => {
    let done = false;
    after(200, () => (done = true));
    await waitFor(() => expect(done).toBe(true));
    expect(done).toBe(true);
  });

  it('checks a condition that already holds only after the pending work, so a late change is seen', async () => {
    const calls: string[] = [];
    after(30, () => calls.push('late'));
    await expect(waitFor(() => expect(calls).toEqual([]), 50)).rejects.toThrow();
  });

  it("fails with the condition's own error once the time is up", async () => {
    await expect(waitFor(() => expect('never').toBe('now'), 20)).rejects.toThrow(/expected 'never' to be 'now'/);
    await expect(waitFor(() => false, 20)).rejects.toThrow('The condition did not hold in time');
  });

  it('runs the timers due now under fake timers, without moving the clock', async () => {
    vi.useFakeTimers();
    const fired: string[] = [];
    setTimeout(() => fired.push('now'), 0);
    setTimeout(() => fired.push('later'), 10);
    await waitFor(() => expect(fired).toEqual(['now']));
    await nextTurn();
    expect(fired).toEqual(['now']);
  });
});

describe('deferred', () => {
  it('settles when the test says so', async () => {
    const answer = deferred<number>();
    const seen: unknown[] = [];
    void answer.promise.then((value) => seen.push(value));
    await nextTurn();
    expect(seen).toEqual([]);
    answer.resolve(7);
    await waitFor(() => expect(seen).toEqual([7]));
    const failure = deferred<void>();
    failure.reject(new Error('no'));
    await expect(failure.promise).rejects.toThrow('no');
  });
});

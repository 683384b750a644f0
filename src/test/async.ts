// Waiting in tests: answers the test releases when it wants to, and waits for a condition rather
// than for a count of promise turns, which breaks as soon as the code awaits once more.
import { vi } from 'vitest';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** An answer the test releases when it wants to. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Taken when this module loads, before a test can install fake timers over them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * One turn of the event loop: every promise callback queued so far, and every one those queue, has
 * run. Under fake timers the timers due now run as well; the fake clock does not move. For work
 * that ends with nothing to see; anything a test can see, it waits for with `waitFor`.
 */
export async function nextTurn(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
}

/**
 * Lets the pending work run, then waits until `condition` holds: returns anything but false and
 * does not throw, so an `expect` works as a condition. A condition that already holds is still
 * checked only after the pending work has run, so "nothing happened" is checked as firmly as
 * "something happened". Fails with the condition's last error after `timeoutMs` of real time.
 */
export async function waitFor(condition: () => unknown, timeoutMs = 2_000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    await nextTurn();
    let failure: unknown;
    try {
      if (condition() !== false) return;
      failure = new Error('The condition did not hold in time');
    } catch (error) {
      failure = error;
    }
    if (realNow() > deadline) throw failure;
  }
}

/** The error the promise fails with; fails the test when it does not. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected the call to fail');
}

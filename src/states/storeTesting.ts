// Helpers for the store tests: the calls made to mocked REST functions, and answers held back.
import type { Mock } from 'vitest';

export type Call = [string, ...unknown[]];

/** Every call of the given mocks, in the order they were made, as [name, ...arguments]. */
export function requestTable(mocks: Record<string, Mock>): Call[] {
  return Object.entries(mocks)
    .flatMap(([name, fn]) =>
      fn.mock.calls.map((args, i) => ({ order: fn.mock.invocationCallOrder[i], call: [name, ...(args as unknown[])] as Call })),
    )
    .sort((a, b) => a.order - b.order)
    .map((entry) => entry.call);
}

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

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Counts a store's notifications. */
export function countNotifications(store: { addListener(listener: () => void): void }): { count: number } {
  const counter = { count: 0 };
  store.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

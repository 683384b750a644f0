// Helpers for the store tests: the calls made to mocked REST functions, and the notifications.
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

/** Counts a store's notifications. */
export function countNotifications(store: { addListener(listener: () => void): void }): { count: number } {
  const counter = { count: 0 };
  store.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

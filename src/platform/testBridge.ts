import { testBridge } from '../configure/settings';

type TestHook = (...args: unknown[]) => unknown;

declare global {
  interface Window {
    __kelvoTest?: Record<string, TestHook>;
  }
}

/** Exposes a hook as window.__kelvoTest[name] in the test build; does nothing in a release build. */
export function registerTestHook(name: string, fn: TestHook): void {
  if (!testBridge || typeof window === 'undefined') return;
  window.__kelvoTest ??= {};
  window.__kelvoTest[name] = fn;
}

// What the browser tests share: the test build's scripting bridge and the stored preferences.
import type { Page } from '@playwright/test';

type Hooks = Record<string, (...args: unknown[]) => unknown>;

/** Calls a hook of `window.__kelvoTest` in the page, once the test build has installed its bridge. */
export async function hook(page: Page, name: string, ...args: unknown[]) {
  // The bridge is installed before the app's first frame; only a call straight after goto can beat it.
  const ready = (hookName: string) => typeof (window as unknown as { __kelvoTest?: Hooks }).__kelvoTest?.[hookName] === 'function';
  if (!(await page.evaluate(ready, name))) await page.waitForFunction(ready, name);
  return page.evaluate(
    ([hookName, hookArgs]) => (window as unknown as { __kelvoTest: Hooks }).__kelvoTest[hookName](...hookArgs),
    [name, args] as const,
  );
}

/** Stores preferences the way the web backend keeps them, before the app starts. */
export async function storePrefs(page: Page, prefs: Record<string, unknown>) {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
}

/** A stored preference's value, undefined when absent. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

// What the browser tests share: the test build's scripting bridge and the stored preferences.
import { expect, type Page } from '@playwright/test';
import type { Control, CrashItem } from './control';

type Hooks = Record<string, (...args: unknown[]) => unknown>;

/** Calls a hook of `window.__kelvoTest` in the page. */
export function hook(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([hookName, hookArgs]) => (window as unknown as { __kelvoTest: Hooks }).__kelvoTest[hookName](...hookArgs),
    [name, args] as const,
  );
}

/** Stores preferences the way the web backend keeps them, before the app starts. */
export async function storePrefs(page: Page, prefs: Record<string, string | boolean>) {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
}

/** A stored preference's value, undefined when absent. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** A crash report's gist: its exception or message. */
function gist(item: CrashItem): string {
  const payload = item.payload as { message?: string; exception?: { values?: { type?: string; value?: string }[] } };
  const first = payload.exception?.values?.[0];
  return first ? `${first.type}: ${first.value}` : (payload.message ?? JSON.stringify(payload));
}

/**
 * The error reports the page has sent so far. The page first reports a marker of its own; once the
 * sink has it, the reports sent before it have arrived too.
 */
export async function errorReportsSoFar(page: Page, control: Control): Promise<string[]> {
  const marker = `marker ${Date.now()}`;
  await page.evaluate((text) => void Promise.reject(new Error(text)), marker);
  const errors = async () => (await control.crashEvents()).filter((c) => c.type === 'event').map(gist);
  await expect.poll(async () => (await errors()).some((e) => e.includes(marker)), { timeout: 15_000 }).toBe(true);
  return (await errors()).filter((e) => !e.includes(marker));
}

// The browser tests' shared fixture: a device signed in before the app starts.
import { test as base, type Page } from '@playwright/test';
import { storePrefs } from './bridge';
import { Control, type Json, type SeedUser, type SeededUser } from './control';

const BASE = `http://127.0.0.1:${process.env.KELVO_PORT ?? 4173}`;
const control = new Control(BASE);

/**
 * Seeds the user, reads its record from /users/me as the app would have stored it, and stores
 * the token, that record, the device id and "not the first launch" (then `prefs`) for the page.
 */
export async function signInDevice(page: Page, seed: SeedUser, prefs: Record<string, Json> = {}): Promise<SeededUser> {
  const user = await control.seedUser(seed);
  const me = await (await fetch(`${BASE}/api/users/me`, { headers: { 'X-Auth': user.token } })).text();
  await storePrefs(page, { 'access-token': user.token, me, device_uuid: seed.deviceId, isFirstLaunch: false, ...prefs });
  return user;
}

export type SignIn = (seed: SeedUser, prefs?: Record<string, Json>) => Promise<SeededUser>;

/** `test` with a `signIn` fixture: signInDevice on the test's page. */
export const test = base.extend<{ signIn: SignIn }>({
  signIn: async ({ page }, provide) => {
    await provide((seed, prefs) => signInDevice(page, seed, prefs));
  },
});

export { expect } from '@playwright/test';

// The browser tests' shared fixtures. Each Playwright worker runs its own fake service, serving the
// test build, on a port the system picks; a test gets it as `baseURL` (page.goto('/')), `control`
// and `serviceUrl()`, and finds it emptied before it starts.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startFakeService, type FakeService } from '../fake-service/server.ts';
import { storePrefs } from './bridge';
import { Control, type Json, type SeedUser, type SeededUser } from './control';

let workerService: FakeService | undefined;

/** The origin of this worker's fake service, e.g. "http://127.0.0.1:41237". Only inside a test. */
export function serviceUrl(): string {
  if (!workerService) throw new Error('No fake service in this worker: import `test` from e2e/fixtures');
  return workerService.url;
}

/** The control client of this worker's fake service; the same object as the `control` fixture. */
export const control = new Control(serviceUrl);

/** The route element of that name (every route carries `data-route-name`). */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route-name="${name}"]`);
}

/**
 * Seeds the user, reads its record from /users/me as the app would have stored it, and stores
 * the token, that record, the device id and "not the first launch" (then `prefs`) for the page.
 */
export async function signInDevice(page: Page, seed: SeedUser, prefs: Record<string, Json> = {}): Promise<SeededUser> {
  const user = await control.seedUser(seed);
  const me = await (await fetch(`${serviceUrl()}/api/users/me`, { headers: { 'X-Auth': user.token } })).text();
  await storePrefs(page, { 'access-token': user.token, me, device_uuid: seed.deviceId, isFirstLaunch: false, ...prefs });
  return user;
}

export interface OpenHomeOptions {
  /** Preferences stored after the sign-in's own. */
  prefs?: Record<string, Json>;
  /** Leaves the notification permission undecided (the config grants it) so the app's prompt shows. */
  undecided?: boolean;
}

/** Signs the device in (signInDevice), opens the app and waits for the dashboard. */
export async function openSignedInHome(page: Page, seed: SeedUser, options: OpenHomeOptions = {}): Promise<SeededUser> {
  const user = await signInDevice(page, seed, options.prefs);
  if (options.undecided) await page.context().clearPermissions();
  await page.goto('/');
  await expect(page.getByTestId('home-view')).toBeVisible();
  return user;
}

/**
 * Moves a paused page clock in steps of `stepMs` until `done` holds, failing after `withinMs` of
 * page time. Between steps the page's real-time work (React commits, fetches, code loaded on
 * demand) catches up, so a timer that such work starts is not left behind a clock that one long
 * runFor() has already moved to its end.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>, withinMs: number, stepMs = 100): Promise<void> {
  for (let ran = 0; !(await done()); ran += stepMs) {
    if (ran >= withinMs) throw new Error(`Not done within ${withinMs} ms of page time`);
    await page.clock.runFor(stepMs);
  }
}

export type SignIn = (seed: SeedUser, prefs?: Record<string, Json>) => Promise<SeededUser>;
export type OpenHome = (seed: SeedUser, options?: OpenHomeOptions) => Promise<SeededUser>;

interface TestFixtures {
  /** signInDevice on the test's page. */
  signIn: SignIn;
  /** openSignedInHome on the test's page. */
  openHome: OpenHome;
  control: Control;
  /** Empties the worker's service before each test. */
  freshService: void;
}

interface WorkerFixtures {
  service: FakeService;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, provide) => {
      const service = await startFakeService({ port: 0, dist: process.env.KELVO_DIST ?? 'dist-test' });
      workerService = service;
      try {
        await provide(service);
      } finally {
        workerService = undefined;
        await service.close();
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },
  freshService: [
    async ({ service }, provide) => {
      await new Control(service.url).reset();
      await provide();
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  control: async ({}, provide) => {
    await provide(control);
  },
  signIn: async ({ page }, provide) => {
    await provide((seed, prefs) => signInDevice(page, seed, prefs));
  },
  openHome: async ({ page }, provide) => {
    await provide((seed, options) => openSignedInHome(page, seed, options));
  },
});

export { expect };

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMockAdapter, type MockAdapter } from '../api/testing/mockAdapter';
import { BizException, HttpFailure } from '../common/httpFailure';
import { configureSharedPreferences, resetPreferencesForTest, sharedPreferencesManager } from '../common/sharedPreferences';
import { scrubReport } from '../configure/crashReportOptions';
import { configureDio, httpClient } from '../configure/http';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { Session } from './session';
import { failureOf } from '../test/async';

vi.mock('../configure/crashReporter', async (original) => ({
  ...(await original<typeof import('../configure/crashReporter')>()),
  addBreadcrumb: vi.fn(),
  captureMessage: vi.fn(),
}));

const TOKEN = 'tok-secret-123';
const router = { currentName: vi.fn<() => string | undefined>(), resetTo: vi.fn() };
const unauthorized = { status: 401, body: { code: 401, message: 'Token expired' } };
let mock: MockAdapter;
let session: Session;

async function setUp(stored: Record<string, string> = { 'access-token': TOKEN }) {
  const backend = resetPreferencesForTest(stored);
  await configureSharedPreferences();
  await configureDio();
  session = new Session();
  session.start(router);
  mock = installMockAdapter();
  mock.on('GET', '/x', { body: {} });
  return backend;
}

/** The "X-Auth" of the next request. */
async function authHeader(): Promise<string | undefined> {
  await httpClient().get('/x');
  return mock.requests.at(-1)!.headers['X-Auth'] as string | undefined;
}

/** Counts the writes of "X-Auth" on the shared client from now on. */
function countHeaderWrites(): () => number {
  let writes = 0;
  const defaults = httpClient().defaults as { headers: Record<string, string> };
  defaults.headers = new Proxy(defaults.headers, {
    set(target, name, value) {
      if (name === 'X-Auth') writes++;
      return Reflect.set(target, name, value);
    },
    deleteProperty(target, name) {
      if (name === 'X-Auth') writes++;
      return Reflect.deleteProperty(target, name);
    },
  });
  return () => writes;
}

beforeEach(async () => {
  vi.clearAllMocks();
  router.currentName.mockReturnValue('/home');
  clearDebugLines();
  await setUp();
});

describe('start', () => {
  it.each([
    ['a stored token', { 'access-token': TOKEN }, TOKEN, true],
    ['an empty stored token', { 'access-token': '' }, '', true],
    ['no stored token', {}, undefined, false],
  ])('with %s', async (_case, stored, token, signedIn) => {
    await setUp(stored);
    expect(session.token).toBe(token);
    expect(session.signedIn).toBe(signedIn);
    expect(await authHeader()).toBe(token);
  });
});

describe('adopt', () => {
  it('sets the header once, at once, and stores the token', async () => {
    const backend = await setUp({});
    const writes = countHeaderWrites();
    backend.writeDelayMs = 20;
    const adopting = session.adopt('tok-new');
    expect(await authHeader()).toBe('tok-new');
    expect(backend.stored.has('access-token')).toBe(false);
    await adopting;
    expect(backend.stored.get('access-token')).toBe('tok-new');
    expect(writes()).toBe(1);
    expect(session.token).toBe('tok-new');
  });

  it('keeps the token for this run when the platform refuses to store it', async () => {
    const backend = await setUp({});
    backend.failWrites = true;
    await session.adopt('tok-new');
    expect(backend.stored.has('access-token')).toBe(false);
    expect(await authHeader()).toBe('tok-new');
    expect(session.signedIn).toBe(true);
  });
});

describe('followers', () => {
  it('see each change in order until they leave, and the crash reporter keeps every token out of reports', async () => {
    const seen: (string | undefined)[] = [];
    const leave = session.subscribe((token) => seen.push(token));
    await session.adopt('tok-2');
    await session.signOut();
    await session.adopt('tok-3');
    leave();
    await session.signOut();
    expect(seen).toEqual(['tok-2', undefined, 'tok-3']);
    const report = JSON.stringify(scrubReport({ message: `old ${TOKEN}, then tok-2 and tok-3` }));
    expect(report).not.toMatch(/tok-secret-123|tok-2|tok-3/);
  });
});

describe('a 401', () => {
  it('signs out once for three concurrent 401s and fails each with its own 401', async () => {
    const seen: (string | undefined)[] = [];
    session.subscribe((token) => seen.push(token));
    mock.on('GET', '/a', unauthorized).on('GET', '/b', unauthorized).on('GET', '/c', unauthorized);
    const failures = await Promise.all(['/a', '/b', '/c'].map((p) => failureOf(httpClient().get(p))));

    expect(router.resetTo).toHaveBeenCalledTimes(1);
    expect(router.resetTo).toHaveBeenCalledWith('/initial');
    expect(seen).toEqual([undefined]);
    expect(sharedPreferencesManager.containsKey('access-token')).toBe(false);
    expect(failures[0]).toBeInstanceOf(HttpFailure);
    expect(failures[0]).not.toBeInstanceOf(BizException);
    expect(failures.every((e) => (e as HttpFailure).response?.status === 401)).toBe(true);
    expect(await authHeader()).toBeUndefined();
  });

  it('drops "X-Auth" and signs out even when the platform fails to remove the token', async () => {
    const backend = await setUp();
    backend.failWrites = true;
    mock.on('GET', '/a', unauthorized);
    await failureOf(httpClient().get('/a'));
    expect(await authHeader()).toBeUndefined();
    expect(router.resetTo).toHaveBeenCalledWith('/initial');
    expect(recentDebugLines()).toContain('signOut: token removal failed; signed out for this session');
  });

  it.each(['/guide', '/initial'])('removes the token on %s without navigating', async (route) => {
    router.currentName.mockReturnValue(route);
    mock.on('GET', '/a', unauthorized);
    const e = await failureOf(httpClient().get('/a'));
    expect((e as HttpFailure).response?.status).toBe(401);
    expect(sharedPreferencesManager.containsKey('access-token')).toBe(false);
    expect(router.resetTo).not.toHaveBeenCalled();
  });

  it('resets from an unnamed top route, such as a dialog', async () => {
    router.currentName.mockReturnValue('');
    mock.on('GET', '/a', unauthorized);
    await failureOf(httpClient().get('/a'));
    expect(router.resetTo).toHaveBeenCalledWith('/initial');
  });

  it.each([
    ['has no route yet', () => undefined],
    [
      'cannot tell',
      () => {
        throw new Error('no navigator');
      },
    ],
  ])('does not navigate while the navigator %s', async (_case, currentName) => {
    router.currentName.mockImplementation(currentName);
    mock.on('GET', '/a', unauthorized);
    await failureOf(httpClient().get('/a'));
    expect(sharedPreferencesManager.containsKey('access-token')).toBe(false);
    expect(session.signedIn).toBe(false);
    expect(router.resetTo).not.toHaveBeenCalled();
  });

  it.each([
    ['with an envelope, as a BizException', unauthorized, BizException],
    ['without one, as the client failure', { status: 401, text: 'Unauthorized' }, HttpFailure],
  ])('without a stored token handles a 401 %s', async (_case, reply, type) => {
    await setUp({});
    mock.on('GET', '/a', reply);
    const e = await failureOf(httpClient().get('/a'));
    expect(e).toBeInstanceOf(type);
    expect((e as HttpFailure).response?.status).toBe(401);
    expect(router.resetTo).not.toHaveBeenCalled();
  });
});

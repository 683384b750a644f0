import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateInfo } from '../api/userApi';
import { PrefKeys } from '../common/prefKeys';
import { configureSharedPreferences, resetPreferencesForTest, type PrefValue } from '../common/sharedPreferences';
import { withoutNulls } from '../models/json';
import { rootNavigator } from '../navigation';
import { GlobalContext } from '../states/globalContext';
import { Me } from '../states/me';
import { startPushTokenSync } from '../service/pushTokenSync';
import { StoreRegistry } from '../states/registry';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { captureException, captureMessage } from './crashReporter';
import { configureFCM, configureFirebase, resetPushSetupForTest } from './firebase';
import { installPushProbe, webPush } from '../app/probes/push';
import { waitFor } from '../test/async';

vi.mock('../api/userApi', () => ({ updateInfo: vi.fn(() => Promise.resolve(true)) }));
vi.mock('./crashReporter', () => ({ captureException: vi.fn(), captureMessage: vi.fn(), setCrashReportUser: vi.fn() }));
vi.mock('./mixpanelInitializer', () => {
  const client = { track: vi.fn(), identify: vi.fn(), getPeople: () => ({ set: vi.fn() }) };
  return { MixpanelInitializer: { instance: { mixpanel: client } } };
});

const lines = () => [...recentDebugLines()];
const uploads = () => vi.mocked(updateInfo).mock.calls.map(([user]) => withoutNulls(user.toJson()));
const reported = () => vi.mocked(captureMessage).mock.calls.map(([message]) => message);

async function withPrefs(prefs: Record<string, PrefValue>): Promise<void> {
  resetPreferencesForTest(prefs);
  await configureSharedPreferences();
}

const signedIn = (firebaseToken?: string) => ({
  [PrefKeys.me]: JSON.stringify({ _id: 'u1', ...(firebaseToken ? { firebase_token: firebaseToken } : {}) }),
});

// The session as the sync sees it: the test signs out where a case has no stored token.
const session = { signedIn: true };

function mountStores(): void {
  rootNavigator.attach({ routes: { '/home': () => ({ render: () => null }) }, initialRouteName: '/home' });
  GlobalContext.installStores(new StoreRegistry([Me]));
  // As start-up does once the stores exist (a test without them finds none).
  startPushTokenSync({ session, me: () => GlobalContext.read(Me) });
}

beforeEach(async () => {
  session.signedIn = true;
  vi.useFakeTimers();
  vi.clearAllMocks();
  installPushProbe();
  webPush.reset();
  resetPushSetupForTest();
  await withPrefs(signedIn('old-token'));
  mountStores();
  clearDebugLines();
});

afterEach(() => {
  vi.restoreAllMocks();
  GlobalContext.installStores(undefined);
  rootNavigator.detach();
  vi.useRealTimers();
});

describe('configureFCM', () => {
  it.each([
    ['granted', [{ firebase_token: 'new-token' }], 'Received foreground message: {"k":"v"}'],
    ['provisional', [{ firebase_token: 'new-token' }], 'Received foreground message: {"k":"v"}'],
    ['denied', [], 'FCM permissions denied'],
    ['notDetermined', [], 'FCM permissions not determined'],
  ] as const)('with the answer %s', async (answer, expectedUploads, lastLine) => {
    webPush.setPermissionAnswer(answer);
    webPush.setToken('new-token');
    await configureFCM();
    webPush.deliverMessage({ data: { k: 'v' } });
    expect(uploads()).toEqual(expectedUploads);
    expect(lines().at(-1)).toBe(lastLine);
    expect(reported()).toEqual([]);
  });

  it('takes an unanswered permission request after 5 s as a denial and reports it', async () => {
    webPush.setPermissionAnswer('never');
    webPush.setToken('new-token');
    let done = false;
    void configureFCM().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(reported()).toEqual(['FCM permission request timeout']);
    expect(lines()).toEqual(['FCM permission request timeout', 'FCM permissions denied']);
    webPush.deliverMessage({ data: { k: 'v' } });
    expect(uploads()).toEqual([]);
    expect(lines()).toHaveLength(2);
  });

  it('goes on after the automatic initialisation hangs for 8 s', async () => {
    vi.spyOn(webPush, 'setAutoInitEnabled').mockReturnValue(new Promise(() => {}));
    webPush.setPermissionAnswer('granted');
    webPush.setToken('new-token');
    const done = configureFCM();
    await vi.advanceTimersByTimeAsync(7999);
    expect(reported()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(reported()).toEqual(['FCM auto init timeout']);
    expect(uploads()).toEqual([{ firebase_token: 'new-token' }]);
  });

  it('uploads nothing when the token is not read within 5 s, but still follows refreshes', async () => {
    webPush.setPermissionAnswer('granted');
    webPush.setToken(null);
    const done = configureFCM();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(reported()).toEqual(['Get FCM token timeout']);
    expect(uploads()).toEqual([]);
    webPush.refreshToken('fresh');
    expect(uploads()).toEqual([{ firebase_token: 'fresh' }]);
  });

  it('reports a failure of the permission request and completes', async () => {
    const failure = new Error('plugin gone');
    vi.spyOn(webPush, 'requestPermission').mockRejectedValue(failure);
    await expect(configureFCM()).resolves.toBeUndefined();
    expect(lines()).toEqual(['Failed to configure FCM: Error: plugin gone']);
    expect(captureException).toHaveBeenCalledWith(failure);
  });
});

describe('token upload', () => {
  it('does not send a token equal to the stored one', async () => {
    webPush.setToken('old-token');
    await configureFirebase();
    await waitFor(() => expect(uploads()).toEqual([]));
  });

  it('sends a changed token once, as the single field firebase_token', async () => {
    webPush.setToken('new-token');
    await configureFirebase();
    await waitFor(() => expect(uploads()).toEqual([{ firebase_token: 'new-token' }]));
  });

  it('without a stored access token sends nothing at start but uploads each refreshed token', async () => {
    await withPrefs({});
    session.signedIn = false;
    webPush.setToken('new-token');
    await configureFirebase();
    await waitFor(() => expect(uploads()).toEqual([]));
    webPush.refreshToken('r1');
    webPush.refreshToken('r2');
    expect(uploads()).toEqual([{ firebase_token: 'r1' }, { firebase_token: 'r2' }]);
    expect(lines().filter((l) => l.startsWith('+++ onTokenRefresh'))).toEqual([
      '+++ onTokenRefresh listen: ',
      '+++ onTokenRefresh listen: ',
    ]);
  });

  it('reports a failed upload and still follows refreshes', async () => {
    const failure = new Error('HTTP 500');
    vi.mocked(updateInfo).mockRejectedValueOnce(failure);
    webPush.setToken('new-token');
    await configureFirebase();
    await waitFor(() => expect(lines()).toContain('Error updating FCM token: Error: HTTP 500'));
    expect(captureException).toHaveBeenCalledWith(failure);
    webPush.refreshToken('r1');
    expect(uploads()).toEqual([{ firebase_token: 'new-token' }, { firebase_token: 'r1' }]);
  });

  it('follows refreshes once although start-up and the prompt both set up the token', async () => {
    webPush.setToken('old-token');
    webPush.setPermissionAnswer('granted');
    await configureFirebase();
    await configureFCM();
    webPush.refreshToken('r1');
    expect(uploads()).toEqual([{ firebase_token: 'r1' }]);
  });

  it('uploads the token once the sync starts with the stores, after push start-up', async () => {
    GlobalContext.installStores(undefined);
    webPush.setToken('new-token');
    await configureFirebase();
    await vi.advanceTimersByTimeAsync(3000);
    expect(uploads()).toEqual([]);
    mountStores();
    await vi.advanceTimersByTimeAsync(250);
    expect(uploads()).toEqual([{ firebase_token: 'new-token' }]);
  });

  it('without stores reports the failure and registers no refresh listener', async () => {
    GlobalContext.installStores(undefined);
    webPush.setToken('new-token');
    await configureFirebase();
    await vi.advanceTimersByTimeAsync(10_250);
    expect(lines()).toContain('Error in _setupFCMToken: Error: Context is null');
    expect(captureException).toHaveBeenCalledTimes(1);
    webPush.refreshToken('r1');
    expect(uploads()).toEqual([]);
  });

  it('never writes the token or the access token to the debug log', async () => {
    await withPrefs({});
    session.signedIn = false;
    await configureFirebase();
    webPush.refreshToken('device-token-123');
    await waitFor(() => expect(lines().join('\n')).not.toMatch(/device-token-123|secret-access/));
  });
});

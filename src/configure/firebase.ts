import { updateInfo } from '../api/userApi';
import { PrefKeys } from '../common/prefKeys';
import { sharedPreferencesManager } from '../common/sharedPreferences';
import { UserInfo } from '../models/userInfo';
import { pushPort, type PushMessage, type PushPort } from '../platform/push';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { captureException, captureMessage } from './crashReporter';

const AUTO_INIT_LIMIT_MS = 8000;
const PERMISSION_LIMIT_MS = 5000;
const TOKEN_LIMIT_MS = 5000;
/** Start-up runs this before the stores exist; the token upload waits for them this long. */
const STORES_LIMIT_MS = 10_000;
const STORES_POLL_MS = 250;

const TIMED_OUT = Symbol('timed out');

function within<T>(work: Promise<T>, ms: number, operation: string): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired = false;
  const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      expired = true;
      resolve(TIMED_OUT);
    }, ms);
  });
  // A step that fails after its limit has nobody waiting for it any more.
  work.catch((e: unknown) => {
    if (expired) debugLog(`${operation} failed after its time limit: ${describeError(e)}`);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

function timedOut(message: string): void {
  debugLog(message);
  captureMessage(message, { level: 'warning' });
}

// ---- the user store ----

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The user store, once start-up has created the stores and mounted the navigator (a bounded wait;
 * then "Context is null" stands). Imported lazily: this set-up sits below the stores.
 */
async function readMe(): Promise<{ readonly userInfo: UserInfo }> {
  const [{ GlobalContext }, { Me }] = await Promise.all([import('../states/globalContext'), import('../states/me')]);
  for (let waited = 0; ; waited += STORES_POLL_MS) {
    try {
      return GlobalContext.read(Me);
    } catch (e) {
      const notYet = e instanceof Error && e.message === 'Context is null';
      if (!notYet || waited >= STORES_LIMIT_MS) throw e;
    }
    await sleep(STORES_POLL_MS);
  }
}

// ---- token upload ----

let refreshFollowed = false;
let foregroundListened = false;

function uploadToken(token: string): Promise<boolean> {
  return updateInfo(new UserInfo({ firebaseToken: token }));
}

function followTokenRefreshes(port: PushPort): void {
  // Both start-up and the permission prompts get here; one listener serves the app's life.
  if (refreshFollowed) return;
  refreshFollowed = true;
  port.onTokenRefresh(
    (token) => {
      debugLog('+++ onTokenRefresh listen: ');
      uploadToken(token).catch((e: unknown) => debugLog(`onTokenRefresh upload error: ${describeError(e)}`));
    },
    (e) => {
      debugLog(`onTokenRefresh error : ${describeError(e)}`);
      captureException(e);
    },
  );
}

async function setupFCMToken(port: PushPort): Promise<void> {
  try {
    if (sharedPreferencesManager.containsKey(PrefKeys.accessToken)) {
      const token = await within(port.getToken(), TOKEN_LIMIT_MS, 'Get FCM token');
      if (token === TIMED_OUT) {
        timedOut('Get FCM token timeout');
      } else if (token) {
        const me = await readMe();
        if (me.userInfo.firebaseToken !== token) {
          try {
            await uploadToken(token);
          } catch (e) {
            debugLog(`Error updating FCM token: ${describeError(e)}`);
            captureException(e);
          }
        }
      }
    }
    followTokenRefreshes(port);
  } catch (e) {
    debugLog(`Error in _setupFCMToken: ${describeError(e)}`);
    captureException(e);
  }
}

// ---- foreground messages ----

function rendered(map: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(map);
}

function logForegroundMessage(message: PushMessage): void {
  try {
    debugLog(`Received foreground message: ${rendered(message.data)}`);
    if (message.notification) debugLog(`Notification: ${rendered(message.notification)}`);
  } catch (e) {
    debugLog(`Error processing FCM message: ${describeError(e)}`);
  }
}

async function configureFCMWithPermission(port: PushPort): Promise<void> {
  try {
    await setupFCMToken(port);
    if (foregroundListened) return;
    foregroundListened = true;
    port.onForegroundMessage(logForegroundMessage, (e) => debugLog(`FCM message stream error: ${describeError(e)}`));
  } catch (e) {
    debugLog(`Error in _configureFCMWithPermission: ${describeError(e)}`);
  }
}

// ---- entry points ----

/** Start-up step (not awaited): brings push messaging up and starts the token upload. */
export async function configureFirebase(): Promise<void> {
  const port = pushPort();
  await port.initialize();
  void setupFCMToken(port);
}

/**
 * Asks for the notification permission; when given, uploads the token and listens to foreground
 * messages. Never fails: every failure is logged and reported here.
 */
export async function configureFCM(): Promise<void> {
  try {
    const port = pushPort();
    if ((await within(port.setAutoInitEnabled(), AUTO_INIT_LIMIT_MS, 'FCM auto init')) === TIMED_OUT) {
      timedOut('FCM auto init timeout');
    }
    const answer = await within(port.requestPermission(), PERMISSION_LIMIT_MS, 'FCM permission request');
    if (answer === TIMED_OUT) timedOut('FCM permission request timeout');
    const permission = answer === TIMED_OUT ? 'denied' : answer;
    switch (permission) {
      case 'denied':
        debugLog('FCM permissions denied');
        return;
      case 'notDetermined':
        debugLog('FCM permissions not determined');
        return;
      case 'granted':
      case 'provisional':
        await configureFCMWithPermission(port);
        return;
    }
  } catch (e) {
    debugLog(`Failed to configure FCM: ${describeError(e)}`);
    captureException(e);
  }
}

/** Tests: forget the listeners registered so far (the port keeps its own). */
export function resetPushSetupForTest(): void {
  refreshFollowed = false;
  foregroundListened = false;
}

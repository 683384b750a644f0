import { pushPort, type PushMessage, type PushPort } from '../platform/push';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { captureException, captureMessage } from './crashReporter';

const AUTO_INIT_LIMIT_MS = 8000;
const PERMISSION_LIMIT_MS = 5000;

export const TIMED_OUT = Symbol('timed out');

/** The step's outcome, or TIMED_OUT once `ms` have passed without one. */
export function within<T>(work: Promise<T>, ms: number, operation: string): Promise<T | typeof TIMED_OUT> {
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

/** A step that ran out of time: logged, and reported as a warning. */
export function timedOut(message: string): void {
  debugLog(message);
  captureMessage(message, { level: 'warning' });
}

// ---- the token upload ----

/** Sends the push token to the service; a service above this layer provides it (pushTokenSync). */
export type PushTokenSync = (port: PushPort) => Promise<void>;

let tokenSync: PushTokenSync | undefined;
let initializedPort: PushPort | undefined;
let foregroundListened = false;

/** Runs the token upload on the port once it is initialised, at once when it already is. */
export function attachPushTokenSync(sync: PushTokenSync): void {
  tokenSync = sync;
  if (initializedPort) void sync(initializedPort);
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
    await tokenSync?.(port);
    if (foregroundListened) return;
    foregroundListened = true;
    port.onForegroundMessage(logForegroundMessage, (e) => debugLog(`FCM message stream error: ${describeError(e)}`));
  } catch (e) {
    debugLog(`Error in _configureFCMWithPermission: ${describeError(e)}`);
  }
}

// ---- entry points ----

/** Start-up step (not awaited): brings push messaging up, then the token upload runs on it. */
export async function configureFirebase(): Promise<void> {
  const port = pushPort();
  await port.initialize();
  initializedPort = port;
  if (tokenSync) void tokenSync(port);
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

/** Tests: forget the token upload and the listeners registered so far (the port keeps its own). */
export function resetPushSetupForTest(): void {
  tokenSync = undefined;
  initializedPort = undefined;
  foregroundListened = false;
}

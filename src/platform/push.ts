import { Capacitor } from '@capacitor/core';
import { pushEnabled } from '../utils/settings';

/** The answer to the notification permission request. */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

/** A message that arrived while the app is in the foreground. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  /** Present when the message carries a visible notification. */
  readonly notification?: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

/** Push messaging: the device's registration token and the messages for it. */
export interface PushPort {
  /** Brings the messaging client up; nothing is registered yet. */
  initialize(): Promise<void>;
  setAutoInitEnabled(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<PushPermission>;
  /** The device's registration token; undefined when this device has none. */
  getToken(): Promise<string | undefined>;
  /** New tokens that replace the one already read. */
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void, onError: (error: unknown) => void): Unsubscribe;
}


/**
 * The adapter behind the port, fetched at its first use: push set-up runs beside the first frames,
 * and the first screen's code need not carry it. Listeners given before it is in are added once it is.
 */
class DeferredPushPort implements PushPort {
  private adapter: Promise<PushPort> | undefined;

  private load(): Promise<PushPort> {
    this.adapter ??= Capacitor.isNativePlatform()
      ? import('./pushCapacitor').then((m) => new m.CapacitorPushAdapter(pushEnabled))
      : import('./pushWeb').then((m) => new m.WebPushAdapter());
    return this.adapter;
  }

  initialize(): Promise<void> {
    return this.load().then((a) => a.initialize());
  }

  setAutoInitEnabled(): Promise<void> {
    return this.load().then((a) => a.setAutoInitEnabled());
  }

  requestPermission(): Promise<PushPermission> {
    return this.load().then((a) => a.requestPermission());
  }

  checkPermission(): Promise<PushPermission> {
    return this.load().then((a) => a.checkPermission());
  }

  getToken(): Promise<string | undefined> {
    return this.load().then((a) => a.getToken());
  }

  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.follow((a) => a.onTokenRefresh(listener, onError), onError);
  }

  onForegroundMessage(listener: (message: PushMessage) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.follow((a) => a.onForegroundMessage(listener, onError), onError);
  }

  private follow(add: (adapter: PushPort) => Unsubscribe, onError: (error: unknown) => void): Unsubscribe {
    let removed = false;
    let remove: Unsubscribe | undefined;
    this.load().then((a) => {
      if (!removed) remove = add(a);
    }, onError);
    return () => {
      removed = true;
      remove?.();
    };
  }
}

let port: PushPort | undefined;

export function pushPort(): PushPort {
  port ??= new DeferredPushPort();
  return port;
}

/** Puts a stand-in in place of the browser's (which has no token); nothing on a device. */
export function replaceWebPush(standIn: PushPort): void {
  if (!Capacitor.isNativePlatform()) port = standIn;
}

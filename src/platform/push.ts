import { Capacitor } from '@capacitor/core';
import { CapacitorPushAdapter } from './pushCapacitor';
import { WebPushAdapter } from './pushWeb';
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


let port: PushPort | undefined;

export function pushPort(): PushPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorPushAdapter(pushEnabled) : new WebPushAdapter();
  return port;
}

/** Puts a stand-in in place of the browser's (which has no token); nothing on a device. */
export function replaceWebPush(standIn: PushPort): void {
  if (!Capacitor.isNativePlatform()) port = standIn;
}

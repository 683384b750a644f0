import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { debugLog } from '../utils/debugLog';
import type { PushMessage, PushPermission, PushPort, Unsubscribe } from './push';

interface TokenWaiter {
  resolve(token: string): void;
  reject(error: unknown): void;
}

function detached(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    handle.then((h) => h.remove()).catch((e: unknown) => debugLog(`push listener removal error: ${String(e)}`));
  };
}

function toMessage(n: PushNotificationSchema): PushMessage {
  const data = (typeof n.data === 'object' && n.data !== null ? n.data : {}) as Record<string, unknown>;
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    data,
    notification: hasNotification ? { title: n.title, body: n.body, id: n.id } : undefined,
  };
}

/**
 * Android: the Capacitor push plugin over Firebase Cloud Messaging. The plugin reports the token
 * through "registration" events, both after `register()` and when Firebase replaces it later.
 */
function permissionOf(receive: string): PushPermission {
  if (receive === 'granted') return 'granted';
  if (receive === 'denied') return 'denied';
  return 'notDetermined';
}

export class CapacitorPushAdapter implements PushPort {
  private waiters: TokenWaiter[] = [];
  private lastToken: string | undefined;
  private refreshListeners: Array<(token: string) => void> = [];
  private refreshErrorListeners: Array<(error: unknown) => void> = [];
  private registrationListening: Promise<void> | undefined;

  private readonly enabled: boolean;

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  initialize(): Promise<void> {
    if (!this.enabled) debugLog('Push messaging is off in this build (no messaging configuration)');
    return Promise.resolve();
  }

  // Automatic initialisation is declared in the plugin's manifest; there is nothing to switch at run time.
  setAutoInitEnabled(): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf((await PushNotifications.requestPermissions()).receive);
  }

  async checkPermission(): Promise<PushPermission> {
    return permissionOf((await PushNotifications.checkPermissions()).receive);
  }

  async getToken(): Promise<string | undefined> {
    if (!this.enabled) return undefined;
    await this.listenToRegistration();
    const token = new Promise<string>((resolve, reject) => this.waiters.push({ resolve, reject }));
    await PushNotifications.register();
    return token;
  }

  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe {
    this.refreshListeners.push(listener);
    this.refreshErrorListeners.push(onError);
    if (this.enabled) this.listenToRegistration().catch(onError);
    return () => {
      this.refreshListeners = this.refreshListeners.filter((l) => l !== listener);
      this.refreshErrorListeners = this.refreshErrorListeners.filter((l) => l !== onError);
    };
  }

  onForegroundMessage(listener: (message: PushMessage) => void, onError: (error: unknown) => void): Unsubscribe {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
    handle.catch(onError);
    return detached(handle);
  }

  private listenToRegistration(): Promise<void> {
    this.registrationListening ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => this.onRegistration(value)),
      PushNotifications.addListener('registrationError', ({ error }) => this.onRegistrationError(new Error(error))),
    ]).then(() => undefined);
    return this.registrationListening;
  }

  private onRegistration(token: string): void {
    const waiters = this.waiters.splice(0);
    const isNew = token !== this.lastToken;
    this.lastToken = token;
    if (waiters.length > 0) {
      for (const w of waiters) w.resolve(token);
    } else if (isNew) {
      for (const l of [...this.refreshListeners]) l(token);
    }
  }

  private onRegistrationError(error: Error): void {
    const waiters = this.waiters.splice(0);
    if (waiters.length > 0) {
      for (const w of waiters) w.reject(error);
    } else {
      for (const l of [...this.refreshErrorListeners]) l(error);
    }
  }
}

import type { PushMessage, PushPermission, PushPort, Unsubscribe } from './push';

function browserPermission(answer: NotificationPermission): PushPermission {
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Browsers have no push token of this app: the permission is the browser's own notification
 * permission, and no token or message ever arrives.
 */
export class WebPushAdapter implements PushPort {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  setAutoInitEnabled(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return Promise.resolve('notDetermined');
    return Notification.requestPermission().then(browserPermission);
  }

  checkPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return Promise.resolve('notDetermined');
    return Promise.resolve(browserPermission(Notification.permission));
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined;
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }
}

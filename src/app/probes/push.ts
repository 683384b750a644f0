// Test build and unit tests: push messaging in a browser, scripted.
import { replaceWebPush, type PushMessage, type PushPermission, type Unsubscribe } from '../../platform/push';
import { WebPushAdapter } from '../../platform/pushWeb';

/** "browser" asks the browser's own notification permission; "never" leaves the request unanswered. */
export type WebPermissionAnswer = PushPermission | 'browser' | 'never';

const PERMISSION_ANSWERS: readonly WebPermissionAnswer[] = ['granted', 'provisional', 'denied', 'notDetermined', 'browser', 'never'];

export function isWebPermissionAnswer(value: unknown): value is WebPermissionAnswer {
  return PERMISSION_ANSWERS.includes(value as WebPermissionAnswer);
}

/** The browser's adapter, with the permission answer, the token and the messages scripted. */
export class ScriptedWebPush extends WebPushAdapter {
  private permission: WebPermissionAnswer = 'browser';
  private token: string | null | undefined;
  private refreshListeners: Array<(token: string) => void> = [];
  private messageListeners: Array<(message: PushMessage) => void> = [];

  override requestPermission(): Promise<PushPermission> {
    const answer = this.permission;
    if (answer === 'never') return new Promise<PushPermission>(() => {});
    if (answer !== 'browser') return Promise.resolve(answer);
    return super.requestPermission();
  }

  override checkPermission(): Promise<PushPermission> {
    const answer = this.permission;
    if (answer === 'never') return Promise.resolve('notDetermined');
    if (answer !== 'browser') return Promise.resolve(answer);
    return super.checkPermission();
  }

  override getToken(): Promise<string | undefined> {
    const token = this.token;
    if (token === null) return new Promise<string | undefined>(() => {});
    return Promise.resolve(token);
  }

  override onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.push(listener);
    return () => {
      this.refreshListeners = this.refreshListeners.filter((l) => l !== listener);
    };
  }

  override onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.push(listener);
    return () => {
      this.messageListeners = this.messageListeners.filter((l) => l !== listener);
    };
  }

  /** How the next permission requests are answered. */
  setPermissionAnswer(answer: WebPermissionAnswer): void {
    this.permission = answer;
  }

  /** The token the next reads give: a text, undefined for none, null for a read that never answers. */
  setToken(token: string | null | undefined): void {
    this.token = token;
  }

  /** Replaces the token and tells the refresh listeners, as the messaging service does. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.refreshListeners]) l(token);
  }

  deliverMessage(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  /** Back to the first state: browser permission, no token, no listeners. */
  reset(): void {
    this.permission = 'browser';
    this.token = undefined;
    this.refreshListeners = [];
    this.messageListeners = [];
  }
}

export const webPush = new ScriptedWebPush();

/** Makes `webPush` the browser's push port. */
export function installPushProbe(): void {
  replaceWebPush(webPush);
}

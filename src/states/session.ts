import { loginForGuest, type AuthData } from '../api';
import { PrefKeys } from '../common/prefKeys';
import { Routes } from '../common/routes';
import { sharedPreferencesManager } from '../common/sharedPreferences';
import { keepTokenOutOfReports } from '../configure/crashReporter';
import { onUnauthorized, setDefaultHeader } from '../configure/http';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';

/** A follower of the session: called with each new token, and with undefined once signed out. */
export type SessionListener = (token: string | undefined) => void;

/** What the session's followers use: the token held now, and each change of it. */
export interface SessionTokens {
  readonly token: string | undefined;
  subscribe(listener: SessionListener): () => void;
}

/** What a sign-out needs of the app's navigator. */
export interface SessionRouter {
  currentName(): string | undefined;
  resetTo(name: typeof Routes.initial): unknown;
}

/** Routes where a 401 signs out without leaving the page: the start screen and the onboarding. */
const SIGN_OUT_STAYS_ON: ReadonlySet<string> = new Set([Routes.initial, Routes.guide]);

/**
 * The one owner of the access token. It reads the stored token at start, puts it on the requests,
 * stores a new one, signs out on a 401, and tells its followers (the push channel, the chat socket,
 * the crash reporter) of each change.
 */
export class Session implements SessionTokens {
  private current: string | undefined;
  private router: SessionRouter | undefined;
  private readonly listeners = new Set<SessionListener>();

  /** Reads the stored token and answers the 401s from now on; a sign-out navigates through `router`. */
  start(router: SessionRouter): void {
    this.router = router;
    this.listeners.add(keepTokenOutOfReports);
    this.change(sharedPreferencesManager.getString(PrefKeys.accessToken));
    onUnauthorized(() => this.unauthorized());
  }

  get token(): string | undefined {
    return this.current;
  }

  /** A token is held; an empty one counts. */
  get signedIn(): boolean {
    return this.current !== undefined;
  }

  subscribe(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device login; its caller adopts the token while its screen still wants it. */
  guestLogin(): Promise<AuthData> {
    return loginForGuest();
  }

  /**
   * Takes a new token: requests started from now on carry it, then it is stored. A failed write
   * fails the call, but this run keeps the token; only the next start would miss it.
   */
  async adopt(token: string): Promise<void> {
    this.change(token);
    await sharedPreferencesManager.setString(PrefKeys.accessToken, token);
  }

  /** Drops the token (no request carries it from now on), removes it and returns to the start screen. */
  async signOut(): Promise<void> {
    this.change(undefined);
    let removed = false;
    try {
      removed = await sharedPreferencesManager.remove(PrefKeys.accessToken);
    } catch (e) {
      debugLog(`signOut error: ${describeError(e)}`);
    }
    // The platform kept the token, but this run has dropped it.
    if (!removed) debugLog('signOut: token removal failed; signed out for this session');
    const route = this.currentRoute();
    if (route !== undefined && !SIGN_OUT_STAYS_ON.has(route)) this.router?.resetTo(Routes.initial);
  }

  /** A 401: the first one signs out; the others, concurrent or later, find no token and fail as they came. */
  private async unauthorized(): Promise<boolean> {
    if (!this.signedIn) return false;
    await this.signOut();
    return true;
  }

  /** The name of the top route: undefined before the navigator has one, "" for an unnamed route. */
  private currentRoute(): string | undefined {
    try {
      return this.router?.currentName();
    } catch {
      return undefined;
    }
  }

  private change(token: string | undefined): void {
    this.current = token;
    setDefaultHeader('X-Auth', token);
    for (const listener of [...this.listeners]) listener(token);
  }
}

/** The app's session; start-up starts it once the HTTP client is set up. */
export const session = new Session();

import { failureStatus } from '../../common/httpFailure';
import type { ConnectivityResult, NetworkPort } from '../../platform/network';

export interface GuestLoginState {
  /** The sign-in overlay covers the intro pages. */
  readonly overlay: boolean;
  /** The latest connectivity result; anything but "none" counts as connected. */
  readonly connectivity: ConnectivityResult;
}

export interface GuestLoginDeps {
  readonly network: NetworkPort;
  readonly hasToken: () => boolean;
  /** The device login; resolves with the answer's "data". */
  readonly login: () => Promise<Record<string, unknown>>;
  /** Puts the token into the request headers first, then stores it. */
  readonly adoptToken: (token: string) => Promise<void>;
  /** Whether the start screen's route is still on the stack: late answers change nothing. */
  readonly isActive: () => boolean;
  readonly goHome: () => void;
  readonly goGuide: () => void;
  /** Tells the user and the crash reporter. */
  readonly loginFailed: (error: unknown) => void;
  readonly logNetworkChange: (result: ConnectivityResult) => void;
  readonly onChange: (state: GuestLoginState) => void;
}

export const initialGuestLoginState: GuestLoginState = { overlay: false, connectivity: 'other' };

/**
 * The start screen's sign-in: with a stored token straight to the tab shell; otherwise the device
 * logs in each time the network reports itself connected. A device the service does not know is
 * refused with HTTP 400 and goes to the onboarding.
 */
export class GuestLoginFlow {
  private state: GuestLoginState = initialGuestLoginState;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  private readonly deps: GuestLoginDeps;

  constructor(deps: GuestLoginDeps) {
    this.deps = deps;
  }

  get current(): GuestLoginState {
    return this.state;
  }

  /** Starts (or restarts) the sign-in; a first-time user keeps the last intro page in view. */
  start(firstTime: boolean): void {
    if (this.disposed) return;
    if (this.deps.hasToken()) {
      setTimeout(() => {
        if (this.live()) this.deps.goHome();
      }, 0);
      return;
    }
    this.unsubscribe?.();
    this.unsubscribe = this.deps.network.subscribe((result) => this.onConnectivity(result, firstTime));
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private onConnectivity(result: ConnectivityResult, firstTime: boolean): void {
    if (this.disposed) return;
    this.deps.logNetworkChange(result);
    this.update({ connectivity: result });
    if (result !== 'none') void this.login(firstTime);
  }

  private async login(firstTime: boolean): Promise<void> {
    if (!firstTime) this.update({ overlay: true });
    try {
      const data = await this.deps.login();
      const token = data.token;
      if (typeof token !== 'string') throw new TypeError('The login answer holds no token');
      if (!this.live()) return;
      await this.deps.adoptToken(token);
      if (this.live()) this.deps.goHome();
    } catch (error) {
      if (!this.live()) return;
      if (failureStatus(error) === 400) {
        if (!firstTime) this.update({ overlay: true });
        this.deps.goGuide();
        return;
      }
      this.update({ overlay: false });
      this.deps.loginFailed(error);
    }
  }

  private live(): boolean {
    return !this.disposed && this.deps.isActive();
  }

  private update(change: Partial<GuestLoginState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }
}

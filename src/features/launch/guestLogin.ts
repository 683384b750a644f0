import { failureStatus } from '../../common/httpFailure';
import type { ConnectivityResult, NetworkPort } from '../../platform/network';
import { FlowBase } from '../../utils/flowBase';

export interface GuestLoginState {
  /** The sign-in overlay covers the intro pages. */
  readonly overlay: boolean;
  /** The latest connectivity result; anything but "none" counts as connected. */
  readonly connectivity: ConnectivityResult;
}

export interface GuestLoginDeps {
  readonly network: NetworkPort;
  readonly hasToken: () => boolean;
  /** The intro pages were finished on an earlier launch: the sign-in starts with the screen. */
  readonly introSeen: () => boolean;
  /** The device login; resolves with the answer's "data". */
  readonly login: () => Promise<Record<string, unknown>>;
  /** Hands the token to the session: requests carry it at once, then it is stored. */
  readonly adoptToken: (token: string) => Promise<void>;
  /** Whether the start screen's route is still on the stack: late answers change nothing. */
  readonly isActive: () => boolean;
  readonly goHome: () => void;
  readonly goGuide: () => void;
  /** Tells the user and the crash reporter. */
  readonly loginFailed: (error: unknown) => void;
  readonly logNetworkChange: (result: ConnectivityResult) => void;
}

const initialGuestLoginState: GuestLoginState = { overlay: false, connectivity: 'other' };

/**
 * The start screen's sign-in: with a stored token straight to the tab shell; otherwise the device
 * logs in each time the network reports itself connected. A device the service does not know is
 * refused with HTTP 400 and goes to the onboarding.
 */
export class GuestLoginFlow extends FlowBase {
  private current: GuestLoginState = initialGuestLoginState;
  private unsubscribe: (() => void) | undefined;

  private readonly deps: GuestLoginDeps;

  constructor(deps: GuestLoginDeps) {
    super();
    this.deps = deps;
  }

  get state(): GuestLoginState {
    return this.current;
  }

  /** The screen is up: a returning user signs in at once, a first-time user once the intro is done. */
  override start(): void {
    super.start();
    if (this.deps.introSeen()) this.signIn(false);
  }

  /** Starts (or restarts) the sign-in; a first-time user keeps the last intro page in view. */
  signIn(firstTime: boolean): void {
    if (!this.live) return;
    if (this.deps.hasToken()) {
      setTimeout(() => {
        if (this.stillShown()) this.deps.goHome();
      }, 0);
      return;
    }
    this.unsubscribe?.();
    this.unsubscribe = this.deps.network.subscribe((result) => this.onConnectivity(result, firstTime));
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private onConnectivity(result: ConnectivityResult, firstTime: boolean): void {
    if (!this.live) return;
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
      if (!this.stillShown()) return;
      await this.deps.adoptToken(token);
      if (this.stillShown()) this.deps.goHome();
    } catch (error) {
      if (!this.stillShown()) return;
      if (failureStatus(error) === 400) {
        if (!firstTime) this.update({ overlay: true });
        this.deps.goGuide();
        return;
      }
      this.update({ overlay: false });
      this.deps.loginFailed(error);
    }
  }

  /** Whether the screen is still up and its route on the stack: late answers change nothing. */
  private stillShown(): boolean {
    return this.live && this.deps.isActive();
  }

  private update(change: Partial<GuestLoginState>): void {
    if (!this.live) return;
    this.current = { ...this.current, ...change };
    this.notify();
  }
}

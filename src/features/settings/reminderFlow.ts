import type { PushPermission } from '../../platform/push';
import { FlowBase } from '../../utils/flowBase';

/** What the Daily Reminder switch reaches outside the tab. */
export interface ReminderDeps {
  checkPermission(): Promise<PushPermission>;
  openAppSettings(): Promise<void>;
  /** Stores "isHomeNotificationShow" true. */
  markNotificationAsked(): Promise<unknown>;
  /** The notification dialog; true when one of its buttons closed it. */
  showNotificationDialog(): Promise<boolean | undefined>;
  /** Calls back each time the app comes back to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
  log(line: string): void;
  report(operation: string, error: unknown): void;
}

/** The switch mirrors the permission: only "granted" turns it on, and a tap never sets it itself. */
export class ReminderFlow extends FlowBase {
  enabled = false;
  private readonly deps: ReminderDeps;
  private unsubscribe: (() => void) | undefined;

  constructor(deps: ReminderDeps) {
    super();
    this.deps = deps;
  }

  override start(): void {
    super.start();
    void this.check();
    this.unsubscribe ??= this.deps.onResume(() => void this.check());
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Reads the permission; an answer that arrives once the tab has gone is dropped. */
  async check(): Promise<void> {
    try {
      const status = await this.deps.checkPermission();
      if (!this.live) return;
      this.enabled = status === 'granted';
      this.notify();
    } catch (e) {
      this.deps.report('checkNotificationPermission', e);
    }
  }

  async toggle(on: boolean): Promise<void> {
    const { deps } = this;
    try {
      if (!on) {
        await deps.openAppSettings();
        return;
      }
      const status = await deps.checkPermission();
      deps.log(`++++ settings: ${status}`);
      if (status === 'granted' || status === 'provisional') await this.check();
      else if (status === 'denied') await deps.openAppSettings();
      else await this.askThroughDialog();
    } catch (e) {
      deps.report('dailyReminder', e);
    }
  }

  private async askThroughDialog(): Promise<void> {
    await this.deps.markNotificationAsked();
    const result = await this.deps.showNotificationDialog();
    if (result !== undefined && result !== null) await this.check();
  }
}

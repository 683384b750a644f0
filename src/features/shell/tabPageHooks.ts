import type { IndexedStackWidget } from '../../navigation/indexedStackWidget';

/**
 * The shell's hold on one tab page's hooks. A page whose code is still on its way when its tab is
 * opened gets that activation once it mounts, unless another tab was opened in the meantime.
 */
export class TabPageHooks {
  private hooks: IndexedStackWidget | null = null;
  private activationDue = false;

  /** The page's ref. */
  readonly attach = (hooks: IndexedStackWidget | null): void => {
    this.hooks = hooks;
    if (hooks && this.activationDue) {
      this.activationDue = false;
      hooks.onPageActivated();
    }
  };

  activate(): void {
    if (this.hooks) this.hooks.onPageActivated();
    else this.activationDue = true;
  }

  deactivate(): void {
    if (this.hooks) this.hooks.onPageDeactivated();
    else this.activationDue = false;
  }
}

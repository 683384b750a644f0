/** The screen-facing half of a flow: subscribe, revision, and silence once disposed. */
export class FlowBase {
  protected live = true;
  private revision = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  start(): void {
    this.live = true;
  }

  readonly dispose = (): void => {
    this.live = false;
  };

  protected notify(): void {
    if (!this.live) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

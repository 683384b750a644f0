/** The screen-facing half of a flow: subscribe, revision, and silence once disposed. */
export class FlowBase {
  /** False before `start` for a flow that must stay silent until its screen is up. */
  protected live: boolean;
  private revision = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  constructor(live = true) {
    this.live = live;
  }

  start(): void {
    this.live = true;
  }

  readonly dispose = (): void => {
    this.live = false;
    this.onDispose();
  };

  /** What the flow lets go of when its screen closes; it is silent from then on. */
  protected onDispose(): void {}

  protected notify(): void {
    if (!this.live) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

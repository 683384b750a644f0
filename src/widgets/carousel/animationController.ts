// A value from 0 to 1 driven by wall-clock time, so an animation takes its duration whatever the
// display's refresh rate.

export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrameScheduler: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  from: number;
  to: number;
  startTime: number;
  duration: number;
  settle: (completed: boolean) => void;
}

export class AnimationController {
  private currentValue = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private run: Run | undefined;
  private frame: number | undefined;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  readonly duration: number;
  private readonly scheduler: FrameScheduler;

  constructor(duration: number, scheduler: FrameScheduler = browserFrameScheduler) {
    this.duration = duration;
    this.scheduler = scheduler;
  }

  get value(): number {
    return this.currentValue;
  }

  /** Jumps to a value without animating, stopping any run. */
  set value(value: number) {
    this.stop();
    this.setValue(clamp01(value));
    this.setStatus(value >= 1 ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1; resolves true when it gets there, false when stopped first. */
  forward(from?: number): Promise<boolean> {
    return this.animate(from, 1, 'forward');
  }

  /** Runs to 0; resolves true when it gets there, false when stopped first. */
  reverse(from?: number): Promise<boolean> {
    return this.animate(from, 0, 'reverse');
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    if (this.frame !== undefined) this.scheduler.cancel(this.frame);
    this.frame = undefined;
    run.settle(false);
  }

  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animate(from: number | undefined, to: number, status: 'forward' | 'reverse'): Promise<boolean> {
    this.stop();
    if (from !== undefined) this.setValue(clamp01(from));
    const start = this.currentValue;
    // A partial run takes the matching share of the duration, as a full run takes all of it.
    const duration = this.duration * Math.abs(to - start);
    this.setStatus(status);
    if (duration <= 0) {
      this.setValue(to);
      this.setStatus(to === 1 ? 'completed' : 'dismissed');
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this.run = { from: start, to, startTime: this.scheduler.now(), duration, settle: resolve };
      this.frame = this.scheduler.request(this.tick);
    });
  }

  private readonly tick = (): void => {
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, (this.scheduler.now() - run.startTime) / run.duration);
    this.setValue(run.from + (run.to - run.from) * t);
    if (t < 1) {
      this.frame = this.scheduler.request(this.tick);
      return;
    }
    this.run = undefined;
    this.frame = undefined;
    this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
    run.settle(true);
  };

  private setValue(value: number): void {
    if (value === this.currentValue) return;
    this.currentValue = value;
    for (const listener of [...this.valueListeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

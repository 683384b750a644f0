import type { FrameScheduler } from './animationController';

/** A frame clock for tests: frames run only when the test advances time. */
export class ManualFrameScheduler implements FrameScheduler {
  time = 0;
  private nextHandle = 1;
  private callbacks = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  /** Runs one frame at the given time. */
  frameAt(time: number): void {
    this.time = time;
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback();
  }

  /** Runs frames every `interval` ms for `duration` ms. */
  runFor(duration: number, interval = 1000 / 60): void {
    this.runUntil(this.time + duration, interval);
  }

  /** Runs frames every `interval` ms up to the given time, the last one exactly at it. */
  runUntil(end: number, interval = 1000 / 60): void {
    const start = this.time;
    const steps = Math.max(1, Math.ceil((end - start) / interval - 1e-6));
    for (let k = 1; k < steps; k++) this.frameAt(start + k * interval);
    this.frameAt(end);
  }
}

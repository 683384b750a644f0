import { clampOffset, scrollExtents, type ScrollExtents } from './rulerMath';
import {
  createBallisticSimulation,
  maxFlingVelocity,
  minFlingVelocity,
  type Simulation,
  type Tolerance,
} from './rulerPhysics';

export type ScrollActivity = 'idle' | 'hold' | 'drag' | 'ballistic';

export interface RulerScrollPositionOptions {
  readonly itemExtent: number;
  /** Read live, so a new range on the controller moves the end stops at once. */
  readonly length: () => number;
  readonly initialPixels: number;
  readonly tolerance: Tolerance;
  readonly onPixels: (pixels: number) => void;
  /** The position wants `tick` on the coming frames. */
  readonly onAnimate: () => void;
}

/**
 * Scroll offset of the ruler with its activities: held by a finger, dragged within the end stops,
 * or moving on its own; time comes in through `tick` so motion follows elapsed time, not frames.
 */
export class RulerScrollPosition {
  private _pixels: number;
  private _activity: ScrollActivity = 'idle';
  private simulation: Simulation | null = null;
  private simulationStart: number | null = null;
  private readonly options: RulerScrollPositionOptions;

  constructor(options: RulerScrollPositionOptions) {
    this.options = options;
    this._pixels = options.initialPixels;
  }

  get pixels(): number {
    return this._pixels;
  }

  get activity(): ScrollActivity {
    return this._activity;
  }

  get isAnimating(): boolean {
    return this._activity === 'ballistic';
  }

  get extents(): ScrollExtents {
    return scrollExtents(this.options.itemExtent, this.options.length());
  }

  /** Moves without animation, cancelling whatever was going on. */
  jumpTo(pixels: number): void {
    this.stop();
    this.setPixels(pixels);
    this.goBallistic(0);
  }

  /** A finger came down: a moving ruler stops under it. */
  hold(): void {
    this.stop();
    this._activity = 'hold';
  }

  dragStart(): void {
    this.stop();
    this._activity = 'drag';
  }

  /** `delta` in scroll px; the ruler cannot be dragged past the first or last tick centre. */
  dragUpdate(delta: number): void {
    if (this._activity !== 'drag') return;
    this.setPixels(clampOffset(this._pixels + delta, this.extents));
  }

  /** `velocity` in scroll px/s; slow releases count as none. */
  dragEnd(velocity: number): void {
    const speed = Math.abs(velocity);
    const fling = speed < minFlingVelocity ? 0 : Math.sign(velocity) * Math.min(speed, maxFlingVelocity);
    this.goBallistic(fling);
  }

  /** The finger left without dragging, or the gesture was cancelled. */
  release(): void {
    if (this._activity === 'hold' || this._activity === 'drag') this.goBallistic(0);
  }

  goBallistic(velocity: number): void {
    this.simulation = createBallisticSimulation(
      this._pixels,
      velocity,
      this.extents,
      this.options.itemExtent,
      this.options.tolerance,
    );
    this.simulationStart = null;
    if (!this.simulation) {
      this._activity = 'idle';
      return;
    }
    this._activity = 'ballistic';
    this.options.onAnimate();
  }

  /** Advances the running motion to `now` (ms); the first tick is its time zero. */
  tick(now: number): void {
    if (this._activity !== 'ballistic' || !this.simulation) return;
    if (this.simulationStart === null) this.simulationStart = now;
    const t = (now - this.simulationStart) / 1000;
    this.setPixels(this.simulation.x(t));
    // A fling ends wherever it stops; settling again brings it onto a tick centre.
    if (this.simulation.isDone(t)) this.goBallistic(0);
  }

  stop(): void {
    this.simulation = null;
    this.simulationStart = null;
    this._activity = 'idle';
  }

  private setPixels(pixels: number): void {
    if (pixels === this._pixels) return;
    this._pixels = pixels;
    this.options.onPixels(pixels);
  }
}

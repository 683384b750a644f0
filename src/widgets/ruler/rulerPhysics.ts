// Scroll physics of the ruler: every motion ends with a tick centred under the marker.
// Times are in seconds, positions in px, velocities in px/s.

import { positiveModulo, type ScrollExtents } from './rulerMath';

export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
}

/** Tolerance of the settling spring. */
export const latchTolerance: Tolerance = { distance: 0.001, time: 0.001, velocity: 0.001 };

/** Ordinary scroll tolerance: a fraction of a physical pixel, and a velocity nobody can see. */
export function scrollTolerance(devicePixelRatio: number): Tolerance {
  return { distance: 1 / devicePixelRatio, time: 0.001, velocity: 1 / (0.05 * devicePixelRatio) };
}

// The platform's default scroll spring: mass 0.5, stiffness 100, damping ratio 1.1 (overdamped).
const springMass = 0.5;
const springStiffness = 100;
const springDamping = 1.1 * 2 * Math.sqrt(springMass * springStiffness);

/** Friction of a free fling: the velocity keeps 13.5 % of itself per second. */
const flingDrag = 0.135;
/** Constant braking on top of the friction, px/s². */
export const flingDeceleration = 900;
/** Largest velocity handed from a fling to the spring that stops it at an end. */
const maxSpringTransferVelocity = 5000;

export const minFlingVelocity = 50;
export const maxFlingVelocity = 8000;

function nearZero(value: number, tolerance: number): boolean {
  return Math.abs(value) < tolerance;
}

/** Damped spring from `start` to `end`; once at rest it reports `end` exactly. */
export class ScrollSpringSimulation implements Simulation {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;
  readonly end: number;
  private readonly tolerance: Tolerance;

  constructor(start: number, end: number, velocity: number, tolerance: Tolerance) {
    this.end = end;
    this.tolerance = tolerance;
    const root = Math.sqrt(springDamping * springDamping - 4 * springMass * springStiffness);
    this.r1 = (-springDamping - root) / (2 * springMass);
    this.r2 = (-springDamping + root) / (2 * springMass);
    const distance = start - end;
    this.c2 = (velocity - this.r1 * distance) / (this.r2 - this.r1);
    this.c1 = distance - this.c2;
  }

  private offset(time: number): number {
    return this.c1 * Math.exp(this.r1 * time) + this.c2 * Math.exp(this.r2 * time);
  }

  x(time: number): number {
    return this.isDone(time) ? this.end : this.end + this.offset(time);
  }

  dx(time: number): number {
    return this.c1 * this.r1 * Math.exp(this.r1 * time) + this.c2 * this.r2 * Math.exp(this.r2 * time);
  }

  isDone(time: number): boolean {
    return nearZero(this.offset(time), this.tolerance.distance) && nearZero(this.dx(time), this.tolerance.velocity);
  }
}

function newton(target: number, f: (t: number) => number, df: (t: number) => number): number {
  let guess = 0;
  for (let i = 0; i < 10; i++) guess -= (f(guess) - target) / df(guess);
  return guess;
}

/** Exponential friction plus a constant deceleration; stops dead when the velocity reaches zero. */
export class FrictionSimulation implements Simulation {
  private readonly dragLog = Math.log(flingDrag);
  private readonly deceleration: number;
  private readonly finalTime: number;
  private readonly position: number;
  private readonly velocity: number;
  private readonly tolerance: Tolerance;

  constructor(position: number, velocity: number, tolerance: Tolerance) {
    this.position = position;
    this.velocity = velocity;
    this.tolerance = tolerance;
    this.deceleration = flingDeceleration * Math.sign(velocity);
    this.finalTime = newton(
      0,
      (t) => this.dx(t),
      (t) => this.velocity * Math.pow(flingDrag, t) * this.dragLog - this.deceleration,
    );
  }

  x(time: number): number {
    const t = Math.min(time, this.finalTime);
    return (
      this.position +
      (this.velocity * Math.pow(flingDrag, t)) / this.dragLog -
      this.velocity / this.dragLog -
      (this.deceleration / 2) * t * t
    );
  }

  dx(time: number): number {
    if (time > this.finalTime) return 0;
    return this.velocity * Math.pow(flingDrag, time) - this.deceleration * time;
  }

  get finalX(): number {
    return this.x(this.finalTime);
  }

  /** Time at which the fling passes `x`, or Infinity when it never gets there. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    const v = this.velocity;
    const final = this.finalX;
    if (v === 0 || (v > 0 ? x < this.position || x > final : x > this.position || x < final)) return Infinity;
    return newton(x, (t) => this.x(t), (t) => this.dx(t));
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

/** A fling that decelerates freely inside the extents and is sprung back to the end it runs into. */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null = null;
  private readonly spring: ScrollSpringSimulation | null = null;
  private readonly springTime: number;

  constructor(position: number, velocity: number, extents: ScrollExtents, tolerance: Tolerance) {
    if (position < extents.min) {
      this.spring = new ScrollSpringSimulation(position, extents.min, velocity, tolerance);
      this.springTime = -Infinity;
      return;
    }
    if (position > extents.max) {
      this.spring = new ScrollSpringSimulation(position, extents.max, velocity, tolerance);
      this.springTime = -Infinity;
      return;
    }
    const friction = new FrictionSimulation(position, velocity, tolerance);
    this.friction = friction;
    const finalX = friction.finalX;
    if (velocity > 0 && finalX > extents.max) {
      this.springTime = friction.timeAtX(extents.max);
      const handOver = Math.min(friction.dx(this.springTime), maxSpringTransferVelocity);
      this.spring = new ScrollSpringSimulation(extents.max, extents.max, handOver, tolerance);
    } else if (velocity < 0 && finalX < extents.min) {
      this.springTime = friction.timeAtX(extents.min);
      const handOver = Math.max(friction.dx(this.springTime), -maxSpringTransferVelocity);
      this.spring = new ScrollSpringSimulation(extents.min, extents.min, handOver, tolerance);
    } else {
      this.springTime = Infinity;
    }
  }

  private phase(time: number): { simulation: Simulation; time: number } {
    if (time > this.springTime && this.spring) {
      const offset = Number.isFinite(this.springTime) ? this.springTime : 0;
      return { simulation: this.spring, time: time - offset };
    }
    return { simulation: this.friction ?? (this.spring as Simulation), time };
  }

  x(time: number): number {
    const p = this.phase(time);
    return p.simulation.x(p.time);
  }

  dx(time: number): number {
    const p = this.phase(time);
    return p.simulation.dx(p.time);
  }

  isDone(time: number): boolean {
    const p = this.phase(time);
    return p.simulation.isDone(p.time);
  }
}

/** The tick centre a resting ruler settles on: the centre of the cell that holds `pixels`. */
export function latchTarget(pixels: number, itemExtent: number): number {
  return pixels - positiveModulo(pixels, itemExtent) + itemExtent / 2;
}

/**
 * Motion after the finger lets go. A slow release inside the range springs to the nearest tick
 * centre (none when already there); anything else is a fling, after which the caller settles again
 * with velocity 0.
 */
export function createBallisticSimulation(
  pixels: number,
  velocity: number,
  extents: ScrollExtents,
  itemExtent: number,
  tolerance: Tolerance,
): Simulation | null {
  if (Math.abs(velocity) < 0.001 && pixels >= extents.min && pixels <= extents.max) {
    const target = latchTarget(pixels, itemExtent);
    if (target === pixels) return null;
    return new ScrollSpringSimulation(pixels, target, velocity, latchTolerance);
  }
  return new BouncingScrollSimulation(pixels, velocity, extents, tolerance);
}

/** Release velocity from the last 100 ms of pointer samples; zero once the pointer rested 40 ms. */
export class VelocityTracker {
  private samples: { time: number; position: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  /** `time` in ms. */
  addSample(time: number, position: number): void {
    this.samples.push({ time, position });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** Velocity in px/s as seen at `now` (ms). */
  velocityAt(now: number): number {
    const newest = this.samples.at(-1);
    if (!newest || now - newest.time > 40) return 0;
    const recent: { time: number; position: number }[] = [];
    let previous = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.time - sample.time > 100 || previous.time - sample.time > 40) break;
      recent.push(sample);
      previous = sample;
    }
    if (recent.length < 2) return 0;
    const meanT = recent.reduce((s, p) => s + p.time, 0) / recent.length;
    const meanX = recent.reduce((s, p) => s + p.position, 0) / recent.length;
    let num = 0;
    let den = 0;
    for (const p of recent) {
      num += (p.time - meanT) * (p.position - meanX);
      den += (p.time - meanT) ** 2;
    }
    return den < 1e-9 ? 0 : (num / den) * 1000;
  }
}

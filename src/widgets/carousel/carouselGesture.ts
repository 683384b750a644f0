// How a pointer becomes a horizontal card drag, and how fast it was going when it was let go.

const touchSlop = 18;
const precisePointerSlop = 1;
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;
const velocityHorizonMs = 100;
const assumeStoppedMs = 40;

export function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? precisePointerSlop : touchSlop;
}

export type DragAxisDecision = 'pending' | 'horizontal' | 'rejected';

/**
 * Only horizontal movement drags a card: the drag starts once the pointer has moved further
 * sideways than the slop, and a pointer that first moves further up or down is left alone.
 */
export function judgeDragAxis(dx: number, dy: number, slop: number): DragAxisDecision {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax > slop && ax >= ay) return 'horizontal';
  if (ay > slop && ay > ax) return 'rejected';
  return 'pending';
}

export interface PointerSample {
  readonly t: number;
  readonly x: number;
}

/** Keeps the recent horizontal positions of one pointer. */
export class HorizontalVelocityTracker {
  private samples: PointerSample[] = [];

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    const horizon = t - velocityHorizonMs;
    while (this.samples.length > 2 && this.samples[0].t < horizon) this.samples.shift();
  }

  /** Release velocity in px/s; 0 when the pointer was not thrown. */
  releaseVelocity(now: number, slop: number): number {
    return releaseVelocity(this.samples, now, slop);
  }
}

export function releaseVelocity(samples: readonly PointerSample[], now: number, slop: number): number {
  if (samples.length < 2) return 0;
  const newest = samples[samples.length - 1];
  // A pointer that rested before lifting was not thrown.
  if (now - newest.t > assumeStoppedMs) return 0;
  let oldest = newest;
  for (let k = samples.length - 2; k >= 0; k--) {
    const sample = samples[k];
    if (newest.t - sample.t > velocityHorizonMs) break;
    if (oldest.t - sample.t > assumeStoppedMs) break;
    oldest = sample;
  }
  const dt = newest.t - oldest.t;
  const dx = newest.x - oldest.x;
  if (dt <= 0) return 0;
  const velocity = (dx / dt) * 1000;
  if (Math.abs(velocity) <= minFlingVelocity || Math.abs(dx) <= slop) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
}

export const PAGE_SLIDE_MS = 500;

/** CSS "ease", cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (bezier(s, x1, x2) < t) lo = s;
    else hi = s;
  }
  return bezier(s, y1, y2);
}

export interface Slide {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
}

/** The pager's position (in pages) at `now` during a slide. */
export function slidePosition(slide: Slide, now: number): number {
  const t = (now - slide.startedAt) / PAGE_SLIDE_MS;
  if (t >= 1) return slide.to;
  return slide.from + (slide.to - slide.from) * ease(t);
}

/**
 * The page index shown: moving forward it changes once the new page is fully in place, moving
 * back it drops as soon as the move begins.
 */
export function currentPageAt(position: number): number {
  return Math.floor(position + 1e-9);
}

/** The pages visible at a position: one at rest, two while sliding. */
export function visiblePages(position: number): number[] {
  const first = currentPageAt(position);
  return position - first > 1e-9 ? [first, first + 1] : [first];
}

/** Where a move by `delta` pages ends, from the page nearest the current position. */
export function slideTarget(position: number, delta: number, lastPage: number): number {
  return Math.min(Math.max(Math.round(position) + delta, 0), lastPage);
}

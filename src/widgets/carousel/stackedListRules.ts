import { SwipeDirection, type Offset } from './carouselTypes';

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is monotonic on [0, 1] for these control points: bisect for the s whose x is t.
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 40; k++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);

/** The curve applied on [begin, end] of the progress: 0 before it, 1 after it. */
export function intervalValue(progress: number, begin: number, end: number, curve: Curve): number {
  if (progress <= begin) return 0;
  if (progress >= end) return 1;
  return curve((progress - begin) / (end - begin));
}

export interface CarouselLayoutOptions {
  outermostCardHeightFactor: number;
  displayLimit: number;
  gapLimit: number;
}

export const defaultLayoutOptions: CarouselLayoutOptions = {
  outermostCardHeightFactor: 0.9,
  displayLimit: 2,
  gapLimit: 0.015,
};

export interface CarouselLayout {
  /** Cards drawn at rest (front card included). */
  readonly displayedCount: number;
  /** Vertical step between neighbouring cards, as a fraction of the box height. */
  readonly gapFactor: number;
  /** Cards drawn between the innermost and the front card. */
  readonly reorderCardsCount: number;
  /** Top edge of each position, position 0 furthest behind, as a fraction of the box height. */
  readonly cardTopFactors: readonly number[];
  readonly cardScaleFactors: readonly number[];
  /** Progress sub-interval on which the inner card at each position moves forward. */
  readonly innerIntervals: readonly (readonly [number, number])[];
  readonly hasInnermostAnimation: boolean;
}

export function carouselLayout(itemCount: number, options: CarouselLayoutOptions = defaultLayoutOptions): CarouselLayout {
  const { outermostCardHeightFactor: h, displayLimit, gapLimit } = options;
  const n = Math.max(1, Math.min(itemCount, displayLimit));
  // With a single card the quotient is +Infinity, so the gap limit applies.
  const c = Math.min((1 - h) / (n - 1), gapLimit);
  const d = 1 - (h + (n - 1) * c);
  const cardTopFactors: number[] = [];
  const cardScaleFactors: number[] = [];
  for (let i = 0; i < n; i++) {
    cardTopFactors.push(d / 2 + c * i);
    cardScaleFactors.push(h - gapLimit * (n - 1 - i));
  }
  const innerIntervals: (readonly [number, number])[] = [];
  for (let i = 0; i < n - 1; i++) innerIntervals.push([0.1 / (n - i), 0.9 / (n - i)]);
  return {
    displayedCount: n,
    gapFactor: c,
    reorderCardsCount: n - 1,
    cardTopFactors,
    cardScaleFactors,
    innerIntervals,
    hasInnermostAnimation: itemCount > 1,
  };
}

export interface CardPlacement {
  readonly top: number;
  readonly scale: number;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The inner card at a position; `reorderProgress` is given only while the reorder runs forward. */
export function innerCardPlacement(layout: CarouselLayout, position: number, reorderProgress?: number, curve: Curve = easeIn): CardPlacement {
  const top = layout.cardTopFactors[position];
  const scale = layout.cardScaleFactors[position];
  if (reorderProgress === undefined) return { top, scale };
  const [begin, end] = layout.innerIntervals[position];
  const t = intervalValue(reorderProgress, begin, end, curve);
  return {
    top: lerp(top, layout.cardTopFactors[position + 1], t),
    scale: lerp(scale, layout.cardScaleFactors[position + 1], t),
  };
}

export function innermostCardPlacement(layout: CarouselLayout, reorderProgress?: number, curve: Curve = easeIn): CardPlacement {
  const scale = layout.cardScaleFactors[0];
  if (reorderProgress === undefined || layout.cardTopFactors.length < 2) return { top: layout.cardTopFactors[0], scale };
  const t = intervalValue(reorderProgress, 0.1, 0.9, curve);
  return { top: lerp(layout.cardTopFactors[1], layout.cardTopFactors[0], t), scale };
}

export function frontCardPlacement(layout: CarouselLayout): CardPlacement {
  const last = layout.displayedCount - 1;
  return { top: layout.cardTopFactors[last], scale: layout.cardScaleFactors[last] };
}

/** An index brought into 0 .. count − 1, negative indices included. */
export function wrapIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

export function frontSlot(outermostIndex: number, itemCount: number): number {
  return wrapIndex(outermostIndex, itemCount);
}

export function innerSlot(layout: CarouselLayout, position: number, outermostIndex: number, itemCount: number): number {
  return wrapIndex(layout.reorderCardsCount + outermostIndex - position, itemCount);
}

export function innermostSlot(layout: CarouselLayout, outermostIndex: number, itemCount: number): number {
  return wrapIndex(outermostIndex + layout.reorderCardsCount + 1, itemCount);
}

/** The innermost card is only drawn when it is not already one of the cards in front of it. */
export function showsInnermostCard(itemCount: number): boolean {
  return itemCount > 2;
}

/** How many card slots exist after a (re)build: the cards shown plus the next one to come. */
export function initialSlotCount(itemCount: number, layout: CarouselLayout, outermostIndex: number): number {
  return Math.min(itemCount, layout.displayedCount + outermostIndex + 1);
}

/**
 * A release sends the card away when it is thrown faster than half the screen width per second,
 * or when it was dragged further than half the screen width from where it would sit centred.
 */
export function isSwipeRelease({
  velocityX,
  dragX,
  boxWidth,
  screenWidth,
}: {
  velocityX: number;
  dragX: number;
  boxWidth: number;
  screenWidth: number;
}): boolean {
  const limit = screenWidth / 2;
  return Math.abs(velocityX) > limit || Math.abs(dragX - (screenWidth - boxWidth) / 2) > limit;
}

/** The quadrant of a drag offset, screen y growing downwards. */
export function getSwipeDirection(offset: Offset): SwipeDirection {
  // +0 keeps a purely horizontal drag to the left at π (bottomLeft) rather than −π.
  const a = Math.atan2(offset.y === 0 ? 0 : offset.y, offset.x);
  if (a >= 0 && a < Math.PI / 2) return SwipeDirection.bottomRight;
  if (a >= Math.PI / 2 && a <= Math.PI) return SwipeDirection.bottomLeft;
  if (a >= -Math.PI / 2 && a < 0) return SwipeDirection.topRight;
  return SwipeDirection.topLeft;
}

/** The front card's turn in radians, clockwise positive. */
export function dragRotation(dragX: number, screenWidth: number): number {
  return screenWidth > 0 ? dragX / screenWidth / 2 : 0;
}

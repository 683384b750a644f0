import { describe, expect, it } from 'vitest';
import { aspectSize } from './aspectSize';
import { SwipeDirection } from './carouselTypes';
import {
  carouselLayout,
  easeIn,
  frontCardPlacement,
  frontSlot,
  getSwipeDirection,
  initialSlotCount,
  innerCardPlacement,
  innermostCardPlacement,
  innermostSlot,
  innerSlot,
  intervalValue,
  isSwipeRelease,
  showsInnermostCard,
  wrapIndex,
} from './stackedListRules';

describe('carousel layout', () => {
  it('stacks two or more cards with the card behind peeking out above the front card', () => {
    for (const count of [2, 3, 10]) {
      const layout = carouselLayout(count);
      expect(layout.displayedCount).toBe(2);
      expect(layout.gapFactor).toBeCloseTo(0.015);
      expect(layout.cardTopFactors[0]).toBeCloseTo(0.0425);
      expect(layout.cardTopFactors[1]).toBeCloseTo(0.0575);
      expect(layout.cardScaleFactors[0]).toBeCloseTo(0.885);
      expect(layout.cardScaleFactors[1]).toBeCloseTo(0.9);
      expect(layout.innerIntervals[0][0]).toBeCloseTo(0.05);
      expect(layout.innerIntervals[0][1]).toBeCloseTo(0.45);
    }
  });

  it('places a single card alone, without animations', () => {
    const layout = carouselLayout(1);
    expect(layout.displayedCount).toBe(1);
    expect(layout.reorderCardsCount).toBe(0);
    expect(layout.gapFactor).toBe(0.015);
    expect(frontCardPlacement(layout).top).toBeCloseTo(0.05);
    expect(frontCardPlacement(layout).scale).toBeCloseTo(0.9);
    expect(layout.hasInnermostAnimation).toBe(false);
  });

  it('moves the card behind forward on its sub-interval of the reorder', () => {
    const layout = carouselLayout(5);
    expect(innerCardPlacement(layout, 0, 0.04).top).toBeCloseTo(0.0425);
    expect(innerCardPlacement(layout, 0, 0.46)).toEqual({ top: layout.cardTopFactors[1], scale: layout.cardScaleFactors[1] });
    const mid = innerCardPlacement(layout, 0, 0.25);
    expect(mid.top).toBeGreaterThan(0.0425);
    expect(mid.top).toBeLessThan(0.0575);
    expect(innerCardPlacement(layout, 0)).toEqual({ top: layout.cardTopFactors[0], scale: layout.cardScaleFactors[0] });
    // The innermost card rises from the front position to its place behind.
    expect(innermostCardPlacement(layout, 0).top).toBeCloseTo(0.0575);
    expect(innermostCardPlacement(layout, 1).top).toBeCloseTo(0.0425);
    expect(innermostCardPlacement(layout).top).toBeCloseTo(0.0425);
  });

  it('eases in: slow start, exact ends', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(intervalValue(0.5, 0.1, 0.9, easeIn)).toBeCloseTo(easeIn(0.5));
  });
});

describe('card slots and wrap-around', () => {
  it.each([
    [0, 1, 0],
    [5, 1, 0],
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [3, 4, 3],
    [4, 4, 0],
    [9, 4, 1],
    [-1, 4, 3],
  ])('index %i of %i items wraps to %i', (index, count, expected) => {
    expect(wrapIndex(index, count)).toBe(expected);
    expect(frontSlot(index, count)).toBe(expected);
  });

  it('with one card, that card stays in front and nothing is behind it', () => {
    const layout = carouselLayout(1);
    expect(layout.reorderCardsCount).toBe(0);
    expect(showsInnermostCard(1)).toBe(false);
    expect(initialSlotCount(1, layout, 0)).toBe(1);
    expect(frontSlot(3, 1)).toBe(0);
  });

  it('with two cards, they alternate and no innermost card is drawn', () => {
    const layout = carouselLayout(2);
    expect(showsInnermostCard(2)).toBe(false);
    expect(initialSlotCount(2, layout, 0)).toBe(2);
    const fronts = [0, 1, 2, 3].map((i) => frontSlot(i, 2));
    const behind = [0, 1, 2, 3].map((i) => innerSlot(layout, 0, i, 2));
    expect(fronts).toEqual([0, 1, 0, 1]);
    expect(behind).toEqual([1, 0, 1, 0]);
  });

  it('with many cards, the next two wait behind the front card and the list starts again after the last', () => {
    const layout = carouselLayout(4);
    expect(showsInnermostCard(4)).toBe(true);
    expect(initialSlotCount(4, layout, 0)).toBe(3);
    expect(initialSlotCount(4, layout, 7)).toBe(4);
    const rows = [0, 1, 2, 3, 4].map((i) => [frontSlot(i, 4), innerSlot(layout, 0, i, 4), innermostSlot(layout, i, 4)]);
    expect(rows).toEqual([
      [0, 1, 2],
      [1, 2, 3],
      [2, 3, 0],
      [3, 0, 1],
      [0, 1, 2],
    ]);
  });
});

describe('swipe rules', () => {
  const W = 400;

  it.each([
    ['a slow drag within half the screen', 0, 150, W, false],
    ['a drag past half the screen', 0, 201, W, true],
    ['a drag past half the screen to the left', 0, -201, W, true],
    ['a fast throw with a small displacement', 201, 20, W, true],
    ['a throw at exactly half the screen width per second', 200, 20, W, false],
    ['a narrower box shifts the limit', 0, 240, 300, false],
    ['a drag past the shifted limit of a narrower box', 0, 251, 300, true],
  ])('%s', (_name, velocityX, dragX, boxWidth, swipes) => {
    expect(isSwipeRelease({ velocityX, dragX, boxWidth, screenWidth: W })).toBe(swipes);
  });

  it.each([
    [{ x: 100, y: 0 }, SwipeDirection.bottomRight],
    [{ x: -100, y: 0 }, SwipeDirection.bottomLeft],
    [{ x: -100, y: -0 }, SwipeDirection.bottomLeft],
    [{ x: 0, y: 0 }, SwipeDirection.bottomRight],
    [{ x: 0, y: 10 }, SwipeDirection.bottomLeft],
    [{ x: 10, y: -10 }, SwipeDirection.topRight],
    [{ x: 0, y: -10 }, SwipeDirection.topRight],
    [{ x: -10, y: -10 }, SwipeDirection.topLeft],
  ])('offset %o reports %s', (offset, direction) => {
    expect(getSwipeDirection(offset)).toBe(direction);
  });
});

describe('aspectSize', () => {
  it('fits the card by height or by width and scales it', () => {
    expect(aspectSize({ height: 500, width: 300, aspectRatio: 0.6 })).toEqual({ width: 300, height: 500 });
    expect(aspectSize({ height: 500, width: 200, aspectRatio: 0.6 }).height).toBeCloseTo(333.33, 1);
    expect(aspectSize({ height: 500, width: 300, aspectRatio: 0.6, scaleFactor: 0.5 })).toEqual({ width: 150, height: 250 });
  });
});

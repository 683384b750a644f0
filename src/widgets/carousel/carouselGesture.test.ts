import { describe, expect, it } from 'vitest';
import { dragSlop, judgeDragAxis, releaseVelocity } from './carouselGesture';

describe('drag axis', () => {
  it.each([
    [5, 0, 18, 'pending'],
    [19, 3, 18, 'horizontal'],
    [-19, 10, 18, 'horizontal'],
    [4, 19, 18, 'rejected'],
    [10, -30, 18, 'rejected'],
    [2, 0, 1, 'horizontal'],
  ] as const)('dx %i dy %i with slop %i is %s', (dx, dy, slop, decision) => {
    expect(judgeDragAxis(dx, dy, slop)).toBe(decision);
  });

  it('uses a precise slop for a mouse and the touch slop otherwise', () => {
    expect(dragSlop('mouse')).toBe(1);
    expect(dragSlop('touch')).toBe(18);
    expect(dragSlop('pen')).toBe(18);
  });
});

describe('release velocity', () => {
  const samples = (xs: number[], step: number) => xs.map((x, k) => ({ t: k * step, x }));

  it('measures a throw over the recent samples', () => {
    const moving = samples([0, 10, 20, 30, 40], 10);
    expect(releaseVelocity(moving, 40, 18)).toBeCloseTo(1000);
    expect(releaseVelocity(samples([0, -20, -40, -60], 10), 30, 18)).toBeCloseTo(-2000);
  });

  it.each([
    ['a pointer that rested before lifting', samples([0, 30, 60], 10), 100],
    ['a single sample', samples([0], 10), 0],
    ['samples at one instant', [{ t: 5, x: 0 }, { t: 5, x: 40 }], 5],
    ['a slow crawl', samples([0, 0.2, 0.4, 0.6, 0.8, 1], 10), 50],
  ])('is zero for %s', (_name, points, now) => {
    expect(releaseVelocity(points, now, 18)).toBe(0);
  });

  it('caps a very fast throw', () => {
    expect(releaseVelocity(samples([0, 500], 10), 10, 18)).toBe(8000);
  });
});

import { describe, expect, it } from 'vitest';
import {
  annularSectorPath,
  ChartType,
  consumedFraction,
  donutGeometry,
  donutShares,
  formatRingValue,
  ringArcPath,
  ringFraction,
} from './chartRules';

function coordinates(path: string): number[] {
  return (path.match(/-?\d+(\.\d+)?(e-?\d+)?|NaN|Infinity/g) ?? []).map(Number);
}

describe('donut shares', () => {
  it.each([
    ['nothing eaten', 2000, 2000, { consumed: 0, remaining: 2000, overGoal: false }, 0],
    ['half the goal', 1, 2, { consumed: 1, remaining: 1, overGoal: false }, 0.5],
    ['exactly the goal', 0, 2000, { consumed: 2000, remaining: 0, overGoal: false }, 1],
    ['over the goal', -150, 2000, { consumed: 2000, remaining: 0, overGoal: true }, 1],
    ['a zero goal', 0, 0, { consumed: 1, remaining: 0, overGoal: false }, 1],
    ['a zero goal, exceeded', -20, 0, { consumed: 1, remaining: 0, overGoal: true }, 1],
    ['a zero goal with something left', 30, 0, { consumed: 1, remaining: 0, overGoal: false }, 1],
    ['more left than the goal', 3000, 2000, { consumed: 0, remaining: 3000, overGoal: false }, 0],
    ['real numbers', 12.5, 50, { consumed: 37.5, remaining: 12.5, overGoal: false }, 0.75],
    ['a missing goal', Number.NaN, Number.NaN, { consumed: 1, remaining: 0, overGoal: false }, 1],
    ['a negative goal', 0, -10, { consumed: 0, remaining: 0, overGoal: false }, 0],
  ])('%s', (_name, remaining, total, shares, fraction) => {
    expect(donutShares(remaining, total)).toEqual(shares);
    expect(consumedFraction(donutShares(remaining, total))).toBe(fraction);
  });
});

describe('arc paths', () => {
  const { innerRadius, outerRadius } = donutGeometry(100, 0.33);

  it.each([0, 0.25, 0.5, 0.75, 1])('stay inside the chart and finite at %f of the ring', (fraction) => {
    for (const path of [
      annularSectorPath(50, 50, innerRadius, outerRadius, 0, fraction),
      annularSectorPath(50, 50, innerRadius, outerRadius, fraction, 1),
      ringArcPath(50, 50, 46, fraction),
    ]) {
      for (const value of coordinates(path)) {
        expect(Number.isFinite(value)).toBe(true);
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThanOrEqual(100);
      }
    }
  });

  it('draws nothing for an empty section and a whole ring for a full one', () => {
    expect(annularSectorPath(50, 50, 33, 41, 0, 0)).toBe('');
    expect(annularSectorPath(50, 50, 33, 41, 1, 1)).toBe('');
    expect(ringArcPath(50, 50, 46, 0)).toBe('');
    // Two closed circles: the outer edge and the hole.
    expect(annularSectorPath(50, 50, 33, 41, 0, 1).match(/Z/g)).toHaveLength(2);
  });

  it('starts at the top and runs clockwise', () => {
    const half = annularSectorPath(50, 50, 33, 41, 0, 0.5);
    expect(half.startsWith('M 50 9 A 41 41 0 0 1 50 91 L 50 83')).toBe(true);
    expect(ringArcPath(50, 50, 46, 0.25)).toBe('M 50 4 A 46 46 0 0 1 96 50');
  });

  it('keeps the hole radii of the nutrients', () => {
    expect(donutGeometry(200, 0.33)).toEqual({ size: 200, innerRadius: 66, outerRadius: 82 });
    expect(donutGeometry(200, 0.31).outerRadius).toBeCloseTo(78);
  });
});

describe('value ring', () => {
  it.each([
    [1, 2, 0.5],
    [0, 2, 0],
    [3, 2, 1],
    [1, 0, 0],
    [-1, 2, 0],
  ])('%i of %i fills %f', (progress, max, fraction) => {
    expect(ringFraction(progress, max)).toBe(fraction);
  });

  it.each([
    [512, ChartType.calories, '512'],
    [23.6, ChartType.protein, '24g'],
    [0.4, ChartType.carbs, '0g'],
    [2.5, ChartType.fat, '3g'],
    [-0.2, ChartType.calories, '0'],
    [Number.NaN, ChartType.fat, '0g'],
  ])('%f of %s shows %s', (value, type, text) => {
    expect(formatRingValue(value, type)).toBe(text);
  });
});

import { scaleLinear } from '@visx/scale';
import { line } from '@visx/shape';
import { describe, expect, it } from 'vitest';
import { DailyMacros } from '../../models/dailyMacros';
import { WeightCal } from '../../models/weightCalModel';
import {
  barWidth,
  calorieBars,
  calorieDomain,
  calorieGoalLine,
  caloriesTooltip,
  labelIndexes,
  linearMap,
  polylinePath,
  nearestIndex,
  nutritionBars,
  nutritionTooltip,
  rangeTimeText,
  weightDomain,
  weightRangeText,
  weightTooltip,
  type TimeRange,
} from './chartRules';

const weights = (...ys: number[]) => ys.map((y, i) => WeightCal.fromJson({ x: `2025-03-${String(i + 1).padStart(2, '0')}`, y, tip: `Mar ${i + 1}` }));
const macros = (...points: Record<string, unknown>[]) => points.map((p) => DailyMacros.fromJson(p));
const text = (runs: { text: string }[]) => runs.map((r) => r.text).join('');

describe('chart geometry', () => {
  it.each<[number, TimeRange, number[]]>([
    [7, 'week', [0, 1, 2, 3, 4, 5, 6]],
    [30, 'month', [0, 10, 20, 29]],
    [31, 'month', [0, 10, 20, 30]],
    [12, 'year', [0, 4, 8, 11]],
    [1, 'month', [0]],
    [0, 'week', []],
  ])('%s points on a %s carry labels at %j', (count, range, indexes) => {
    expect(labelIndexes(count, range)).toEqual(indexes);
  });

  it.each<[TimeRange, number]>([
    ['week', 15],
    ['month', 6],
    ['year', 15],
  ])('bars of a %s are %s px wide', (range, width) => {
    expect(barWidth(range)).toBe(width);
  });

  it.each<[string, WeightCal[], readonly [number, number]]>([
    ['no points', [], [30, 80]],
    ['one point at 70', weights(70), [68, 72]],
    ['a spread', weights(72.5, 70.1, 71), [68.1, 74.5]],
  ])('the weight domain of %s', (_t, list, domain) => {
    const [low, high] = weightDomain(list);
    expect(low).toBeCloseTo(domain[0]);
    expect(high).toBeCloseTo(domain[1]);
  });

  it('calorie bars: a track of twice the goal, the eaten part, the goal line from the first day only', () => {
    const month = macros(
      { daily_calories: 2000, total_calories: 1849.5 },
      { daily_calories: 2500, total_calories: 3000 },
      { total_calories: 300 },
    );
    expect(calorieBars(month)).toEqual([
      { track: 4000, eaten: 1849.5 },
      { track: 5000, eaten: 3000 },
      { track: 0, eaten: 300 },
    ]);
    expect(calorieGoalLine(month)).toBe(3400);
    expect(calorieDomain(calorieBars(month))).toEqual([0, 5000]);
    expect([calorieBars([]), calorieGoalLine([]), calorieGoalLine(macros({ total_calories: 5 }))]).toEqual([[], 0, 0]);
    expect(calorieDomain([])).toEqual([0, 1]);
  });

  it.each<[string, Record<string, unknown>, object]>([
    [
      'shares 30/50/20',
      { total_protein: 30, total_carbohydrates: 50, total_fat: 20 },
      { protein: { from: 0, to: 600 }, carbs: { from: 600, to: 1600 }, fat: { from: 1600, to: 2000 } },
    ],
    ['all totals 0', { total_protein: 0, total_carbohydrates: 0, total_fat: 0 }, {}],
    ['totals absent', {}, {}],
    ['fat only', { total_fat: 12.5 }, { protein: { from: 0, to: 0 }, carbs: { from: 0, to: 0 }, fat: { from: 0, to: 2000 } }],
  ])('a nutrition bar of %s', (_t, point, bar) => {
    expect(nutritionBars(macros(point))).toEqual([bar]);
  });

  it.each<[string, string]>([
    [text(caloriesTooltip(macros({ tip: 'Mar 1', total_calories: 1849.5 })[0])), 'Mar 1\n\n1850 Calories'],
    [text(caloriesTooltip(macros({})[0])), '\n\n0 Calories'],
    [text(weightTooltip(weights(72.46)[0], 'kg')), 'Mar 1\n\n72.5 kg'],
    [text(weightTooltip(weights(70)[0], 'lb')), 'Mar 1\n\n70.0 lb'],
    [text(weightTooltip(weights(70)[0], '')), 'Mar 1\n\n70.0'],
    [
      text(nutritionTooltip(macros({ tip: 'W1', total_protein: 30, total_carbohydrates: 50.5, total_fat: 20 })[0])),
      'W1\n\n30g Protein\n50.5g Carbs\n20g Fat',
    ],
  ])('tooltip %j', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it.each<[number, number | undefined]>([
    [100, 1],
    [109, 1],
    [111, undefined],
    [0, 0],
    [155, 2],
  ])('a finger at %s px picks the point %s', (x, index) => {
    expect(nearestIndex([5, 100, 150], x, 10)).toBe(index);
  });

  it.each<[string, string, string]>([
    ['2025-03-01', '2025-03-31', '2025.3.1-3.31'],
    ['2024-12-30', '2025-01-05', '2024.12.30-2025.1.5'],
    ['', '2025-01-05', ''],
    ['2025-01-05', 'Jan', ''],
    ['2025-02-30', '2025-03-01', ''],
  ])('range text of %s to %s is %j', (first, last, expected) => {
    expect(rangeTimeText(first, last)).toBe(expected);
  });

  it('range text of a series uses its first and last points; empty without points', () => {
    expect([weightRangeText(weights(70, 71, 72)), weightRangeText([])]).toEqual(['2025.3.1-3.3', '']);
  });
});

describe('the weight line in one pass', () => {
  const visxLine = line<{ cx: number; cy: number } | undefined>({ x: (p) => p?.cx ?? 0, y: (p) => p?.cy ?? 0, defined: (p) => p !== undefined });
  const at = (cx: number, cy: number) => ({ cx, cy });
  it.each([
    ['no points', []],
    ['one point', [at(15, 60.5)]],
    ['a run', [at(15, 125), at(70.123456, 10.0004), at(125.9996, 67.5)]],
    ['gaps, lone points and a gap at each end', [undefined, at(1, 2), undefined, at(3.33333, 4), at(5, 6), undefined, at(7, 8)]],
    ['a year', Array.from({ length: 365 }, (_, i) => (i % 50 === 7 ? undefined : at(15 + i * 1.0137, 70 + Math.sin(i / 20) * 30)))],
  ])('%s: the path the line generator writes', (_name, points) => {
    expect(polylinePath(points)).toBe(visxLine(points) ?? '');
  });

  it.each([
    [68, 72, 125, 10],
    [30, 80, 125, 10],
    [0, 364, 15, 397],
    [5, 5, 125, 10],
  ])('maps [%d, %d] onto [%d, %d] as the linear scale does', (d0, d1, r0, r1) => {
    const scale = scaleLinear<number>({ domain: [d0, d1], range: [r0, r1] });
    const map = linearMap(d0, d1, r0, r1);
    for (const x of [d0, d1, (d0 + d1) / 2, d0 - 3.7, 70.25, 1e6]) expect(map(x)).toBe(scale(x));
  });
});

/*
 * Renders the three charts with numbers near the top of the double range and checks that no NaN or
 * Infinity reaches an SVG attribute. Good points beside the unreadable ones must still be drawn. A
 * second test checks the chart rules behind this without rendering.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DailyMacros } from '../../../models/dailyMacros';
import { WeightCal } from '../../../models/weightCalModel';
import { calorieBars, calorieGoalLine, nutritionBars, weightDomain } from '../chartRules';
import { CaloriesBarChart, NutritionBarChart, WeightLineChart } from './InsightCharts';

/**
 * Finite by itself, but twice this value, or the sum of two, is Infinity; that is how a calorie
 * track or a day's grams become unreadable. As a weight it is far above the readable limit.
 */
const HUGE = 1e308;
const weights = (ys: number[]) => ys.map((y, i) => WeightCal.fromJson({ x: `2025-03-0${i + 1}`, y, tip: 'day' }));
const days = (rows: Record<string, number>[]) => rows.map((row, i) => DailyMacros.fromJson({ x: `2025-03-0${i + 1}`, tip: 'day', ...row }));

// Restores console.error after each test, so a spy does not carry calls over to the next case.
afterEach(() => vi.restoreAllMocks());

describe('chart values that overflow', () => {
  // The last column is the number of marks expected: 70 and 72 out of four weights, and one day
  // out of two for each bar chart.
  it.each([
    ['weights far apart', () => render(<WeightLineChart list={weights([70, HUGE, -HUGE, 72])} range="week" unitLabel="kg" onCheckDetail={() => {}} />), 2],
    [
      'calorie goals and totals',
      () => render(<CaloriesBarChart list={days([{ daily_calories: HUGE, total_calories: 5 }, { daily_calories: 2000, total_calories: 1800 }])} range="week" onCheckDetail={() => {}} />),
      1,
    ],
    [
      'nutrition grams',
      () => render(<NutritionBarChart list={days([{ total_protein: HUGE, total_carbohydrates: HUGE, total_fat: 1 }, { total_protein: 30, total_carbohydrates: 50, total_fat: 20 }])} range="week" onCheckDetail={() => {}} />),
      1,
    ],
  ])('%s: the unreadable points are left out, the others drawn, and no shape holds NaN', (_name, draw, drawn) => {
    // Set before draw(), because React logs its complaints about invalid attribute values while
    // rendering.
    const errors = vi.spyOn(console, 'error');
    const { container } = draw();
    const numbers = [...container.querySelectorAll('svg *')].flatMap((el) => [...el.attributes].map((a) => a.value));
    expect(numbers.filter((v) => /NaN|Infinity/.test(v))).toEqual([]);
    expect(container.querySelectorAll('[data-index]')).toHaveLength(drawn);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reads the readable points only', () => {
    // Only 70 is readable, so the range is 70 less 2 to 70 plus 2; with nothing readable it is the
    // default 30–80.
    expect(weightDomain(weights([70, HUGE, -HUGE]))).toEqual([68, 72]);
    expect(weightDomain(weights([HUGE]))).toEqual([30, 80]);
    // 1.7 times the largest double overflows, so there is no goal line at all, which differs from
    // the 0 given for a missing goal.
    expect(calorieGoalLine(days([{ daily_calories: Number.MAX_VALUE }]))).toBeUndefined();
    expect(calorieBars(days([{ daily_calories: 2000, total_calories: 1800 }]))).toEqual([{ track: 4000, eaten: 1800 }]);
    expect(nutritionBars(days([{ total_protein: HUGE, total_carbohydrates: HUGE }]))).toEqual([{ unreadable: true }]);
  });
});

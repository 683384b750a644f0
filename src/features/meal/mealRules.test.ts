import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { DailyCal, Dish } from '../../models/dailyCalModel';
import { fallbackTitle, caloriesLine, caloriesLineText, headerScaleFor, healthScoreDetails, isSaveShown, portionChanges, quotedReason } from './mealRules';
import { isValidTitle } from './titleRules';

function record(fields: Partial<ConstructorParameters<typeof DailyCal>[0]> = {}): DailyCal {
  return new DailyCal({
    id: 'r1',
    createdAt: '',
    updatedAt: '',
    uid: 'u1',
    healthScore: 50,
    totalCalories: 300,
    totalWeight: 200,
    totalProtein: 10,
    totalCarbohydrates: 20,
    totalFat: 5,
    foodItems: [],
    imageUrl: '',
    tags: [],
    portionEaten: 1,
    recordTime: '2025-03-16T08:00:00Z',
    ...fields,
  });
}

describe('health score bands', () => {
  it.each([
    [100, 'excellent', 'Excellent', 'var(--color-meal-score-good)', 'Eating Like a Pro! 🏆'],
    [80, 'excellent', 'Excellent', 'var(--color-meal-score-good)', 'Eating Like a Pro! 🏆'],
    [79, 'good', 'Good', 'var(--color-meal-score-good)', 'Healthy Wins Today!  💪'],
    [60, 'good', 'Good', 'var(--color-meal-score-good)', 'Healthy Wins Today!  💪'],
    [59, 'fair', 'Fair', 'var(--color-meal-score-fair)', 'On the Right Path! 🌟'],
    [40, 'fair', 'Fair', 'var(--color-meal-score-fair)', 'On the Right Path! 🌟'],
    [39, 'poor', 'Poor', 'var(--color-meal-score-poor)', 'Every Bite Counts! 💡'],
    [0, 'poor', 'Poor', 'var(--color-meal-score-poor)', 'Every Bite Counts! 💡'],
  ])('score %i is %s', (score, band, label, color, message) => {
    const details = healthScoreDetails(score);
    expect([details.band, details.label(en), details.color, details.message(en)]).toEqual([band, label, color, message]);
  });
});

describe('calories-left line', () => {
  it.each([
    [0.5, 0.25, '25% of Daily Goal Left'],
    [-0.5, 0.25, '75% of Daily Goal Exceeded'],
    [0.25, 0.5, '-25% of Daily Goal Left'],
    [0, 0.3, '-30% of Daily Goal Left'],
    // Cut toward zero in double precision: (0.57 - 0.29) × 100 is 27.999…
    [0.57, 0.29, '27% of Daily Goal Left'],
    [0.3, 0.3, '0% of Daily Goal Left'],
  ])('r = %d and p = %d read "%s"', (r, p, text) => {
    const line = caloriesLine(r, p);
    expect(line && caloriesLineText(line, en)).toBe(text);
  });

  it.each([
    [0, 0],
    [null, 0.2],
    [0.2, null],
    [null, null],
  ])('r = %s and p = %s give no line', (r, p) => {
    expect(caloriesLine(r, p)).toBeUndefined();
  });
});

describe('screen rules', () => {
  it.each([
    ['Oats', [], 'Oats'],
    ['', [new Dish({ name: 'Rice', weight: 100 }), new Dish({ name: 'Chicken', weight: 80 })], 'Rice Chicken'],
    [null, [new Dish({ name: 'Rice', weight: 100 })], 'Rice'],
    [null, [], ''],
  ])('title %j with foods gives "%s"', (title, foodItems, shown) => {
    expect(fallbackTitle(record({ title, foodItems }))).toBe(shown);
  });

  it.each([
    [0, 1.2],
    [-50, 1.2],
    [100, 1.1],
    [200, 1.0],
    [800, 1.0],
  ])('scrolled %i px the header is at %d', (offset, scale) => {
    expect(headerScaleFor(offset)).toBeCloseTo(scale, 10);
  });

  it.each([
    [undefined, false, false],
    [undefined, true, true],
    ['', false, true],
    ['/tmp/photo.jpg', false, true],
  ])('path %j with a changed portion %s shows Save: %s', (path, changed, shown) => {
    expect(isSaveShown(path, changed)).toBe(shown);
  });

  it('quotes the score reason and leaves a missing one out', () => {
    expect(quotedReason('Lean protein')).toBe('"Lean protein"');
    expect(quotedReason(null)).toBeUndefined();
    expect(quotedReason('')).toBeUndefined();
  });

  it('sends the portion with the foods unchanged, null nutrients included', () => {
    const foods = [new Dish({ name: 'Rice', weight: 150, calories: 195, protein: 4 }), new Dish({ name: 'Tea', weight: 200 })];
    expect(JSON.parse(JSON.stringify(portionChanges(record({ foodItems: foods }), 0.33)))).toEqual({
      id: 'r1',
      portion_eaten: 0.33,
      food_items: [
        { name: 'Rice', weight: 150, calories: 195, protein: 4, carbohydrates: null, fat: null },
        { name: 'Tea', weight: 200, calories: null, protein: null, carbohydrates: null, fat: null },
      ],
    });
  });

  it.each([
    ['abc', true],
    ['  abc', true],
    ['ab', false],
    ['   ', false],
    ['', false],
    [' a ', true],
  ])('title %j is valid: %s', (text, valid) => {
    expect(isValidTitle(text)).toBe(valid);
  });
});

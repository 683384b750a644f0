import { describe, expect, it } from 'vitest';
import { DailyCal, Dish } from '../../models/dailyCalModel';
import { fallbackTitle } from './mealRules';
import { formatRecordTime, totalsLine } from './shareCardRules';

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
    recordTime: '2024-05-01T12:00:00Z',
    ...fields,
  });
}

describe('the card\'s time line', () => {
  // Noon UTC on 1 May 2024, on a phone two hours ahead of UTC.
  it.each([
    ['en', '2024-05-01T12:00:00Z', 'May 1, 2024   2:00 PM'],
    ['de', '2024-05-01T12:00:00Z', 'Mai 1, 2024   2:00 PM'],
    ['zh-CN', '2024-05-01T12:00:00Z', '五月 1, 2024   2:00 下午'],
    ['en', '2024-12-31T22:05:00Z', 'January 1, 2025   12:05 AM'],
    ['en', '2024-05-01T09:30:00.000+00:00', 'May 1, 2024   11:30 AM'],
  ])('in %s, %s reads "%s"', (locale, time, text) => {
    expect(formatRecordTime(time, locale, 'Etc/GMT-2')).toBe(text);
  });

  it('shows a text that is no time as it is', () => {
    expect(formatRecordTime('yesterday', 'en', 'UTC')).toBe('yesterday');
  });
});

describe('the card\'s title and totals', () => {
  it.each([
    ['the record\'s title', 'Porridge', ['Oats'], 'Porridge'],
    ['the food names when the title is empty', '', ['Rice', 'Chicken'], 'Rice Chicken'],
    ['nothing without title or foods', '', [], ''],
  ])('shows %s', (_case, title, foods, shown) => {
    const dishes = foods.map((name) => new Dish({ name, weight: 100, calories: null, protein: null, carbohydrates: null, fat: null }));
    expect(fallbackTitle(record({ title, foodItems: dishes }))).toBe(shown);
  });

  it.each([
    [352.4, 612, '352g | 612 kCal'],
    [352.5, 0, '353g | 0 kCal'],
    [0, 1200, '0g | 1200 kCal'],
  ])('weight %d and calories %d read "%s"', (totalWeight, totalCalories, line) => {
    expect(totalsLine(record({ totalWeight, totalCalories }))).toBe(line);
  });
});

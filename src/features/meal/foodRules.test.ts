import { describe, expect, it } from 'vitest';
import { Dish } from '../../models/dailyCalModel';
import { canAppend, foodsChanges, rowOf, validate, weightInput, weightOf, type FoodRow } from './foodRules';

const rice = new Dish({ name: 'Rice', weight: 150, calories: 195, protein: 4, carbohydrates: 42, fat: 0.4 });

function row(key: number, name: string, weight: string): FoodRow {
  return { ...rowOf(key, new Dish({ name: '', weight: 0 })), name, weight };
}

describe('food rows', () => {
  it.each([
    ['Rice', '150', false, false],
    ['Rice', '0', false, false],
    ['  ', '150', true, false],
    ['', '', true, true],
    ['Rice', ' ', false, true],
  ])('name %j and weight %j: name invalid %s, weight invalid %s', (name, weight, badName, badWeight) => {
    const result = validate([row(7, name, weight)]);
    expect(result.errors.get(7)).toEqual({ name: badName, weight: badWeight });
    expect(result.valid).toBe(!badName && !badWeight);
  });

  it('validates an empty list as valid, so the save stops on the empty list alone', () => {
    expect(validate([]).valid).toBe(true);
  });

  it.each([
    ['12a3', '123'],
    ['123456', '1234'],
    ['-5', '5'],
    ['9999', '9999'],
  ])('the weight field keeps %j as %j', (typed, kept) => {
    expect(weightInput(typed)).toBe(kept);
  });

  it.each([
    ['250', 250],
    ['', 0],
    ['0', 0],
  ])('weight text %j is %i g', (text, grams) => {
    expect(weightOf(text)).toBe(grams);
  });

  it('adds a row below a named last row, up to fifty', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, k) => row(k, 'Rice', '100'));
    expect(canAppend(rows(1))).toBe(true);
    expect(canAppend(rows(49))).toBe(true);
    expect(canAppend(rows(50))).toBe(false);
    expect(canAppend(rows(60))).toBe(false);
    expect(canAppend([row(0, ' ', '100')])).toBe(false);
    expect(canAppend([])).toBe(false);
  });

  it('saves the rows in order: a renamed food keeps its weight and nutrients, a new food has none', () => {
    const renamed = { ...rowOf(0, rice), name: 'Brown rice' };
    const added = row(1, 'Banana', '120');
    expect(JSON.parse(JSON.stringify(foodsChanges('r1', [renamed, added])))).toEqual({
      id: 'r1',
      food_items: [
        { name: 'Brown rice', weight: 150, calories: 195, protein: 4, carbohydrates: 42, fat: 0.4 },
        { name: 'Banana', weight: 120, calories: null, protein: null, carbohydrates: null, fat: null },
      ],
    });
  });
});

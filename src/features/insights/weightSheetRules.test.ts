import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../models/userInfo';
import { weightUnitLabel } from '../../utils/units';
import { canSaveWeight, markSavedWeight, rulerStart, savedWeight, weightRulerBounds, weightText } from './weightSheetRules';

describe('weight sheet rules', () => {
  it.each<[number, string, number]>([
    [72.46, 'kg', 724],
    [72.5, 'kg', 725],
    [0.7, 'kg', 7],
    [320, 'kg', 3000],
    [320, 'lb', 3200],
    [600, 'lb', 5510],
    [-3, 'kg', 0],
    [Number.NaN, 'kg', 0],
  ])('a weight of %s %s starts the ruler at %s tenths', (weight, unit, tenths) => {
    expect(rulerStart(weight, unit)).toBe(tenths);
  });

  it('bounds kilograms at 300.0 and pounds at 551.0, and saves tenths with one decimal', () => {
    expect([weightRulerBounds('kg'), weightRulerBounds('lb')]).toEqual([{ first: 0, last: 3000 }, { first: 0, last: 5510 }]);
    expect([savedWeight(724), savedWeight(3200), savedWeight(1)]).toEqual([72.4, 320, 0.1]);
    expect([canSaveWeight(0), canSaveWeight(1)]).toEqual([false, true]);
  });

  it.each<[string | null, boolean, string]>([
    ['metric', true, 'kg'],
    ['Metric', true, 'kg'],
    ['imperial', true, 'lb'],
    [null, true, 'lb'],
    ['', true, 'lb'],
    // A unit word the app does not know, or a profile that could not be read: no unit is guessed.
    ['stone', true, ''],
    ['metric', false, ''],
    [null, false, ''],
  ])('unit %s (profile read: %s) is labelled "%s"', (unit, known, label) => {
    expect(weightUnitLabel(unit, known)).toBe(label);
  });

  it('prints a weight as sent, a value just saved with its decimal, until a new record arrives', () => {
    const user = new UserInfo({ weight: 70, goalWeight: 65 });
    expect([weightText(user, 'weight'), weightText(user, 'goalWeight')]).toEqual(['70', '65']);
    user.weight = 70;
    markSavedWeight(user, 'weight', 70);
    expect([weightText(user, 'weight'), weightText(user, 'goalWeight')]).toEqual(['70.0', '65']);
    expect(weightText(new UserInfo({ weight: 70 }), 'weight')).toBe('70');
    expect(weightText(new UserInfo({}), 'weight')).toBe('');
  });
});

import { describe, expect, it } from 'vitest';
import { MeasureUnit } from '../../../utils/units';
import { targetRulerSetting, tierMessageKey, weightChange } from './targetWeight';

describe('target range by goal', () => {
  it.each([
    ['Lose Weight', 1600, MeasureUnit.lb, { first: 660, last: 1600, value: 1595 }],
    ['Build Muscle', 700, MeasureUnit.kg, { first: 700, last: 2500, value: 700 }],
    ['Stay Healthy', 700, MeasureUnit.kg, { first: 300, last: 2500, value: 700 }],
    ['something else', 1430, MeasureUnit.lb, { first: 660, last: 5510, value: 1430 }],
    ['Lose Weight', 100, MeasureUnit.kg, { first: 300, last: 300, value: 295 }],
  ])('%s from %i tenths in %s', (goal, current, unit, expected) => {
    expect(targetRulerSetting(goal, current, unit)).toEqual(expected);
  });
});

describe('change tiers', () => {
  it.each([
    [160.0, 159.5, '0.3', true, 'starter', 'starterLoseMessage'],
    [70.0, 70.0, '0.0', false, 'starter', 'starterGainMessage'],
    [100.0, 90.0, '10.0', true, 'starter', 'starterLoseMessage'],
    [100.0, 89.9, '10.1', true, 'progressive', 'progressiveLoseMessage'],
    [31.0, 27.9, '10.0', true, 'starter', 'starterLoseMessage'],
    [100.0, 120.0, '20.0', false, 'progressive', 'progressiveGainMessage'],
    [100.0, 130.0, '30.0', false, 'challenging', 'challengingGainMessage'],
    [100.0, 130.1, '30.1', false, 'ambitious', 'ambitiousGainMessage'],
    [100.0, 60.0, '40.0', true, 'ambitious', 'ambitiousLoseMessage'],
  ])('%s → %s is %s %% (losing %s), %s', (current, target, shown, losing, tier, message) => {
    const change = weightChange(current, target);
    expect(change.size.toFixed(1)).toBe(shown);
    expect(change.losing).toBe(losing);
    expect(change.tier).toBe(tier);
    expect(tierMessageKey(change)).toBe(message);
  });
});

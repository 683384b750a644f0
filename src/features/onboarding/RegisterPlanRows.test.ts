import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { defaultTempUserInfo } from '../../states/me';
import { barsAt, dietRow, goalRow, metabolismRow, percentText, planDescription, profileRow } from './RegisterPlanRows';
import type { Answers } from './rules/answers';

const answers = (extra: Answers): Answers => ({ ...defaultTempUserInfo(), ...extra });

describe('plan title', () => {
  it.each([
    ['metric', 80.0, 75.0, 'lose 5 kg in 35 days'],
    ['metric', 60.0, 65.0, 'gain 5 kg in 35 days'],
    ['imperial', 180.0, 170.0, 'lose 10 lb in 35 days'],
    ['imperial', 150.0, 145.0, 'lose 5 lb in 14 days'],
    ['metric', 70.0, 69.6, ''],
    ['metric', 70.0, 69.5, 'lose 1 kg in 7 days'],
    ['metric', 120.0, 67.6, 'lose 52 kg in 364 days'],
    ['metric', 120.0, 67.5, ''],
    ['metric', 70.0, 70.0, ''],
    ['metric', 0, 70.0, ''],
    ['metric', 70.0, 0, ''],
  ])('%s %d → %d: "%s"', (unit, weight, goal_weight, expected) => {
    expect(planDescription(answers({ unit, weight, goal_weight }))).toBe(expected);
  });

  it('has nothing to say without a target', () => {
    expect(planDescription(answers({ unit: 'metric', weight: 70, goal_weight: null }))).toBe('');
  });
});

describe('plan rows', () => {
  it.each([
    [{ unit: 'metric', height: 170, weight: 65 }, 'Analyzing profile: 170.0 cm , 65.0 kg'],
    [{ unit: 'imperial', height: 5.8, weight: 210.5 }, `Analyzing profile: 5'10" ft , 210.5 lb`],
    [{ unit: 'imperial', height: null, weight: null }, `Analyzing profile: 0'0" ft , 0.0 lb`],
  ])('profile of %o', (extra, expected) => {
    expect(profileRow(en, answers(extra))).toBe(expected);
  });

  it('names the goal and diet by their labels; an unknown answer leaves the row empty', () => {
    expect(goalRow(en, answers({ goal: 'Build Muscle' }))).toBe('Goal: Build Muscle');
    expect(goalRow(en, answers({ goal: 'Fly' }))).toBe('');
    expect(dietRow(en, answers({ diet_preference: 'Low-Carb' }))).toBe('Dietary preferences: Low-Carb');
    expect(dietRow(en, answers({ diet_preference: 'toString' }))).toBe('');
  });

  it('shows only calories the service sent, without their fraction', () => {
    expect(metabolismRow(en, 1834.9)).toBe('Calculating metabolism: 1834 cal/day');
    expect(metabolismRow(en, null)).toBe('Calculating metabolism: -- cal/day');
  });
});

describe('plan bars', () => {
  it.each([
    [0, [0, 0, 0, 0], [true, false, false, false], 0, false],
    [1500, [1, 0, 0, 0], [true, false, false, false], 1, false],
    [1800, [1, 0, 0, 0], [true, true, false, false], 1, false],
    [5400, [1, 1, 1, 0], [true, true, true, true], 3, false],
    [6900, [1, 1, 1, 1], [true, true, true, true], 4, false],
    [7100, [1, 1, 1, 1], [true, true, true, true], 4, true],
  ])('at %d ms', (ms, values, visible, completed, done) => {
    expect(barsAt(ms)).toEqual({ values, visible, completed, done });
  });

  it('rounds the percentage, so a bar about to fill already reads 100%', () => {
    const nearlyFull = barsAt(1499).values[0];
    expect(nearlyFull).toBeLessThan(1);
    expect(percentText(nearlyFull)).toBe('100%');
    expect(percentText(barsAt(750).values[0])).toBe('50%');
  });
});

import { describe, expect, it } from 'vitest';
import type { Answers } from './answers';
import { bmiOf, bmiRangeFor, convertBody, heightFromRuler, heightRulerSetting, switchUnit, weightRulerSetting } from './measurements';

describe('unit switch', () => {
  it('turns 170 cm / 65 kg into imperial and back as the rulers then show it', () => {
    const answers: Answers = { unit: 'metric', height: 170.0, weight: 65.0 };
    expect(switchUnit(answers, false)).toEqual({ weight: 143.3, height: 5.58 });
    expect(answers).toEqual({ unit: 'imperial', height: 5.58, weight: 143.3 });

    const feetRuler = heightRulerSetting(5.58, false);
    expect(feetRuler).toEqual({ first: 48, last: 96, value: 67 });
    answers.height = heightFromRuler(feetRuler.value, false);
    expect(answers.height).toBeCloseTo(67 / 12, 12);

    expect(switchUnit(answers, true)).toEqual({ weight: 65.0, height: 170.18 });
    const cmRuler = heightRulerSetting(170.18, true);
    expect(cmRuler).toEqual({ first: 1200, last: 2410, value: 1701 });
    expect(heightFromRuler(cmRuler.value, true)).toBe(170.1);
    expect(weightRulerSetting(65.0, true)).toEqual({ first: 300, last: 2500, value: 650 });
  });

  it.each([
    [{ height: 5.4, weight: 160 }, true, { height: 164.59, weight: 72.6 }],
    [{ height: 5.8, weight: 210 }, true, { height: 176.78, weight: 95.3 }],
    [{ height: 180, weight: 80 }, false, { height: 5.91, weight: 176.4 }],
  ])('converts %o (to metric: %s) into %o', (body, toMetric, expected) => {
    expect(convertBody(body, toMetric)).toEqual(expected);
  });

  it.each([
    [5.4, 65, '5 ft 5 in'],
    [5.8, 70, '5 ft 10 in'],
  ])('puts %s ft on the inch %i (%s)', (feet, inches) => {
    expect(heightRulerSetting(feet, false).value).toBe(inches);
  });
});

describe('BMI', () => {
  it.each([
    [{ unit: 'metric', height: 170.0, weight: 65.0 }, '22.5', 'normal'],
    [{ unit: 'metric', height: 175.0, weight: 70.0 }, '22.9', 'normal'],
    [{ unit: 'imperial', height: 65 / 12, weight: 160.0 }, '26.6', 'overweight'],
    [{ unit: 'imperial', height: 70 / 12, weight: 210.0 }, '30.1', 'moderatelyObese'],
  ])('%o gives %s, %s', (answers, shown, status) => {
    const bmi = bmiOf(answers);
    expect(bmi.toFixed(1)).toBe(shown);
    expect(bmiRangeFor(bmi).status).toBe(status);
  });

  it.each([
    [0.5, 'severeThinness'],
    [15.91, 'severeThinness'],
    [15.9105, 'underweight'],
    [18.41, 'underweight'],
    [18.415, 'normal'],
    [18.42, 'normal'],
    [24.91, 'normal'],
    [24.915, 'overweight'],
    [29.915, 'moderatelyObese'],
    [34.91, 'moderatelyObese'],
    [34.92, 'severelyObese'],
    [150, 'severelyObese'],
    [200, 'severelyObese'],
  ])('%s is %s', (bmi, status) => {
    expect(bmiRangeFor(bmi).status).toBe(status);
  });

  it('shares the messages between neighbouring ranges', () => {
    expect(bmiRangeFor(10).messageKey).toBe('underweightMessage');
    expect(bmiRangeFor(17).messageKey).toBe('underweightMessage');
    expect(bmiRangeFor(22).messageKey).toBe('normalMessage');
    expect([27, 32, 40].map((b) => bmiRangeFor(b).messageKey)).toEqual(Array(3).fill('severelyObeseMessage'));
  });
});

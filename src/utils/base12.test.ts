import { describe, expect, it } from 'vitest';
import {
  CMToDecimalFeet,
  decimalFeetToCM,
  decimalFeetToFeetInchesFormat,
  decimalFeetToInches,
  decimalToFeetInchesFormat,
  inchesToDecimalFeet,
  truncateToDecimalPlaces,
} from './base12';
import { MeasureUnit, genders, units } from './units';

describe('base12 conversions', () => {
  it.each([
    [5.5, 167.64],
    [5.75, 175.26],
    [6.0, 182.88],
  ])('decimalFeetToCM(%s) = %s', (ft, cm) => expect(decimalFeetToCM(ft)).toBe(cm));

  it.each([
    [170.0, 5.577],
    [180.3, 5.915],
    [152.4, 5.0],
  ])('CMToDecimalFeet(%s) = %s', (cm, ft) => expect(CMToDecimalFeet(cm)).toBe(ft));

  it.each([
    [5.577, 67],
    [5.75, 69],
    [5.96, 72],
    [5.0, 60],
  ])('decimalFeetToInches(%s) = %s', (ft, inches) => expect(decimalFeetToInches(ft)).toBe(inches));

  it.each([
    [67, `5'7"`],
    [96, `8'0"`],
    [69, `5'9"`],
    [72, `6'0"`],
  ])('decimalToFeetInchesFormat(%s) = %s', (n, text) => expect(decimalToFeetInchesFormat(n)).toBe(text));

  it('formats decimal feet through whole inches, a near-whole foot rolling over', () => {
    expect(decimalFeetToFeetInchesFormat(5.8)).toBe(`5'10"`);
    expect(decimalFeetToFeetInchesFormat(5.96)).toBe(`6'0"`);
  });

  it('keeps inches to decimal feet exact, without cutting', () => {
    expect(inchesToDecimalFeet(69)).toBe(5.75);
    expect(inchesToDecimalFeet(67)).toBeCloseTo(5.583333333, 9);
    expect(inchesToDecimalFeet(67)).not.toBe(5.583);
  });

  it('loses a little on a round trip, as the cut intends', () => {
    expect(decimalFeetToCM(CMToDecimalFeet(170.0))).toBe(169.986);
  });

  it.each([
    [1.23456, 1.234],
    [1.9999, 1.999],
    [-1.23456, -1.234],
    [12, 12],
    [0.1 + 0.2, 0.3],
    [1.5e-7, 0],
    [1e21, 1e21],
  ])('truncateToDecimalPlaces(%s) = %s', (x, cut) => expect(truncateToDecimalPlaces(x)).toBe(cut));
});

describe('units', () => {
  it('gives each ruler unit its range and text form', () => {
    expect(
      Object.values(MeasureUnit).map((u) => [String(u), u.label, u.lowest, u.highest, u.starting]),
    ).toEqual([
      ['MeasureUnit.kg', 'Kilograms(kg)', 300, 2500, 650],
      ['MeasureUnit.lb', 'Pounds(lb)', 660, 5510, 1430],
      ['MeasureUnit.cm', 'Centimeters(cm)', 1200, 2410, 1700],
      ['MeasureUnit.ft', 'Feet(ft)', 48, 96, 72],
    ]);
    expect(units).toEqual(['Metric', 'Imperial']);
    expect(genders).toEqual(['Female', 'Male', 'Other']);
  });
});

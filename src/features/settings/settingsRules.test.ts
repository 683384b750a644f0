import { describe, expect, it } from 'vitest';
import { en } from '../../l10n';
import { changedBirthday, dateColumnOrder, dateWheelRange, pickDate, birthdayStart } from './birthdayRules';
import { goalError, goalFieldInput, goalsUnchanged, goalStartText } from './goalsRules';
import {
  choiceStartRow,
  GENDERS,
  genderText,
  heightFromRuler,
  heightRulerStart,
  heightText,
  heightTickLabel,
  heightValueText,
  releaseText,
  titleTap,
  UNITS,
  unitsText,
  wheelRowText,
} from './settingsRules';

describe('settings rows', () => {
  it.each([
    [170.5, 'metric', '170.5 cm'],
    [170, 'metric', '170 cm'],
    [undefined, 'metric', '0 cm'],
    [5.75, 'imperial', `5'9" ft`],
    [5.99, 'imperial', `6'0" ft`],
    [5.75, '', `5'9" ft`],
    [5.75, undefined, `5'9" ft`],
    [undefined, 'imperial', `0'0" ft`],
    [170, 'Metric', '170 cm'],
    [170, 'stone', '170'],
    [undefined, 'stone', ''],
  ])('height %s in %s reads %s', (height, unit, text) => {
    expect(heightText(height, unit)).toBe(text);
  });

  it.each([
    ['female', 'Female'],
    ['male', 'Male'],
    ['other', 'Other'],
    ['Female', ''],
    ['MALE', ''],
    [undefined, ''],
    ['robot', ''],
  ])('gender %s shows "%s"', (gender, text) => {
    expect(genderText(gender, en)).toBe(text);
  });

  it.each([
    ['metric', 'Metric', ' (cm, kg)'],
    ['imperial', 'Imperial', ' (ft, lbs)'],
    ['', 'Imperial', ' (ft, lbs)'],
    [undefined, 'Imperial', ' (ft, lbs)'],
    ['stone', '', ''],
  ])('unit %s shows %s%s', (unit, name, suffix) => {
    expect(unitsText(unit, en)).toEqual({ name, suffix });
  });

  it('shows a profile that could not be read as unknown, not as an empty imperial one', () => {
    expect(heightText(0, undefined, false)).toBe('');
    expect(unitsText(undefined, en, false)).toEqual({ name: '', suffix: '' });
  });

  it('copies on every fifth title tap, without a time window', () => {
    let count = 0;
    const copies: number[] = [];
    for (let tap = 1; tap <= 10; tap++) {
      const next = titleTap(count);
      count = next.count;
      if (next.copy) copies.push(tap);
    }
    expect(copies).toEqual([5, 10]);
    expect(releaseText({ version: '1.0.0', buildNumber: '1' })).toBe('Release 1.0.0 (1)');
  });
});

describe('height ruler', () => {
  it.each([
    [175.55, true, 1755, 175.5, '175.5'],
    [5.75, false, 69, 5.75, `5'9"`],
    [5.99, false, 72, 6, `6'0"`],
    [0, true, 1200, 120, '120.0'],
    [0, false, 48, 4, `4'0"`],
    [300, true, 2410, 241, '241.0'],
    [9.5, false, 96, 8, `8'0"`],
  ])('height %s (metric %s) starts at %s and saves unchanged as %s', (height, metric, start, saved, shown) => {
    expect(heightRulerStart(height, metric)).toBe(start);
    expect(heightFromRuler(start, metric)).toBe(saved);
    expect(heightValueText(start, metric)).toBe(shown);
  });

  it('saves inches as unrounded decimal feet', () => {
    expect(heightFromRuler(67, false)).toBeCloseTo(5.58333333, 6);
  });

  it('labels the major ticks in centimetres and whole feet', () => {
    expect([1200, 1210, 1220, 1700].map((v) => heightTickLabel(v, true))).toEqual(['120', '121', '122', '170']);
    expect([48, 60, 72, 84, 96].map((v) => heightTickLabel(v, false))).toEqual(['4', '5', '6', '7', '8']);
    // 58 inches are "4a" in base 12: no label.
    expect(heightTickLabel(58, false)).toBe('');
  });
});

describe('wheel sheets', () => {
  it.each([
    ['male', GENDERS, 1],
    ['female', GENDERS, 0],
    ['OTHER', GENDERS, 2],
    ['', GENDERS, 0],
    [undefined, GENDERS, 0],
    ['robot', GENDERS, 0],
    ['imperial', UNITS, 1],
    ['METRIC', UNITS, 0],
    ['', UNITS, 0],
  ])('%s starts the wheel at row %#', (value, list, row) => {
    expect(choiceStartRow(value, list)).toBe(row);
  });

  it('writes rows with one capital and dashes', () => {
    expect(['FEMALE', 'very_active'].map(wheelRowText)).toEqual(['Female', 'Very-active']);
  });
});

describe('goals', () => {
  it.each([
    ['', 'Please enter a number'],
    ['0', 'Please enter a number greater than 0'],
    ['000', 'Please enter a number greater than 0'],
    ['12a', 'Please enter a number greater than 0'],
    ['0150', undefined],
    ['1', undefined],
  ])('"%s" gives %s', (text, message) => {
    expect(goalError(text)).toBe(message);
  });

  const number = 'Please enter a number';
  const positive = 'Please enter a number greater than 0';
  it.each([
    ['1800', { kind: 'accepted', text: '1800' }],
    [' 150 ', { kind: 'accepted', text: '150' }],
    ['', { kind: 'accepted', text: '' }],
    ['１８００', { kind: 'accepted', text: '1800' }],
    ['٢٥٠', { kind: 'accepted', text: '250' }],
    ['۰۱۵۰', { kind: 'accepted', text: '0150' }],
    ['१२३', { kind: 'accepted', text: '123' }],
    ['1e9', { kind: 'refused', message: positive }],
    ['-5', { kind: 'refused', message: positive }],
    ['1.5', { kind: 'refused', message: positive }],
    ['１.５', { kind: 'refused', message: positive }],
    ['12a3-4', { kind: 'refused', message: number }],
    [' 2 000 ', { kind: 'refused', message: number }],
    ['1234567', { kind: 'tooLong' }],
  ])('takes "%s" as %j', (typed, input) => {
    expect(goalFieldInput(typed)).toEqual(input);
  });

  it('compares with the stored goals truncated; an absent goal equals nothing', () => {
    expect(goalsUnchanged([150, 2, 3, 4], [150.9, 2, 3, 4])).toBe(true);
    expect(goalsUnchanged([Number.parseInt('0150', 10), 2, 3, 4], [150, 2, 3, 4])).toBe(true);
    expect(goalsUnchanged([1, 2, 3, 4], [1, 2, 3, undefined])).toBe(false);
    expect([goalStartText(1999.7), goalStartText(undefined), goalStartText(null)]).toEqual(['1999', '', '']);
  });
});

describe('birthday wheel', () => {
  const today = new Date(2026, 5, 15, 14, 30);

  it.each([
    ['en-US', ['month', 'day', 'year']],
    ['de', ['day', 'month', 'year']],
    ['zh-CN', ['year', 'month', 'day']],
  ])('orders the columns for %s', (tag, order) => {
    expect(dateColumnOrder(tag)).toEqual(order);
  });

  it('keeps picks between 1900 and today, and days within the month', () => {
    expect(pickDate(2026, 11, 31, today)).toEqual(new Date(2026, 5, 15));
    expect(pickDate(1800, 0, 1, today)).toEqual(new Date(1900, 0, 1));
    expect(pickDate(2023, 1, 31, today)).toEqual(new Date(2023, 1, 28));
    expect(dateWheelRange(new Date(2026, 5, 1), today)).toEqual({ firstYear: 1900, lastYear: 2026, lastMonth: 5, lastDay: 15 });
    expect(dateWheelRange(new Date(2024, 1, 1), today)).toMatchObject({ lastMonth: 11, lastDay: 29 });
  });

  it('sends only a changed date; with no birthday any pick differs from the starting moment', () => {
    const stored = birthdayStart('1990-03-09', today);
    expect(stored).toEqual(new Date(1990, 2, 9));
    expect(changedBirthday(stored, undefined)).toBeUndefined();
    expect(changedBirthday(stored, new Date(1990, 2, 9))).toBeUndefined();
    expect(changedBirthday(stored, new Date(1990, 2, 10))).toEqual(new Date(1990, 2, 10));
    const none = birthdayStart(undefined, today);
    expect(none).toBe(today);
    expect(changedBirthday(none, new Date(2026, 5, 15))).toEqual(new Date(2026, 5, 15));
  });
});

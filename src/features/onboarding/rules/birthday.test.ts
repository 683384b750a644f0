import { describe, expect, it } from 'vitest';
import { AGES, birthdayForAge, formatBirthday, parseBirthday, wheelAgeFor } from './birthday';

const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('birthday from age', () => {
  it.each([
    ['2026-12-20', 30, '1996-12-20'],
    ['2026-12-20', 99, '1927-12-20'],
    ['2026-12-20', 6, '2020-12-20'],
    ['2028-02-29', 30, '1998-03-01'],
    ['2028-02-29', 28, '2000-02-29'],
    ['2026-01-01', 31, '1995-01-01'],
  ])('on %s, age %i gives %s at local midnight', (todayText, age, expected) => {
    const [y, m, d] = todayText.split('-').map(Number);
    const birthday = birthdayForAge(age, new Date(y, m - 1, d, 23, 59));
    expect(formatBirthday(birthday)).toBe(expected);
    expect([birthday.getHours(), birthday.getMinutes()]).toEqual([0, 0]);
  });

  it('offers the ages 6 to 99 only', () => {
    expect(AGES).toHaveLength(94);
    expect([AGES[0], AGES[AGES.length - 1]]).toEqual([6, 99]);
  });

  it.each([
    ['1995-01-01', 2026, 31],
    ['2024-05-05', 2026, 6],
    ['1900-05-05', 2026, 99],
  ])('the stored %s opens the wheel in %i on %i', (stored, year, age) => {
    expect(wheelAgeFor(parseBirthday(stored), local(year, 6, 1))).toBe(age);
  });

  it('reads the stored text as a local date and falls back on the default', () => {
    expect(parseBirthday('1995-01-01')).toEqual(local(1995, 1, 1));
    expect(parseBirthday('not a date')).toEqual(local(1995, 1, 1));
    expect(parseBirthday(undefined)).toEqual(local(1995, 1, 1));
  });
});

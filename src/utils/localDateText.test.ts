import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { localDateText, localDateTimeText } from './localDateText';

const year = (y: number, ...rest: number[]) => {
  const date = new Date(2000, rest[0] ?? 0, rest[1] ?? 1, rest[2] ?? 0, rest[3] ?? 0, rest[4] ?? 0, rest[5] ?? 0);
  date.setFullYear(y);
  return date;
};

describe('local date texts', () => {
  it.each([
    ['an ordinary day', new Date(2025, 2, 7, 9, 5, 3, 7)],
    ['the last moment of a year', new Date(2024, 11, 31, 23, 59, 59, 999)],
    ['midnight', new Date(2025, 0, 1, 0, 0, 0, 0)],
    ['a leap day', new Date(2024, 1, 29, 12, 30)],
    ['a year below 1000', year(987, 5, 4, 3, 2, 1, 45)],
    ['year 1', year(1)],
    ['year 0', year(0, 6, 15)],
    ['a year before 0', year(-44, 2, 15)],
    ['a five-digit year', year(12345, 1, 3)],
  ])('%s reads as the general formatter writes it', (_label, date) => {
    expect(localDateText(date)).toBe(format(date, 'yyyy-MM-dd'));
    expect(localDateTimeText(date)).toBe(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
  });

  it('refuses an invalid date as the general formatter does', () => {
    const invalid = new Date(Number.NaN);
    expect(() => format(invalid, 'yyyy-MM-dd')).toThrow(RangeError);
    expect(() => localDateText(invalid)).toThrow(new RangeError('Invalid time value'));
    expect(() => localDateTimeText(invalid)).toThrow(new RangeError('Invalid time value'));
  });
});

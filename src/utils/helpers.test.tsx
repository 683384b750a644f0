import { describe, expect, it } from 'vitest';
import { capitalize, capitalizeFirstLetter } from './capitalize';
import { firstDayFor } from './calendarBounds';

describe('capitalisers', () => {
  it.each([
    ['female', 'Female', 'Female'],
    ['OTHER', 'Other', 'OTHER'],
    ['metric', 'Metric', 'Metric'],
    ['mIxed case', 'Mixed case', 'MIxed case'],
    ['', '', ''],
  ])('%j → capitalize %j, capitalizeFirstLetter %j', (text, cap, first) => {
    expect(capitalize(text)).toBe(cap);
    expect(capitalizeFirstLetter(text)).toBe(first);
  });
});

describe('first selectable day', () => {
  it.each([
    [new Date(2023, 4, 31, 15, 20), new Date(2023, 2, 3)],
    [new Date(2024, 0, 15, 9, 0), new Date(2023, 9, 15)],
    [new Date(2024, 4, 31, 23, 59), new Date(2024, 2, 2)],
  ])('%s → %s at local midnight', (now, first) => {
    expect(firstDayFor(now)).toEqual(first);
  });
});

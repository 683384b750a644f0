import { describe, expect, it } from 'vitest';
import { localIsoString, localMidnightIsoString, parseLocalIso, shouldRequestReview } from './reviewRule';

const HOUR = 60 * 60 * 1000;
const now = new Date(2025, 4, 10, 15, 30, 0, 0);
const hoursBefore = (h: number) => localIsoString(new Date(now.getTime() - h * HOUR));

describe('three-day review rule', () => {
  it.each([
    [71, false],
    [72, true],
    [95, true],
    [96, false],
  ])('registration %i hours ago asks: %s', (hours, expected) => {
    expect(shouldRequestReview(hoursBefore(hours), undefined, now)).toBe(expected);
  });

  it('asks once per calendar day, and again on the next day within the same whole-day count', () => {
    const registered = hoursBefore(80);
    expect(shouldRequestReview(registered, localMidnightIsoString(now), now)).toBe(false);
    const nextDay = new Date(2025, 4, 11, 0, 30);
    expect(shouldRequestReview(registered, localMidnightIsoString(now), nextDay)).toBe(true);
  });

  it('never asks without a readable registration date', () => {
    expect(shouldRequestReview(undefined, undefined, now)).toBe(false);
    expect(shouldRequestReview('not a date', undefined, now)).toBe(false);
  });
});

describe('local ISO texts', () => {
  it('writes local date-times without a zone and today as local midnight', () => {
    expect(localIsoString(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006');
    expect(localMidnightIsoString(now)).toBe('2025-05-10T00:00:00.000');
  });

  it('reads back what it writes, microseconds included', () => {
    const date = new Date(2024, 1, 29, 23, 59, 58, 123);
    expect(parseLocalIso(localIsoString(date))?.getTime()).toBe(date.getTime());
    expect(parseLocalIso('2024-02-29T23:59:58.123456')?.getTime()).toBe(date.getTime());
  });
});

/*
 * Pins down the ruler's pure geometry and text functions with worked numbers. The first group
 * covers the way from index to scroll offset and back, including the limits; the second covers
 * which ticks are major or secondary and how label sizes grow near the selection; the third covers
 * the texts. Each call stands alone, with no state between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  indexToOffset,
  indicatorTextSizeAt,
  isMajorIndicator,
  isSecondaryIndicator,
  offsetToIndex,
  scrollExtents,
  tickLabelText,
  valueDisplayText,
} from './rulerMath';

describe('value and offset mapping', () => {
  // A cell's centre is half a spacing past its start: 350 · 10 + 5 = 3505. Dividing back gives
  // 350.5, which truncates to 350.
  it.each([
    { index: 0, spacing: 10, offset: 5 },
    { index: 350, spacing: 10, offset: 3505 },
    { index: 24, spacing: 20, offset: 490 },
  ])('cell $index at spacing $spacing is centred at offset $offset and maps back', ({ index, spacing, offset }) => {
    expect(indexToOffset(index, spacing)).toBe(offset);
    expect(offsetToIndex(offset, spacing, 1000)).toBe(index);
  });

  // A cell owns its start but not its end, so 9.99 is still cell 0 and 10 is cell 1. Offsets
  // outside the strip fall to the nearest end: 2210 would be cell 221 and becomes 99.
  it.each([
    { offset: 9.99, index: 0 },
    { offset: 10, index: 1 },
    { offset: -30, index: 0 },
    { offset: 2210, index: 99 },
    { offset: 99999, index: 99 },
  ])('offset $offset lies in cell $index of 100', ({ offset, index }) => {
    expect(offsetToIndex(offset, 10, 100)).toBe(index);
  });

  it('scrolls from the centre of the first cell to the centre of the last', () => {
    // The last centre is 4850 · 10 + 5 = 48505.
    expect(scrollExtents(10, 4851)).toEqual({ min: 5, max: 48505 });
    expect(scrollExtents(20, 49)).toEqual({ min: 10, max: 970 });
  });
});

describe('tick kinds and label sizes', () => {
  // An odd interval has a fractional half: with 5 it is 2.5, which divides index 5 but neither 2
  // nor 3. Each major tick counts as secondary too, so callers must test for major first.
  it.each([
    { interval: 10, index: 0, major: true, secondary: true },
    { interval: 10, index: 5, major: false, secondary: true },
    { interval: 10, index: 3, major: false, secondary: false },
    { interval: 12, index: 6, major: false, secondary: true },
    { interval: 12, index: 24, major: true, secondary: true },
    { interval: 5, index: 5, major: true, secondary: true },
    { interval: 5, index: 3, major: false, secondary: false },
    { interval: 5, index: 2, major: false, secondary: false },
  ])('with interval $interval index $index: major $major, secondary $secondary', ({ interval, index, major, secondary }) => {
    expect(isMajorIndicator(index, interval)).toBe(major);
    expect(isSecondaryIndicator(index, interval)).toBe(secondary);
  });

  // With sizes 20 and 24, a major tick loses one pixel per step of distance: 2 away gives 20 + 4 ·
  // 2 / 4 = 22, and 4 away is back at 20. Index 11 is not major and stays at 20 even when
  // selected.
  it.each([
    { index: 10, current: 12, size: 22 },
    { index: 20, current: 12, size: 20 },
    { index: 10, current: 10, size: 24 },
    { index: 10, current: 11, size: 23 },
    { index: 10, current: 7, size: 21 },
    { index: 10, current: 14, size: 20 },
    { index: 11, current: 11, size: 20 },
  ])('index $index with the selection at $current gets size $size', ({ index, current, size }) => {
    expect(indicatorTextSizeAt(index, current, 10, 20, 24)).toBe(size);
  });

  it('grows towards another emphasised size', () => {
    expect(indicatorTextSizeAt(10, 12, 10, 20, 28)).toBe(24);
  });
});

describe('texts', () => {
  // The display keeps the tenth while the label rounds halves up for these values: 725 shows 72.5
  // but is labelled 73.
  it.each([
    { value: 725, divide: true, display: '72.5', label: '73' },
    { value: 0, divide: true, display: '0.0', label: '0' },
    { value: 1700, divide: true, display: '170.0', label: '170' },
    { value: 1700, divide: false, display: '1700', label: '1700' },
    { value: 1725, divide: true, display: '172.5', label: '173' },
  ])('$value (divide by ten: $divide) shows $display and labels $label', ({ value, divide, display, label }) => {
    expect(valueDisplayText(value, divide)).toBe(display);
    expect(tickLabelText(value, divide)).toBe(label);
  });
});

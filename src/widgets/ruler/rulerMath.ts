// Geometry of the ruler: the scroll offset p puts the view's centre in content at p, and cell i
// spans [i·spacing, (i+1)·spacing) of that coordinate, so conversions are one multiply or divide.

export interface ScrollExtents {
  readonly min: number;
  readonly max: number;
}

/** Offset at which the centre of cell `index` lies under the centre of the view. */
export function indexToOffset(index: number, spacing: number): number {
  return index * spacing + spacing / 2;
}

/** Index of the cell under the view's centre, kept within 0 … length − 1. */
export function offsetToIndex(offset: number, spacing: number, length: number): number {
  const index = Math.trunc(offset / spacing);
  if (index < 0) return 0;
  if (index > length - 1) return Math.max(0, length - 1);
  return index;
}

/** The scroll range runs from the centre of the first cell to the centre of the last one. */
export function scrollExtents(spacing: number, length: number): ScrollExtents {
  return { min: spacing / 2, max: (length - 1) * spacing + spacing / 2 };
}

export function clampOffset(offset: number, extents: ScrollExtents): number {
  return Math.min(extents.max, Math.max(extents.min, offset));
}

/** Non-negative remainder, also for real divisors. */
export function positiveModulo(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r;
}

export function isMajorIndicator(index: number, majorInterval: number): boolean {
  return positiveModulo(index, majorInterval) === 0;
}

/** Every half interval; with an odd interval only the major ticks qualify. */
export function isSecondaryIndicator(index: number, majorInterval: number): boolean {
  return positiveModulo(index, majorInterval / 2) === 0;
}

/** Label size for a tick: major ticks within four of the selection grow towards the emphasised size. */
export function indicatorTextSizeAt(
  index: number,
  currentIndex: number,
  majorInterval: number,
  baseSize: number,
  emphasisedSize: number,
): number {
  if (!isMajorIndicator(index, majorInterval)) return baseSize;
  const distance = Math.abs(currentIndex - index);
  if (distance === 0) return emphasisedSize;
  if (distance <= 4) return baseSize + ((emphasisedSize - baseSize) * (4 - distance)) / 4;
  return baseSize;
}

/** Cells worth rendering around the selection for a view of `viewExtent` px. */
export function renderedRange(
  currentIndex: number,
  viewExtent: number,
  spacing: number,
  length: number,
  overscan = 3,
): { first: number; last: number } {
  const reach = Math.ceil(viewExtent / 2 / spacing) + overscan;
  return { first: Math.max(0, currentIndex - reach), last: Math.min(length - 1, currentIndex + reach) };
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The default value display: tenths with exactly one decimal, else the integer. */
export function valueDisplayText(value: number, divideByTen: boolean): string {
  return divideByTen ? (value / 10).toFixed(1) : String(value);
}

/** The default tick label: tenths rounded to a whole number, else the integer. */
export function tickLabelText(value: number, divideByTen: boolean): string {
  return divideByTen ? String(roundHalfAwayFromZero(value / 10) || 0) : String(value);
}

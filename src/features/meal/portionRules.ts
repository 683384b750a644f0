/** The portions the stepper walks through; a third is 0.33. */
export const PORTIONS: readonly number[] = [0.25, 0.33, 0.5, 0.75, 1.0, 2.0, 3.0, 4.0];

const fractions: ReadonlyMap<number, string> = new Map([
  [0.25, '1/4'],
  [0.33, '1/3'],
  [0.5, '1/2'],
  [0.75, '3/4'],
]);

/** The position of a portion in the list by exact comparison; -1 for a value not in it. */
function positionOf(value: number): number {
  return PORTIONS.indexOf(value);
}

export function canDecrease(value: number): boolean {
  return positionOf(value) >= 1;
}

/** A value outside the list can always step up: to the first portion. */
export function canIncrease(value: number): boolean {
  const i = positionOf(value);
  return i < 0 || i <= PORTIONS.length - 2;
}

export function decreased(value: number): number {
  return PORTIONS[positionOf(value) - 1];
}

export function increased(value: number): number {
  const i = positionOf(value);
  return i < 0 ? PORTIONS[0] : PORTIONS[i + 1];
}

export function formatPortion(value: number): string {
  const fraction = fractions.get(value);
  if (fraction !== undefined) return fraction;
  return Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2);
}

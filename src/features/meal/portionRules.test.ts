import { describe, expect, it } from 'vitest';
import { canDecrease, canIncrease, decreased, formatPortion, increased, PORTIONS } from './portionRules';

describe('portion stepper', () => {
  it.each([
    [0.25, '1/4', false, true],
    [0.33, '1/3', true, true],
    [0.5, '1/2', true, true],
    [0.75, '3/4', true, true],
    [1.0, '1', true, true],
    [2.0, '2', true, true],
    [3.0, '3', true, true],
    [4.0, '4', true, false],
    // Values outside the list: "-" is off and "+" starts the list again.
    [1.5, '1.50', false, true],
    [0.333, '0.33', false, true],
    [5, '5', false, true],
  ])('%d shows "%s", "-" enabled: %s, "+" enabled: %s', (value, text, down, up) => {
    expect([formatPortion(value), canDecrease(value), canIncrease(value)]).toEqual([text, down, up]);
  });

  it('walks the eight portions in both directions', () => {
    const up = [PORTIONS[0]];
    while (canIncrease(up.at(-1)!)) up.push(increased(up.at(-1)!));
    expect(up).toEqual([0.25, 0.33, 0.5, 0.75, 1.0, 2.0, 3.0, 4.0]);
    const down = [4.0];
    while (canDecrease(down.at(-1)!)) down.push(decreased(down.at(-1)!));
    expect(down).toEqual([...up].reverse());
  });

  it.each([
    [1.0, 0.75, 2.0],
    [1.5, undefined, 0.25],
  ])('from %d "-" gives %s and "+" gives %d', (value, down, up) => {
    expect(canDecrease(value) ? decreased(value) : undefined).toBe(down);
    expect(increased(value)).toBe(up);
  });
});

/*
 * Checks the integer ruler model through its public members: clamping into the range, replacing
 * the range, stepping and notifying. Most cases attach a mock listener and count its calls, since
 * the ruler relies on notifications to follow the model. The expected indexes are distances from
 * the first value.
 */
import { describe, expect, it, vi } from 'vitest';
import { NumericRulerScalePickerController } from './rulerController';

function watched(first: number, initial: number, last: number) {
  const controller = new NumericRulerScalePickerController(first, initial, last);
  const listener = vi.fn();
  controller.addListener(listener);
  return { controller, listener };
}

describe('NumericRulerScalePickerController', () => {
  // Lengths count both ends: 2410 − 1200 + 1 = 1211. The second and third rows start outside their
  // range and land on the nearer end.
  it.each([
    { args: [1200, 1700, 2410], length: 1211, index: 500, value: 1700 },
    { args: [300, 100, 2500], length: 2201, index: 0, value: 300 },
    { args: [48, 200, 96], length: 49, index: 48, value: 96 },
  ])('starts from $args with the initial value brought into range', ({ args, length, index, value }) => {
    const [first, initial, last] = args;
    const controller = new NumericRulerScalePickerController(first, initial, last);
    expect([controller.length, controller.currentIndex, controller.value]).toEqual([length, index, value]);
  });

  // Out-of-range values clamp before the index is taken: 9999 becomes 5510, and 5510 − 660 gives
  // index 4850.
  it.each([
    { value: 5000, index: 4340, selected: 5000 },
    { value: 9999, index: 4850, selected: 5510 },
    { value: 10, index: 0, selected: 660 },
    { value: 1430, index: 770, selected: 1430 },
  ])('setValue($value) on 660…5510 selects $selected and notifies once', ({ value, index, selected }) => {
    const { controller, listener } = watched(660, 1430, 5510);
    controller.setValue(value);
    expect(controller.currentIndex).toBe(index);
    expect(controller.value).toBe(selected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('setNewValue replaces the range, clamps the value and notifies once', () => {
    const { controller, listener } = watched(1200, 1700, 2410);
    // The argument order differs from the constructor's: first, last, then value. So 200 is the
    // value here and is clamped to 96.
    controller.setNewValue(48, 96, 200);
    expect([controller.length, controller.value, controller.firstValue, controller.lastValue]).toEqual([
      49, 96, 48, 96,
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('increase and decrease step by one and stay silent at the ends', () => {
    const { controller, listener } = watched(0, 0, 2);
    // Already at index 0, so the call returns before notifying.
    controller.decrease();
    expect(listener).not.toHaveBeenCalled();
    controller.increase();
    controller.increase();
    expect(controller.value).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
    controller.increase();
    expect(listener).toHaveBeenCalledTimes(2);
    controller.decrease();
    expect(controller.value).toBe(1);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('answers for indexes beyond both ends without a range check', () => {
    const controller = new NumericRulerScalePickerController(300, 650, 2500);
    expect(controller.getValueAt(-1)).toBe(299);
    // The length is 2201, one past the last index, hence 300 + 2201 = 2501.
    expect(controller.getValueAt(controller.length)).toBe(2501);
    expect(controller.getIndexOf(250)).toBe(-50);
  });
});

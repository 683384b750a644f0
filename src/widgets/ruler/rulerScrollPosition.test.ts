import { describe, expect, it, vi } from 'vitest';
import { NumericRulerScalePickerController } from './rulerController';
import { RulerDragGesture } from './rulerDragGesture';
import { indexToOffset, offsetToIndex } from './rulerMath';
import type { Axis } from './rulerOptions';
import { scrollTolerance } from './rulerPhysics';
import { RulerScrollPosition } from './rulerScrollPosition';

/** A ruler without a screen: the position drives the controller the way the scroll area does. */
function ruler(first: number, initial: number, last: number, spacing = 10, axis: Axis = 'horizontal') {
  const controller = new NumericRulerScalePickerController(first, initial, last);
  const seen: number[] = [];
  controller.addListener(() => seen.push(controller.value));
  const position: RulerScrollPosition = new RulerScrollPosition({
    itemExtent: spacing,
    length: () => controller.length,
    initialPixels: indexToOffset(controller.currentIndex, spacing),
    tolerance: scrollTolerance(2),
    onPixels: (pixels) => {
      const index = offsetToIndex(pixels, spacing, controller.length);
      if (index !== controller.currentIndex) controller.setValue(controller.getValueAt(index));
    },
    onAnimate: vi.fn(),
  });
  const gesture = new RulerDragGesture(position, axis);
  let now = 0;
  /** Runs frames every `frameMs` until the ruler rests; returns the elapsed ms. */
  const settle = (frameMs = 16) => {
    const start = now;
    while (position.isAnimating && now - start < 20_000) {
      position.tick(now);
      now += frameMs;
    }
    return now - start;
  };
  return { controller, position, gesture, seen, settle };
}

function isTickCentre(pixels: number, spacing: number) {
  return (pixels - spacing / 2) % spacing === 0;
}

describe('dragging', () => {
  it('follows the finger with the value changing at each cell boundary, after the slop', () => {
    const { controller, position, gesture } = ruler(300, 650, 2500);
    gesture.down(1, 200, 0, 'mouse');
    gesture.move(1, 199, 1);
    expect(position.pixels).toBe(3505);
    gesture.move(1, 190, 2);
    expect(position.pixels).toBe(3505);
    gesture.move(1, 186, 3);
    expect(position.pixels).toBe(3509);
    expect(controller.value).toBe(650);
    gesture.move(1, 185, 4);
    expect(controller.value).toBe(651);
    gesture.move(1, 90, 5);
    expect(controller.value).toBe(660);
  });

  it('needs a longer move from a finger than from a mouse', () => {
    const { position, gesture } = ruler(300, 650, 2500);
    gesture.down(1, 200, 0, 'touch');
    gesture.move(1, 184, 1);
    gesture.move(1, 183, 2);
    expect(position.pixels).toBe(3505);
    gesture.move(1, 181, 3);
    gesture.move(1, 171, 4);
    expect(position.pixels).toBe(3515);
  });

  it.each([
    { axis: 'horizontal', to: -400, value: 20 },
    { axis: 'horizontal', to: 800, value: 0 },
    { axis: 'vertical', to: 800, value: 20 },
    { axis: 'vertical', to: -400, value: 0 },
  ] satisfies { axis: Axis; to: number; value: number }[])('a $axis ruler dragged to $to stops at the end value $value and stays there', ({ axis, to, value }) => {
    const { controller, position, gesture, settle } = ruler(0, 10, 20, 20, axis);
    gesture.down(1, 200, 0, 'mouse');
    gesture.move(1, 200 + Math.sign(to - 200) * 3, 10);
    for (let c = 200; c !== to; c += Math.sign(to - c) * 10) gesture.move(1, c, 1000 + c);
    gesture.move(1, to, 5000);
    gesture.up(1, 5100);
    settle();
    expect(controller.value).toBe(value);
    expect(position.pixels).toBe(indexToOffset(controller.currentIndex, 20));
  });
});

describe('releasing', () => {
  it('springs a slow release between ticks to the tick already shown', () => {
    const { controller, position, gesture, settle, seen } = ruler(300, 650, 2500);
    gesture.down(1, 200, 0, 'mouse');
    gesture.move(1, 197, 10);
    gesture.move(1, 190, 20);
    expect(position.pixels).toBe(3512);
    gesture.up(1, 200);
    expect(position.activity).toBe('ballistic');
    settle();
    expect(position.pixels).toBe(3515);
    expect(controller.value).toBe(651);
    expect(seen).toEqual([651]);
  });

  it('a tap on a moving ruler stops it and settles it on the tick under the marker', () => {
    const { controller, position, gesture, settle } = ruler(300, 650, 2500);
    position.goBallistic(3000);
    position.tick(0);
    position.tick(100);
    gesture.down(2, 50, 100, 'touch');
    expect(position.isAnimating).toBe(false);
    const held = position.pixels;
    gesture.up(2, 150);
    settle();
    expect(controller.currentIndex).toBe(Math.trunc(held / 10));
    expect(isTickCentre(position.pixels, 10)).toBe(true);
  });

  it('lets a fling decelerate and rest on a tick centre, the value passing cell boundaries on the way', () => {
    const { controller, position, gesture, settle, seen } = ruler(300, 650, 2500);
    gesture.down(1, 300, 0, 'touch');
    for (let i = 1; i <= 10; i++) gesture.move(1, 300 - 25 - i * 10, i * 8);
    gesture.up(1, 82);
    expect(position.isAnimating).toBe(true);
    settle();
    expect(isTickCentre(position.pixels, 10)).toBe(true);
    expect(controller.value).toBeGreaterThan(680);
    expect(seen.length).toBeGreaterThan(10);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('moves by elapsed time, whatever the frame rate', () => {
    const at = (frameMs: number) => {
      const { position } = ruler(300, 650, 2500);
      position.goBallistic(2500);
      for (let t = 0; t <= 240; t += frameMs) position.tick(t);
      return position.pixels;
    };
    expect(at(8)).toBeCloseTo(at(30), 6);
    expect(at(8)).toBeCloseTo(at(60), 6);
  });

  it('a jump from outside cancels the motion and lands on a tick without animating', () => {
    const { position } = ruler(300, 650, 2500);
    position.goBallistic(3000);
    position.tick(0);
    position.tick(50);
    position.jumpTo(indexToOffset(0, 10));
    expect(position.pixels).toBe(5);
    expect(position.isAnimating).toBe(false);
  });
});

import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { RulerScalePickerController } from './rulerController';

function snapshotOf<T>(controller: RulerScalePickerController<T>): string {
  return `${controller.currentIndex}|${controller.length}|${String(controller.getValueAt(0))}`;
}

/**
 * Re-renders the caller whenever the controller's selection or range changes. A plain state
 * update rather than an external-store subscription, whose renders are always synchronous: a
 * drag marks its selection changes as transitions, so their renders yield to the drag's frames.
 */
export function useRulerController<T>(controller: RulerScalePickerController<T>): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const rendered = snapshotOf(controller);
  const shown = useRef(rendered);
  useLayoutEffect(() => {
    shown.current = rendered;
  });
  useLayoutEffect(() => {
    const onChange = () => {
      if (snapshotOf(controller) !== shown.current) rerender();
    };
    controller.addListener(onChange);
    // A change between this render and the subscription.
    onChange();
    return () => controller.removeListener(onChange);
  }, [controller]);
}

/**
 * Reports the selected value once the ruler is shown and after every change, from the
 * controller's notification rather than from rendering, so a page can store it safely.
 */
export function useValueChangeCallback<T>(
  controller: RulerScalePickerController<T>,
  onValueChange: ((value: T) => void) | undefined,
): void {
  const latest = useRef(onValueChange);
  useEffect(() => {
    latest.current = onValueChange;
  });
  useEffect(() => {
    const report = () => latest.current?.(controller.value);
    report();
    controller.addListener(report);
    return () => controller.removeListener(report);
  }, [controller]);
}

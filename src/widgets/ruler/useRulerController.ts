import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { RulerScalePickerController } from './rulerController';

/** Re-renders the caller whenever the controller's selection or range changes. */
export function useRulerController<T>(controller: RulerScalePickerController<T>): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const snapshot = () =>
    `${controller.currentIndex}|${controller.length}|${String(controller.getValueAt(0))}`;
  useSyncExternalStore(subscribe, snapshot, snapshot);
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

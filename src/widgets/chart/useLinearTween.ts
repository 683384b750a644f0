import { useEffect, useRef, useState } from 'react';

/** Follows `target`, moving linearly over `duration` ms of clock time from the value shown. */
export function useLinearTween(target: number, duration: number): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (typeof requestAnimationFrame !== 'function') {
      shownRef.current = target;
      const id = setTimeout(() => setShown(target), 0);
      return () => clearTimeout(id);
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, (performance.now() - start) / duration);
      const value = from + (target - from) * t;
      shownRef.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  return shown;
}

import { useCallback, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const empty: ElementSize = { width: 0, height: 0 };

/**
 * The layout size of an element (transforms not applied), kept up to date. Returns a callback
 * ref to attach and the last measured size.
 */
export function useElementSize<E extends HTMLElement>(onResize?: (size: ElementSize) => void): [(element: E | null) => void, ElementSize] {
  const [size, setSize] = useState<ElementSize>(empty);
  const ref = useCallback(
    (element: E | null) => {
      if (!element) return;
      const apply = (width: number, height: number) => {
        setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
        onResize?.({ width, height });
      };
      apply(element.offsetWidth, element.offsetHeight);
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.borderBoxSize?.[0];
        if (box) apply(box.inlineSize, box.blockSize);
        else apply(element.offsetWidth, element.offsetHeight);
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    [onResize],
  );
  return [ref, size];
}

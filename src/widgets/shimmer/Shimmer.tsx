import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { shimmerBackground, shimmerFromColors, shimmerProgress } from './shimmerRules';
import styles from './Shimmer.module.css';

export const ShimmerDirection = { ltr: 'ltr' } as const;
export type ShimmerDirection = (typeof ShimmerDirection)[keyof typeof ShimmerDirection];

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** One sweep, in ms. */
  period?: number;
  direction?: ShimmerDirection;
  children?: ReactNode;
  className?: string;
}

/** Sweeps a light band across its text, left to right, again and again. */
export function Shimmer({ baseColor, highlightColor, period = 1500, children, className }: ShimmerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const gradient = useMemo(() => shimmerFromColors(baseColor, highlightColor), [baseColor, highlightColor]);
  const hasChild = children !== undefined && children !== null && children !== false;

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof requestAnimationFrame !== 'function') return;
    const start = performance.now();
    let width = element.offsetWidth;
    let height = element.offsetHeight;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            width = element.offsetWidth;
            height = element.offsetHeight;
          });
    observer?.observe(element);
    let painted: string | undefined;
    let frame = requestAnimationFrame(function paint() {
      const background = shimmerBackground(width, height, shimmerProgress(performance.now() - start, period), gradient);
      // Only touch the style when the band has actually moved.
      if (background !== painted) {
        painted = background;
        element.style.backgroundImage = background ?? 'none';
      }
      frame = requestAnimationFrame(paint);
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [gradient, period, hasChild]);

  if (!hasChild) return null;
  return (
    <span ref={ref} className={`${styles.shimmer} ${className ?? ''}`} style={{ backgroundColor: baseColor }} data-shimmer="">
      {children}
    </span>
  );
}

/** Five middle dots with single spaces: the text of a reply still being written. */
export const typingDots = '· · · · ·';

/** The coach chat's placeholder while a reply has no text yet. */
export function TypingShimmer({ className }: { className?: string }) {
  return (
    <Shimmer baseColor="#000000ff" highlightColor="#ffffffff" className={className}>
      {typingDots}
    </Shimmer>
  );
}

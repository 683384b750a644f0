import { useId } from 'react';
import { bubbleTailPath, type LinearGradientSpec } from './painterPaths';
import styles from './painters.module.css';

export interface BubbleTrianglePainterProps {
  gradient: LinearGradientSpec;
  width?: number;
  height?: number;
  className?: string;
}

/** The small tail on the left of a speech bubble, filled with the given gradient. */
export function BubbleTrianglePainter({ gradient, width = 25, height = 25, className }: BubbleTrianglePainterProps) {
  const id = `bubble-tail-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <svg className={`${styles.tail} ${className ?? ''}`} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <defs>
        <linearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={gradient.begin.x * width}
          y1={gradient.begin.y * height}
          x2={gradient.end.x * width}
          y2={gradient.end.y * height}
        >
          {gradient.stops.map((stop, k) => (
            <stop key={k} offset={stop.offset} style={{ stopColor: stop.color }} />
          ))}
        </linearGradient>
      </defs>
      <path d={bubbleTailPath(width, height)} fill={`url(#${id})`} />
    </svg>
  );
}

/** The coach insight bubble's tail: plain orange, the brand gradient's first colour. */
export const insightTailGradient: LinearGradientSpec = {
  begin: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
  stops: [
    { offset: 0, color: 'var(--color-brand-gradient-start)' },
    { offset: 1, color: 'var(--color-brand-gradient-start)' },
  ],
};

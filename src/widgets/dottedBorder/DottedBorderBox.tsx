import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../hooks/useElementSize';
import { dashIntervals, type BoxShape, type DashedStroke, type DottedLineBorder, type Point } from './dottedLineBorder';
import styles from './DottedBorderBox.module.css';

export interface DottedBorderBoxProps {
  border: DottedLineBorder;
  shape?: BoxShape;
  borderRadius?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

function polylinePath(points: readonly Point[]): string {
  return points.map((p, k) => `${k === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');
}

/** About one sample per pixel keeps a dashed curve smooth. */
const sampleStep = 1;

function measuredDashes(path: SVGPathElement, dash: number, gap: number): string | undefined {
  // Not every environment can measure SVG geometry; the caller falls back to a dash array.
  if (typeof path.getTotalLength !== 'function' || typeof path.getPointAtLength !== 'function') return undefined;
  try {
    const length = path.getTotalLength();
    const pieces = dashIntervals(length, dash, gap).map(([start, end]) => {
      const points: Point[] = [];
      for (let d = start; d < end; d += sampleStep) points.push(path.getPointAtLength(d));
      points.push(path.getPointAtLength(end));
      return polylinePath(points.map(({ x, y }) => ({ x, y })));
    });
    return pieces.join(' ');
  } catch {
    return undefined;
  }
}

function DashedCurve({ stroke }: { stroke: Extract<DashedStroke, { kind: 'curve' }> }) {
  const measureRef = useRef<SVGPathElement>(null);
  const visibleRef = useRef<SVGPathElement>(null);
  const { path, dash, gap } = stroke;

  useLayoutEffect(() => {
    const measure = measureRef.current;
    const visible = visibleRef.current;
    if (!measure || !visible) return;
    const dashed = measuredDashes(measure, dash, gap);
    if (dashed === undefined) return;
    visible.setAttribute('d', dashed);
    visible.removeAttribute('stroke-dasharray');
  }, [path, dash, gap]);

  const width = stroke.width === 0 ? 1 / (window.devicePixelRatio || 1) : stroke.width;
  return (
    <>
      <path ref={measureRef} d={path} fill="none" stroke="none" />
      <path
        key={`${path}|${dash}|${gap}`}
        ref={visibleRef}
        d={path}
        fill="none"
        stroke={stroke.color}
        strokeWidth={width}
        strokeDasharray={`${dash} ${gap}`}
        data-dashed-stroke=""
      />
    </>
  );
}

/** A box whose border is drawn as dashed lines over it. */
export function DottedBorderBox({ border, shape = 'rectangle', borderRadius = 0, className, style, children }: DottedBorderBoxProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const insets = border.dimensions;
  const strokes = border.paint({ left: 0, top: 0, right: size.width, bottom: size.height }, shape, borderRadius);

  return (
    <div
      ref={ref}
      className={`${styles.box} ${className ?? ''}`}
      style={{
        paddingLeft: insets.left,
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        borderRadius: shape === 'circle' ? '50%' : borderRadius || undefined,
        ...style,
      }}
    >
      {children}
      {size.height > 0 || size.width > 0 ? (
        <svg className={styles.overlay} width={Math.max(1, size.width)} height={Math.max(1, size.height)} aria-hidden="true">
          {strokes.map((stroke, k) =>
            stroke.kind === 'lines' ? (
              <path
                key={k}
                d={stroke.dashes.map(polylinePath).join(' ')}
                fill="none"
                stroke={stroke.color}
                strokeWidth={stroke.width}
                strokeLinejoin="miter"
                data-dashed-stroke=""
              />
            ) : (
              <DashedCurve key={k} stroke={stroke} />
            ),
          )}
        </svg>
      ) : null}
    </div>
  );
}

import { memo, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { labelWidth, nearestIndex, type TipRun } from '../chartRules';
import styles from './charts.module.css';

export const CHART_HEIGHT = 160;
export const TOP_PAD = 10;
export const LABEL_SPACE = 35;
export const PLOT_BOTTOM = CHART_HEIGHT - LABEL_SPACE;
// A touch that moves further than this has stopped being a tap.
const TOUCH_SLOP = 8;

/** The drawn width of the chart's box, following resizes. */
export function useChartWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface Anchor {
  readonly x: number;
  readonly y: number;
}

interface ChartFrameProps {
  readonly testId: string;
  readonly frameRef: RefObject<HTMLDivElement | null>;
  /** The x of each point or bar, for touches and labels. */
  readonly centres: readonly number[];
  /** How far from a centre a finger still picks it. */
  readonly within: number;
  readonly labels: readonly { readonly index: number; readonly text: string }[];
  /** The tooltip of a picked index: where it stands, what it says. */
  /** Undefined for an unreadable point, which has no tooltip. */
  readonly tooltipOf: (index: number) => { readonly anchor: Anchor; readonly runs: readonly TipRun[]; readonly align: 'center' | 'left' } | undefined;
  /** Sent once per touch that starts as a tap and turns into a slide. */
  readonly onCheckDetail: () => void;
  readonly children: ReactNode;
}

interface LabelsProps {
  readonly labels: readonly { readonly index: number; readonly text: string }[];
  readonly centres: readonly number[];
}

// Drawn again only when the labels change, not while a finger moves the tooltip. Each label is
// centred on its point by its left edge, not by a transform: a year has about a hundred of them.
const Labels = memo(function Labels({ labels, centres }: LabelsProps) {
  const screenWidth = typeof window === 'undefined' ? 360 : window.innerWidth;
  const width = labelWidth(screenWidth);
  return labels.map(({ index, text }) => (
    <div key={index} className={styles.label} data-testid="chart-label" style={{ left: (centres[index] ?? 0) - width / 2, width }}>
      {text}
    </div>
  ));
});

/** The frame the three charts share: the SVG, the bottom labels, touches and the tooltip. */
export function ChartFrame({ testId, frameRef, centres, within, labels, tooltipOf, onCheckDetail, children }: ChartFrameProps) {
  const [touched, setTouched] = useState<number | undefined>(undefined);
  // The box is read once per touch: reading it on every move would force a layout each time.
  const touch = useRef<{ x: number; y: number; left: number; slid: boolean } | undefined>(undefined);

  const pick = (clientX: number) => {
    const start = touch.current;
    if (start) setTouched(nearestIndex(centres, clientX - start.left, within));
  };
  const end = () => {
    touch.current = undefined;
    setTouched(undefined);
  };

  const tip = touched === undefined || touched >= centres.length ? undefined : tooltipOf(touched);
  return (
    <div
      ref={frameRef}
      className={styles.frame}
      data-testid={testId}
      onPointerDown={(e) => {
        touch.current = { x: e.clientX, y: e.clientY, left: e.currentTarget.getBoundingClientRect().left, slid: false };
        pick(e.clientX);
      }}
      onPointerMove={(e) => {
        const start = touch.current;
        if (!start) return;
        if (!start.slid && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TOUCH_SLOP) {
          start.slid = true;
          onCheckDetail();
        }
        pick(e.clientX);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      {children}
      <Labels labels={labels} centres={centres} />
      {tip ? (
        <div
          className={tip.align === 'left' ? `${styles.tooltip} ${styles.tooltipLeft}` : styles.tooltip}
          data-testid="chart-tooltip"
          style={{ left: tip.anchor.x, top: tip.anchor.y }}
        >
          {tip.runs.map((run, i) => (
            <span key={i} className={styles[run.kind]}>
              {run.text}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

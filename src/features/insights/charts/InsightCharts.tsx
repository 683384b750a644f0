import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { scaleLinear } from '@visx/scale';
import type { DailyMacros } from '../../../models/dailyMacros';
import type { WeightCal } from '../../../models/weightCalModel';
import {
  barWidth,
  calorieBars,
  calorieDomain,
  calorieGoalLine,
  caloriesTooltip,
  labelIndexes,
  labelInterval,
  linearMap,
  NUTRITION_TOP,
  nutritionBars,
  nutritionTooltip,
  polylinePath,
  readableBar,
  readableWeight,
  weightDomain,
  weightTooltip,
  type TimeRange,
} from '../chartRules';
import { SeriesMorph, type Shape, type Shapes } from '../../../widgets/chart/seriesMorph';
import { ChartFrame, CHART_HEIGHT, PLOT_BOTTOM, TOP_PAD, useChartWidth } from './chartFrame';
import styles from './charts.module.css';

const WEIGHT_PAD = 15;
const BAR_PAD = 10;
const FINGER_REACH = 10;
/** A change of data moves in this time, linearly. */
const CHANGE_MS = 150;

// Up to this many moving elements are looked up one by one; more in one pass over the drawing.
const FEW_KEYS = 16;

/** The drawn elements of the given keys, each found by its `attribute`. */
function elementsBy(root: Element, attribute: string, keys: readonly string[]): Map<string, Element> {
  const found = new Map<string, Element>();
  if (keys.length <= FEW_KEYS) {
    for (const key of keys) {
      const element = root.querySelector(`[${attribute}="${key}"]`);
      if (element) found.set(key, element);
    }
    return found;
  }
  const wanted = new Set(keys);
  for (const element of root.querySelectorAll(`[${attribute}]`)) {
    const key = element.getAttribute(attribute) ?? '';
    if (wanted.has(key)) found.set(key, element);
  }
  return found;
}

/**
 * One series animation per chart: after each commit, what moved goes from where it stood to its
 * new place in `CHANGE_MS` (see SeriesMorph). `follow` redraws what passes through the shapes.
 */
function useSeriesMorph(
  svg: RefObject<SVGSVGElement | null>,
  shapes: Shapes,
  keyAttribute: string,
  follow?: (shapeOf: (key: string) => Shape | undefined) => void,
): void {
  const [morph] = useState(() => new SeriesMorph(CHANGE_MS));
  useLayoutEffect(() => {
    const root = svg.current;
    if (root) morph.update(root, shapes, (keys) => elementsBy(root, keyAttribute, keys), follow);
    // A new drawing is new shapes; follow belongs to them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [morph, shapes]);
  useEffect(() => () => morph.dispose(), [morph]);
}


function labelsOf(xs: readonly (string | null)[], range: TimeRange) {
  return labelIndexes(xs.length, range).map((index) => ({ index, text: xs[index] ?? '' }));
}

/** Bars spread evenly over the width, with equal gaps at the ends. */
function barCentres(count: number, width: number, bar: number): number[] {
  const inner = Math.max(0, width - 2 * BAR_PAD);
  const gap = (inner - count * bar) / (count + 1);
  return Array.from({ length: count }, (_, i) => BAR_PAD + gap * (i + 1) + bar * (i + 0.5));
}

export interface WeightLineChartProps {
  readonly list: readonly WeightCal[];
  readonly range: TimeRange;
  readonly unitLabel: string;
  readonly onCheckDetail: () => void;
}

function WeightLineChartImpl({ list, range, unitLabel, onCheckDetail }: WeightLineChartProps) {
  const [ref, width] = useChartWidth();
  const [low, high] = weightDomain(list);
  // Plain maps, not scales: they run once per point of a series of up to a year.
  const y = linearMap(low, high, PLOT_BOTTOM, TOP_PAD);
  const centres = useMemo(() => {
    const x = linearMap(0, Math.max(1, list.length - 1), WEIGHT_PAD, Math.max(WEIGHT_PAD, width - WEIGHT_PAD));
    return list.map((_, i) => (list.length === 1 ? width / 2 : x(i)));
  }, [list, width]);
  const labels = useMemo(() => labelsOf(list.map((p) => p.x), range), [list, range]);
  const interval = labelInterval(range);
  // The dots by index: a dot and the line through it move together.
  const dots: Shapes = useMemo(() => {
    const shapes = new Map<string, Shape>();
    list.forEach((p, i) => {
      if (readableWeight(p.y)) shapes.set(String(i), { cx: centres[i] ?? 0, cy: y(p.y) });
    });
    return shapes;
    // y follows low and high.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, centres, low, high]);
  const svg = useRef<SVGSVGElement | null>(null);
  const linePath = useRef<SVGPathElement | null>(null);
  // The line is drawn through the dots where they stand, after each commit and while they move.
  useSeriesMorph(svg, dots, 'data-index', (shapeOf) => linePath.current?.setAttribute('d', polylinePath(list.map((_, i) => shapeOf(String(i))))));
  // Kept while only the tooltip moves. The dots take their paint from their group.
  const drawing: ReactNode = useMemo(
    () => (
      <svg ref={svg} className={styles.svg} width={width} height={CHART_HEIGHT} data-label-step={interval}>
        <path ref={linePath} className={`visx-linepath ${styles.line}`} fill="transparent" strokeLinecap="round" />
        <g className={styles.dots}>
          {[...dots].map(([key, dot]) => (
            <circle key={key} data-index={key} cx={dot.cx} cy={dot.cy} r={4} />
          ))}
        </g>
        {low <= 0 && high >= 0 ? <line className={styles.zeroLine} x1={0} x2={width} y1={y(0)} y2={y(0)} /> : null}
      </svg>
    ),
    // y follows low and high.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dots, width, interval, low, high],
  );
  return (
    <ChartFrame
      testId="weight-chart"
      frameRef={ref}
      centres={centres}
      within={FINGER_REACH}
      labels={labels}
      onCheckDetail={onCheckDetail}
      tooltipOf={(i) =>
        readableWeight(list[i].y)
          ? { anchor: { x: centres[i] ?? 0, y: y(list[i].y) }, runs: weightTooltip(list[i], unitLabel), align: 'center' }
          : undefined
      }
    >
      {drawing}
    </ChartFrame>
  );
}

// A chart draws again only when its own list, range or unit changes.
export const WeightLineChart = memo(WeightLineChartImpl);

export interface BarChartProps {
  readonly list: readonly DailyMacros[];
  readonly range: TimeRange;
  readonly onCheckDetail: () => void;
}

function CaloriesBarChartImpl({ list, range, onCheckDetail }: BarChartProps) {
  const [ref, width] = useChartWidth();
  const bar = barWidth(range);
  const bars = useMemo(() => calorieBars(list), [list]);
  const [bottom, top] = calorieDomain(bars);
  const y = scaleLinear<number>({ domain: [bottom, top], range: [PLOT_BOTTOM, TOP_PAD], clamp: true });
  const centres = useMemo(() => barCentres(list.length, width, bar), [list.length, width, bar]);
  const goalLine = calorieGoalLine(list);
  // The track and the eaten part of each bar, by index.
  const shapes: Shapes = useMemo(() => {
    const drawn = new Map<string, Shape>();
    bars.forEach((b, i) => {
      if (!readableBar(b)) return;
      const x = (centres[i] ?? 0) - bar / 2;
      drawn.set(`t${i}`, { x, width: bar, y: y(b.track), height: PLOT_BOTTOM - y(b.track) });
      drawn.set(`e${i}`, { x, width: bar, y: y(b.eaten), height: PLOT_BOTTOM - y(b.eaten) });
    });
    return drawn;
    // y follows the domain.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bars, centres, bar, bottom, top]);
  const svg = useRef<SVGSVGElement | null>(null);
  useSeriesMorph(svg, shapes, 'data-morph');
  const rect = (key: string, className: string) => {
    const shape = shapes.get(key);
    return shape ? <rect className={className} data-morph={key} x={shape.x} width={shape.width} y={shape.y} height={shape.height} /> : null;
  };
  return (
    <ChartFrame
      testId="calories-chart"
      frameRef={ref}
      centres={centres}
      within={bar / 2 + FINGER_REACH}
      labels={labelsOf(list.map((p) => p.x), range)}
      onCheckDetail={onCheckDetail}
      tooltipOf={(i) =>
        readableBar(bars[i]) ? { anchor: { x: centres[i] ?? 0, y: y(bars[i].track) }, runs: caloriesTooltip(list[i]), align: 'center' } : undefined
      }
    >
      <svg ref={svg} className={styles.svg} width={width} height={CHART_HEIGHT}>
        {bars.map((b, i) =>
          readableBar(b) ? (
            <g key={i} data-index={i} data-track={b.track} data-eaten={b.eaten}>
              {rect(`t${i}`, styles.track)}
              {rect(`e${i}`, styles.eaten)}
            </g>
          ) : null,
        )}
        {goalLine === undefined ? null : <line className={styles.goalLine} data-testid="goal-line" x1={0} x2={width} y1={y(goalLine)} y2={y(goalLine)} />}
      </svg>
    </ChartFrame>
  );
}

const nutritionParts = [
  ['p', 'protein', styles.proteinPart],
  ['c', 'carbs', styles.carbsPart],
  ['f', 'fat', styles.fatPart],
] as const;

function NutritionBarChartImpl({ list, range, onCheckDetail }: BarChartProps) {
  const [ref, width] = useChartWidth();
  const clipBase = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const bar = barWidth(range);
  const bars = useMemo(() => nutritionBars(list), [list]);
  const y = scaleLinear<number>({ domain: [0, NUTRITION_TOP], range: [PLOT_BOTTOM, TOP_PAD] });
  const centres = useMemo(() => barCentres(list.length, width, bar), [list.length, width, bar]);
  const radius = Math.min(12, bar / 2);
  // The three shares of each bar, by index.
  const shapes: Shapes = useMemo(() => {
    const drawn = new Map<string, Shape>();
    bars.forEach((b, i) => {
      if (b.unreadable) return;
      const x = (centres[i] ?? 0) - bar / 2;
      for (const [prefix, nutrient] of nutritionParts) {
        const segment = b[nutrient];
        if (segment) drawn.set(`${prefix}${i}`, { x, width: bar, y: y(segment.to), height: y(segment.from) - y(segment.to) });
      }
    });
    return drawn;
    // y is fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bars, centres, bar]);
  const svg = useRef<SVGSVGElement | null>(null);
  useSeriesMorph(svg, shapes, 'data-morph');
  return (
    <ChartFrame
      testId="nutrition-chart"
      frameRef={ref}
      centres={centres}
      within={bar / 2 + FINGER_REACH}
      labels={labelsOf(list.map((p) => p.x), range)}
      onCheckDetail={onCheckDetail}
      tooltipOf={(i) => (bars[i].unreadable ? undefined : { anchor: { x: centres[i] ?? 0, y: TOP_PAD }, runs: nutritionTooltip(list[i]), align: 'left' })}
    >
      <svg ref={svg} className={styles.svg} width={width} height={CHART_HEIGHT}>
        {bars.map((b, i) => {
          if (b.unreadable) return null;
          const left = (centres[i] ?? 0) - bar / 2;
          const clip = `${clipBase}-${i}`;
          return (
            <g key={i} data-index={i} clipPath={`url(#${clip})`}>
              <clipPath id={clip}>
                <rect x={left} width={bar} y={TOP_PAD} height={PLOT_BOTTOM - TOP_PAD} rx={radius} />
              </clipPath>
              <rect className={styles.track} x={left} width={bar} y={TOP_PAD} height={PLOT_BOTTOM - TOP_PAD} rx={radius} />
              {nutritionParts.map(([prefix, , className]) => {
                const key = `${prefix}${i}`;
                const shape = shapes.get(key);
                return shape ? <rect key={key} className={className} data-morph={key} x={shape.x} width={shape.width} y={shape.y} height={shape.height} /> : null;
              })}
            </g>
          );
        })}
      </svg>
    </ChartFrame>
  );
}

export const CaloriesBarChart = memo(CaloriesBarChartImpl);
export const NutritionBarChart = memo(NutritionBarChartImpl);

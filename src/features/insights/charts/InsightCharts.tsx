import { memo, useId, useMemo, type ReactNode } from 'react';
import { scaleLinear } from '@visx/scale';
import { LinePath } from '@visx/shape';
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
  NUTRITION_TOP,
  nutritionBars,
  nutritionTooltip,
  readableBar,
  readableWeight,
  weightDomain,
  weightTooltip,
  type TimeRange,
} from '../chartRules';
import { ChartFrame, CHART_HEIGHT, PLOT_BOTTOM, TOP_PAD, useChartWidth } from './chartFrame';
import styles from './charts.module.css';

const WEIGHT_PAD = 15;
const BAR_PAD = 10;
const FINGER_REACH = 10;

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
  const y = scaleLinear<number>({ domain: [low, high], range: [PLOT_BOTTOM, TOP_PAD] });
  const centres = useMemo(() => {
    const x = scaleLinear<number>({ domain: [0, Math.max(1, list.length - 1)], range: [WEIGHT_PAD, Math.max(WEIGHT_PAD, width - WEIGHT_PAD)] });
    return list.map((_, i) => (list.length === 1 ? width / 2 : x(i)));
  }, [list, width]);
  const labels = useMemo(() => labelsOf(list.map((p) => p.x), range), [list, range]);
  const interval = labelInterval(range);
  // Kept while only the tooltip moves.
  const drawing: ReactNode = useMemo(
    () => (
      <svg className={styles.svg} width={width} height={CHART_HEIGHT} data-label-step={interval}>
        <LinePath<WeightCal>
          className={`${styles.line} ${styles.animated}`}
          data={[...list]}
          defined={(p) => readableWeight(p.y)}
          x={(_, i) => centres[i] ?? 0}
          y={(p) => y(p.y)}
        />
        {list.map((p, i) =>
          readableWeight(p.y) ? <circle key={i} className={`${styles.dot} ${styles.animated}`} data-index={i} cx={centres[i]} cy={y(p.y)} r={4} /> : null,
        )}
        {low <= 0 && high >= 0 ? <line className={styles.zeroLine} x1={0} x2={width} y1={y(0)} y2={y(0)} /> : null}
      </svg>
    ),
    // y follows low and high.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list, centres, width, interval, low, high],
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
  const bars = calorieBars(list);
  const y = scaleLinear<number>({ domain: [...calorieDomain(bars)], range: [PLOT_BOTTOM, TOP_PAD], clamp: true });
  const centres = barCentres(list.length, width, bar);
  const goalLine = calorieGoalLine(list);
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
      <svg className={styles.svg} width={width} height={CHART_HEIGHT}>
        {bars.map((b, i) => {
          if (!readableBar(b)) return null;
          const left = (centres[i] ?? 0) - bar / 2;
          return (
            <g key={i} data-index={i} data-track={b.track} data-eaten={b.eaten}>
              <rect className={`${styles.track} ${styles.animated}`} x={left} width={bar} y={y(b.track)} height={PLOT_BOTTOM - y(b.track)} />
              <rect className={`${styles.eaten} ${styles.animated}`} x={left} width={bar} y={y(b.eaten)} height={PLOT_BOTTOM - y(b.eaten)} />
            </g>
          );
        })}
        {goalLine === undefined ? null : (
          <line className={`${styles.goalLine} ${styles.animated}`} data-testid="goal-line" x1={0} x2={width} y1={y(goalLine)} y2={y(goalLine)} />
        )}
      </svg>
    </ChartFrame>
  );
}

function NutritionBarChartImpl({ list, range, onCheckDetail }: BarChartProps) {
  const [ref, width] = useChartWidth();
  const clipBase = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const bar = barWidth(range);
  const bars = nutritionBars(list);
  const y = scaleLinear<number>({ domain: [0, NUTRITION_TOP], range: [PLOT_BOTTOM, TOP_PAD] });
  const centres = barCentres(list.length, width, bar);
  const radius = Math.min(12, bar / 2);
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
      <svg className={styles.svg} width={width} height={CHART_HEIGHT}>
        {bars.map((b, i) => {
          if (b.unreadable) return null;
          const left = (centres[i] ?? 0) - bar / 2;
          const clip = `${clipBase}-${i}`;
          const part = (segment: { from: number; to: number } | undefined, className: string) =>
            segment ? (
              <rect className={`${className} ${styles.animated}`} x={left} width={bar} y={y(segment.to)} height={y(segment.from) - y(segment.to)} />
            ) : null;
          return (
            <g key={i} data-index={i} clipPath={`url(#${clip})`}>
              <clipPath id={clip}>
                <rect x={left} width={bar} y={TOP_PAD} height={PLOT_BOTTOM - TOP_PAD} rx={radius} />
              </clipPath>
              <rect className={styles.track} x={left} width={bar} y={TOP_PAD} height={PLOT_BOTTOM - TOP_PAD} rx={radius} />
              {part(b.protein, styles.proteinPart)}
              {part(b.carbs, styles.carbsPart)}
              {part(b.fat, styles.fatPart)}
            </g>
          );
        })}
      </svg>
    </ChartFrame>
  );
}

export const CaloriesBarChart = memo(CaloriesBarChartImpl);
export const NutritionBarChart = memo(NutritionBarChartImpl);

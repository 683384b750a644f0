import { useL10n } from '../../l10n/useL10n';
import { useElementSize } from '../hooks/useElementSize';
import { formatRingValue, ringArcPath, ringFraction, ringStrokeWidth, type ChartType } from './chartRules';
import styles from './CircularProgressChart.module.css';

export interface CircularProgressChartProps {
  progress: number;
  maxProgress: number;
  /** Thick ring (stroke 12) instead of the thin one (stroke 8). */
  isLarge: boolean;
  /** The amount in the middle: grams, or kilocalories for calories. */
  value: number;
  chartType: ChartType;
  valueFontSize?: number;
  className?: string;
}

export function CircularProgressChart({ progress, maxProgress, isLarge, value, chartType, valueFontSize, className }: CircularProgressChartProps) {
  const l10n = useL10n();
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  const stroke = ringStrokeWidth(isLarge);
  const c = width / 2;
  // The stroke stays inside the square.
  const r = Math.max(0, (width - stroke) / 2);
  const fraction = ringFraction(progress, maxProgress);
  const arc = ringArcPath(c, c, r, fraction);

  return (
    <div ref={ref} className={`${styles.ring} ${styles[chartType]} ${className ?? ''}`} data-chart={chartType} data-fraction={fraction}>
      {width > 0 && (
        <svg className={styles.svg} viewBox={`0 0 ${width} ${width}`} aria-hidden="true">
          <circle className={styles.track} cx={c} cy={c} r={r} strokeWidth={stroke} />
          {arc && <path className={styles.arc} d={arc} strokeWidth={stroke} />}
        </svg>
      )}
      <div className={styles.label}>
        <span className={styles.value} style={{ fontSize: valueFontSize ?? 17 }}>
          {formatRingValue(value, chartType)}
        </span>
        <span className={styles.name}>{l10n[chartType]}</span>
      </div>
    </div>
  );
}

import type { Axis } from './rulerOptions';
import styles from './RulerScaleIndicator.module.css';

export interface RulerScaleIndicatorProps {
  /** The tick's axis: vertical ticks on a horizontal ruler, horizontal ticks on a vertical one. */
  readonly axis: Axis;
  readonly label: string;
  readonly isMajorIndicator: boolean;
  readonly isSecondaryIndicator: boolean;
  /** Handed on for custom ticks; the default label keeps its own size. */
  readonly textSize: number;
  readonly labelColor: string;
  /** The highlight colour of the bar. */
  readonly barColor: string;
}

type Kind = 'major' | 'secondary' | 'minor';

/** Bar sizes by the tick's own axis: vertical ticks stand on a horizontal ruler. */
const barSizes: Record<Axis, Record<Kind, { width: number; height: number }>> = {
  vertical: {
    major: { width: 2, height: 35 },
    secondary: { width: 2, height: 25 },
    minor: { width: 1, height: 15 },
  },
  horizontal: {
    major: { width: 80, height: 2 },
    secondary: { width: 45, height: 1.5 },
    minor: { width: 25, height: 1 },
  },
};

/** The default tick: a rounded bar and, on a horizontal ruler, the major ticks' labels. */
export function RulerScaleIndicator({
  axis,
  label,
  isMajorIndicator,
  isSecondaryIndicator,
  labelColor,
  barColor,
}: RulerScaleIndicatorProps) {
  const kind: Kind = isMajorIndicator ? 'major' : isSecondaryIndicator ? 'secondary' : 'minor';
  const size = barSizes[axis][kind];
  const bar = <div className={styles.bar} style={{ ...size, background: barColor }} />;
  if (axis === 'horizontal') return <div className={styles.horizontalTick}>{bar}</div>;
  return (
    <div className={styles.verticalTick}>
      {bar}
      {isMajorIndicator && (
        <div className={styles.labelRow} style={{ color: labelColor }}>
          {label}
        </div>
      )}
    </div>
  );
}

import { useId, type ReactElement } from 'react';
import { AssetsIcons } from '../../theme/assetsIcons';
import caloriesIcon from '/public/assets/svg/chart-calories-icon.svg?icon';
import carbsIcon from '/public/assets/svg/chart-carbs-icon.svg?icon';
import fatIcon from '/public/assets/svg/chart-fat-icon.svg?icon';
import proteinIcon from '/public/assets/svg/chart-protein-icon.svg?icon';
import { annularSectorPath, consumedFraction, donutGeometry, donutShares, type ChartType } from './chartRules';
import { useLinearTween } from './useLinearTween';
import styles from './NutrientPieChart.module.css';

export interface PieChartProps {
  /** What is left of the goal; negative when the goal is exceeded. */
  remaining: number;
  /** The goal. */
  total: number;
  className?: string;
}

interface Nutrient {
  readonly type: ChartType;
  readonly holeFactor: number;
  readonly icon: () => ReactElement;
}

const nutrients: Record<ChartType, Nutrient> = {
  calories: { type: 'calories', holeFactor: 0.33, icon: () => AssetsIcons.picture(caloriesIcon) },
  protein: { type: 'protein', holeFactor: 0.31, icon: () => AssetsIcons.picture(proteinIcon) },
  carbs: { type: 'carbs', holeFactor: 0.31, icon: () => AssetsIcons.picture(carbsIcon) },
  fat: { type: 'fat', holeFactor: 0.31, icon: () => AssetsIcons.picture(fatIcon) },
};

const viewSize = 100;
const shareChangeMs = 150;

function NutrientPieChart({ nutrient, remaining, total, className }: PieChartProps & { nutrient: Nutrient }) {
  const gradientId = `donut-over-${useId().replace(/[^\w-]/g, '')}`;
  const shares = donutShares(remaining, total);
  const fraction = useLinearTween(consumedFraction(shares), shareChangeMs);
  const { innerRadius, outerRadius } = donutGeometry(viewSize, nutrient.holeFactor);
  const c = viewSize / 2;
  const consumedPath = annularSectorPath(c, c, innerRadius, outerRadius, 0, fraction);
  const leftPath = annularSectorPath(c, c, innerRadius, outerRadius, fraction, 1);

  return (
    <div
      className={`${styles.chart} ${styles[nutrient.type]} ${className ?? ''}`}
      data-chart={nutrient.type}
      data-consumed-fraction={consumedFraction(shares)}
      data-over-goal={shares.overGoal}
    >
      <svg className={styles.svg} viewBox={`0 0 ${viewSize} ${viewSize}`} aria-hidden="true">
        {shares.overGoal && (
          <defs>
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2={viewSize} y2={viewSize}>
              <stop offset="0" className={styles.overFrom} />
              <stop offset="1" className={styles.overTo} />
            </linearGradient>
          </defs>
        )}
        {consumedPath && (
          <path
            d={consumedPath}
            fillRule="evenodd"
            className={styles.consumed}
            style={shares.overGoal ? { fill: `url(#${gradientId})` } : undefined}
            data-section="consumed"
          />
        )}
        {leftPath && <path d={leftPath} fillRule="evenodd" className={styles.left} data-section="remaining" />}
      </svg>
      <span className={styles.icon}>{nutrient.icon()}</span>
    </div>
  );
}

export function CaloriesPieChart(props: PieChartProps) {
  return <NutrientPieChart nutrient={nutrients.calories} {...props} />;
}

export function ProteinPieChart(props: PieChartProps) {
  return <NutrientPieChart nutrient={nutrients.protein} {...props} />;
}

export function CarbsPieChart(props: PieChartProps) {
  return <NutrientPieChart nutrient={nutrients.carbs} {...props} />;
}

export function FatsPieChart(props: PieChartProps) {
  return <NutrientPieChart nutrient={nutrients.fat} {...props} />;
}

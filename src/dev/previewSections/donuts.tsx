import { useState } from 'react';
import { CaloriesPieChart, CarbsPieChart, ChartType, CircularProgressChart, FatsPieChart, ProteinPieChart } from '../../widgets/chart';
import { consumedFraction, donutShares } from '../../widgets/chart/chartRules';
import styles from './previewSection.module.css';

export const title = 'Nutrient donuts and value rings';

const states = [
  { id: 'half', label: '1 of 2 left', remaining: 1, total: 2 },
  { id: 'none-eaten', label: 'Nothing eaten', remaining: 2000, total: 2000 },
  { id: 'at-goal', label: 'At the goal', remaining: 0, total: 2000 },
  { id: 'over-goal', label: '150 over', remaining: -150, total: 2000 },
  { id: 'zero-goal', label: 'No goal', remaining: 0, total: 0 },
] as const;

const nutrients = [
  { id: 'calories', Chart: CaloriesPieChart },
  { id: 'protein', Chart: ProteinPieChart },
  { id: 'carbs', Chart: CarbsPieChart },
  { id: 'fat', Chart: FatsPieChart },
] as const;

function Readout({ id, remaining, total }: { id: string; remaining: number; total: number }) {
  const shares = donutShares(remaining, total);
  return (
    <span>
      <output data-testid={`donut-${id}-fraction`}>{consumedFraction(shares).toFixed(3)}</output>
      {shares.overGoal ? (
        <>
          {' '}
          <output data-testid={`donut-${id}-over`}>over</output>
        </>
      ) : null}
    </span>
  );
}

export default function DonutsSection() {
  const [eaten, setEaten] = useState(500);
  const total = 2000;
  return (
    <div>
      <div className={styles.example}>
        <p className={styles.caption}>Calorie donut states</p>
        <div className={styles.grid}>
          {states.map((state) => (
            <div key={state.id} className={styles.cell} data-testid={`donut-${state.id}`}>
              <div className={styles.donut}>
                <CaloriesPieChart remaining={state.remaining} total={state.total} />
              </div>
              <span>{state.label}</span>
              <Readout id={state.id} remaining={state.remaining} total={state.total} />
            </div>
          ))}
        </div>
      </div>

      <div className={styles.example}>
        <p className={styles.caption}>Each nutrient, {total - eaten} of {total} left (animates over 150 ms)</p>
        <div className={styles.grid}>
          {nutrients.map(({ id, Chart }) => (
            <div key={id} className={styles.cell} data-testid={`donut-nutrient-${id}`}>
              <div className={styles.donut}>
                <Chart remaining={total - eaten} total={total} />
              </div>
              <span>{id}</span>
              <Readout id={`nutrient-${id}`} remaining={total - eaten} total={total} />
            </div>
          ))}
        </div>
        <div className={styles.buttons}>
          <button type="button" data-testid="donut-eat" onClick={() => setEaten((e) => e + 500)}>
            Eat 500
          </button>
          <button type="button" data-testid="donut-reset" onClick={() => setEaten(500)}>
            Reset
          </button>
        </div>
      </div>

      <div className={styles.example}>
        <p className={styles.caption}>Value rings</p>
        <div className={styles.row}>
          <div className={styles.ringLarge} data-testid="ring-calories">
            <CircularProgressChart progress={1} maxProgress={2} isLarge value={512} chartType={ChartType.calories} valueFontSize={29} />
          </div>
          <div className={styles.ringSmall} data-testid="ring-protein">
            <CircularProgressChart progress={1} maxProgress={2} isLarge={false} value={23.6} chartType={ChartType.protein} />
          </div>
          <div className={styles.ringSmall} data-testid="ring-carbs">
            <CircularProgressChart progress={1} maxProgress={2} isLarge={false} value={61.2} chartType={ChartType.carbs} />
          </div>
          <div className={styles.ringSmall} data-testid="ring-fat">
            <CircularProgressChart progress={1} maxProgress={2} isLarge={false} value={14.5} chartType={ChartType.fat} />
          </div>
        </div>
      </div>
    </div>
  );
}

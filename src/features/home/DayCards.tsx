import type { DailyCalDetail } from '../../models/dailyCalModel';
import { useL10n } from '../../l10n/useL10n';
import { CaloriesPieChart, CarbsPieChart, FatsPieChart, ProteinPieChart } from '../../widgets/chart';
import { badgeForm, bigFigures, macroCards, wholeNumber, type MacroCard } from './dashboardRules';
import styles from './DayCards.module.css';

const imagesBase = `${import.meta.env.BASE_URL}assets/images/`;

/** The day's calories: what is left (or over) in the badge, eaten / target, and the donut. */
export function CalorieCard({ day }: { day: DailyCalDetail }) {
  const l10n = useL10n();
  const form = badgeForm(day.remainingCalories);
  const { eaten, target } = bigFigures(day);
  return (
    <section className={styles.calorieCard} data-testid="calorie-card">
      <div className={styles.calorieText}>
        <div className={styles.calorieTop}>
          <span className={styles.caloriesToday}>{l10n.caloriesToday}</span>
          <span className={styles.badge} data-form={form} data-testid="calorie-badge">
            <img
              src={`${imagesBase}${form === 'over' ? 'home-frowning-face.png' : 'home-smiling-face.png'}`}
              width={15}
              height={15}
              alt=""
            />
            {wholeNumber(day.remainingCalories)} {form === 'over' ? l10n.calOver : l10n.calLeft}
          </span>
        </div>
        <div className={styles.figures} data-testid="calorie-figures">
          <span className={styles.eaten}>{eaten}</span>
          <span className={styles.slash}> / </span>
          <span className={styles.target}>{target}</span>
        </div>
      </div>
      <CaloriesPieChart className={styles.calorieChart} remaining={day.remainingCalories} total={day.totalCalories} />
    </section>
  );
}

const macroKeys = {
  protein: { over: 'proteinOver', left: 'proteinLeft', Chart: ProteinPieChart },
  carbs: { over: 'carbsOver', left: 'carbsLeft', Chart: CarbsPieChart },
  fat: { over: 'fatOver', left: 'fatLeft', Chart: FatsPieChart },
} as const;

function MacroCardView({ card }: { card: MacroCard }) {
  const l10n = useL10n();
  const { over, left, Chart } = macroKeys[card.key];
  return (
    <div className={styles.macroCard} data-testid={`macro-${card.key}`}>
      <div className={styles.macroValue}>{wholeNumber(card.remaining)}g</div>
      <div className={styles.macroLabel}>{card.over ? l10n[over] : l10n[left]}</div>
      <Chart className={styles.macroChart} remaining={card.remaining} total={card.target} />
    </div>
  );
}

/** Protein, carbs and fat side by side. */
export function MacroRow({ day }: { day: DailyCalDetail }) {
  return (
    <div className={styles.macroRow}>
      {macroCards(day).map((card) => (
        <MacroCardView key={card.key} card={card} />
      ))}
    </div>
  );
}

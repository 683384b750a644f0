import { rootNavigator, Routes, useRoute } from '../../navigation';
import { AssetsIcons } from '../../theme/assetsIcons';
import styles from './sheets.module.css';

const factors: readonly (readonly [string, string])[] = [
  ['✦  Macronutrient Balance: ', 'Measures the protein, carb, and fat ratios.'],
  ['✦  Caloric Density: ', 'Lower calorie items per portion score higher.'],
  ['✦  Added Sugars & Fats: ', 'Fewer additives boost the score.'],
  ['✦  Ingredient Quality: ', 'Whole, natural ingredients are prioritized.'],
  ['✦  Nutrient Density: ', 'More vitamins, minerals, and fiber mean a better score.'],
];

const guide: readonly (readonly [string, string])[] = [
  ['100-80 Excellent', '\nGreat for regular consumption.'],
  ['79-60 Good', '\nGenerally healthy, with minimal additives.'],
  ['59-40 Fair', '\nMixed nutrients; enjoy in moderation.'],
  ['Below 40 Poor', '\nLow nutrient value; consume sparingly.'],
];

/** How the Kelvo Score is made; the same English texts in every language. */
export function HealthScoreSheet() {
  const route = useRoute();
  return (
    <div className={styles.sheet} data-testid="health-score-sheet">
      <div className={styles.scoreSheet}>
        <div className={styles.scoreHeader}>
          <h2 className={styles.bigTitle}>Kelvo Score</h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={() => route?.close()}>
            {AssetsIcons.close(35)}
          </button>
        </div>
        <p className={styles.lead}>The Kelvo Score rates the healthiness of your item from 0 to 100 based on five key factors:</p>
        {factors.map(([lead, text]) => (
          <p key={lead} className={styles.factor}>
            <b>{lead}</b>
            {text}
          </p>
        ))}
        <p className={styles.small}>Score Guide:</p>
        {guide.map(([heading, text]) => (
          <p key={heading} className={`${styles.factor} ${styles.band}`}>
            <b>{heading}</b>
            {text}
          </p>
        ))}
        <p className={styles.small}>
          Tap to learn more about our scoring sources and methodology.
          <button type="button" className={styles.link} onClick={() => rootNavigator.pushNamed(Routes.healthSources)}>
            {' Health Sources'}
          </button>
        </p>
        <p className={styles.small}>
          Disclaimer: The Kelvo Score is intended as a general health guide and may not account for individual dietary needs or
          medical conditions.
        </p>
      </div>
    </div>
  );
}

/** Settles when the sheet closes; the sheet never gives a result. */
export function showHealthScoreSheet(): Promise<unknown> {
  return rootNavigator.push({ name: 'HealthScoreSheet', kind: 'bottomSheet', render: () => <HealthScoreSheet /> }).result;
}

import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, useRoute } from '../../navigation';
import { AssetsIcons } from '../../theme/assetsIcons';
import styles from './sheets.module.css';

/** What the nutrition insights are. */
export function InsightsSheet() {
  const l10n = useL10n();
  const route = useRoute();
  return (
    <div className={`${styles.sheet} ${styles.insightsSheet}`} data-testid="insights-sheet">
      <div className={styles.insightsHeader}>
        <h2 className={styles.bigTitle}>{l10n.aiCoachInsights}</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => route?.close()}>
          {AssetsIcons.close(35)}
        </button>
      </div>
      {/* A longer translation scrolls inside the fixed height instead of being cut. */}
      <p className={styles.suggestion}>{l10n.aiSuggestion}</p>
    </div>
  );
}

export function showInsightsSheet(): Promise<unknown> {
  return rootNavigator.push({ name: 'InsightsSheet', kind: 'bottomSheet', render: () => <InsightsSheet /> }).result;
}

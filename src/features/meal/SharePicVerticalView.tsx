import { useL10n } from '../../l10n/useL10n';
import type { DailyCal } from '../../models/dailyCalModel';
import { rootNavigator, useRoute } from '../../navigation';
import { AssetsIcons } from '../../theme/assetsIcons';
import styles from './SharePicVerticalView.module.css';

/** The share dialog's frame: its panel with the title and the close button. */
export function SharePicVerticalView(_props: { imagePath?: string; dailyCal: DailyCal }) {
  const l10n = useL10n();
  const route = useRoute();
  return (
    <div className={styles.frame} data-testid="share-pic-view">
      <div className={styles.panel}>
        <div className={styles.header}>
          <h2 className={styles.title}>{l10n.share}</h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={() => route?.close()}>
            {AssetsIcons.close(28)}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the share dialog for the meal; nobody reads its result. */
export function showShareDialog(dailyCal: DailyCal, imagePath: string | undefined): void {
  rootNavigator.push({
    name: 'GeneratingPlanDialog',
    kind: 'dialog',
    barrier: { color: 'var(--color-barrier-app-dialog)', label: 'Barrier', dismissible: true },
    transition: { kind: 'slideUp', durationMs: 300 },
    render: () => <SharePicVerticalView imagePath={imagePath} dailyCal={dailyCal} />,
  });
}

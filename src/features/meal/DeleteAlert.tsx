import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, useRoute } from '../../navigation';
import styles from './DishesDetailView.module.css';

function DeleteAlert() {
  const l10n = useL10n();
  const route = useRoute<boolean>();
  return (
    <div className={styles.alert} role="alertdialog" aria-label={l10n.deleteRecord} data-testid="delete-alert">
      <div className={styles.alertTexts}>
        <h2 className={styles.alertTitle}>{l10n.deleteRecord}</h2>
        <p className={styles.alertContent}>{l10n.areYouSureYouWantToDeleteThisRecord}</p>
      </div>
      <div className={styles.alertActions}>
        <button type="button" className={styles.alertAction} onClick={() => route?.close(false)}>
          {l10n.notNow}
        </button>
        <button type="button" className={`${styles.alertAction} ${styles.alertYes}`} onClick={() => route?.close(true)}>
          {l10n.yesDeleteIt}
        </button>
      </div>
    </div>
  );
}

/** Asks whether the record goes; true only on "yes", undefined when dismissed. */
export function showDeleteAlert(): Promise<boolean | undefined> {
  return rootNavigator.push<boolean>({
    name: 'DeleteRecordAlert',
    kind: 'alert',
    barrier: { dismissible: true },
    render: () => <DeleteAlert />,
  }).result;
}

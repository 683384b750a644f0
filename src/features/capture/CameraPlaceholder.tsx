import { useL10n } from '../../l10n/useL10n';
import { useRoute } from '../../navigation';
import styles from './CameraPlaceholder.module.css';

/** Stands in for the capture screen until it lands. */
export function CameraPlaceholder() {
  const l10n = useL10n();
  const route = useRoute();
  return (
    <main className={styles.page}>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => route?.close()}>
        ×
      </button>
      <h1 className={styles.heading}>{l10n.aiScan}</h1>
    </main>
  );
}

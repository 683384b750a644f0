import { rootNavigator, useRoute } from '../../navigation';
import { AssetsIcons } from '../../theme/assetsIcons';
import styles from './HealthSourcesPlaceholder.module.css';

/** Stands in for the health sources page until the settings area provides it. */
function HealthSourcesPlaceholder() {
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="health-sources-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
          {AssetsIcons.navigationBackIcon}
        </button>
        <h1 className={styles.title}>Kelvo AI Health Sources</h1>
      </header>
    </div>
  );
}

export function showHealthSourcesPage(): void {
  rootNavigator.push({ name: 'LinksToSourcesPage', kind: 'page', render: () => <HealthSourcesPlaceholder /> });
}

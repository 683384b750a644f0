import { useImperativeHandle } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { inertPageHooks, type IndexedStackPageProps } from '../../navigation/indexedStackWidget';
import styles from './MeView.module.css';

/** The settings tab; it loads nothing when it is shown. */
export function MeView({ ref }: IndexedStackPageProps) {
  const l10n = useL10n();
  useImperativeHandle(ref, () => inertPageHooks, []);
  return (
    <section className={styles.page} data-testid="me-view">
      <h1 className={styles.heading}>{l10n.settings}</h1>
    </section>
  );
}

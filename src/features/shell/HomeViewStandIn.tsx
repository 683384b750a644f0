import { useImperativeHandle } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { inertPageHooks, type IndexedStackPageProps } from './indexedStackWidget';
import styles from './HomeViewStandIn.module.css';

/** The dashboard tab's place in the shell until the dashboard itself is wired in; its hooks do nothing. */
export function HomeView({ ref }: IndexedStackPageProps) {
  const l10n = useL10n();
  useImperativeHandle(ref, () => inertPageHooks, []);
  return (
    <section className={styles.page} data-testid="home-view">
      <h1 className={styles.heading}>{l10n.home}</h1>
    </section>
  );
}

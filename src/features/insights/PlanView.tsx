import { useImperativeHandle } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { inertPageHooks, type IndexedStackPageProps } from '../../navigation/indexedStackWidget';
import styles from './PlanView.module.css';

/** The insights tab; it loads nothing when it is shown. */
export function PlanView({ ref }: IndexedStackPageProps) {
  const l10n = useL10n();
  useImperativeHandle(ref, () => inertPageHooks, []);
  return (
    <section className={styles.page} data-testid="plan-view">
      <h1 className={styles.heading}>{l10n.insights}</h1>
    </section>
  );
}

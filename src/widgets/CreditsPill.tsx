import { InlineSvg } from '../theme/inlineSvg';
import styles from './CreditsPill.module.css';

export interface CreditsPillProps {
  /** The balance; null shows a dash. */
  readonly credits: number | null;
  readonly testId?: string;
}

/** The white chip with the credit icon and the balance as a whole number. */
export function CreditsPill({ credits, testId = 'credits-pill' }: CreditsPillProps) {
  return (
    <div className={styles.credits} data-testid={testId}>
      <InlineSvg file="apple-kv.svg" size={16} />
      <span>{credits === null ? '–' : Math.round(credits)}</span>
    </div>
  );
}

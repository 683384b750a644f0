import { InlineSvg } from '../theme/inlineSvg';
import appleKvIcon from '/public/assets/svg/apple-kv.svg?icon';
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
      <InlineSvg icon={appleKvIcon} size={16} />
      <span>{credits === null ? '–' : Math.round(credits)}</span>
    </div>
  );
}

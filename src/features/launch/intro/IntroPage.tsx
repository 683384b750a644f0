import { lightImpact } from '../../../platform/haptics';
import { DebounceFilledButton } from '../../../widgets/DebounceFilledButton';
import styles from './IntroPage.module.css';

export interface IntroPageProps {
  /** Runs when the user confirms the page. */
  readonly onNext: () => void;
}

/** One intro page: its lines over the pager's background and the continue button. */
export function IntroPage({ index, heading, line, button, onNext }: IntroPageProps & {
  index: number;
  heading: string;
  line: string;
  button: string;
}) {
  return (
    <section className={styles.page} data-testid={`intro-page-${index}`}>
      <div className={styles.texts}>
        <h1 className={styles.heading}>{heading}</h1>
        <p className={styles.line}>{line}</p>
      </div>
      <DebounceFilledButton
        className={styles.next}
        onPressed={() => {
          lightImpact();
          onNext();
        }}
      >
        {button}
      </DebounceFilledButton>
    </section>
  );
}

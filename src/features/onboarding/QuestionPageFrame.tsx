import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { lightImpact } from '../../platform/haptics';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import styles from './QuestionPageFrame.module.css';

interface QuestionPageFrameProps {
  /** A plain title, or a run of styled parts. */
  readonly title: ReactNode;
  /** Omitted: no line; "" keeps the empty line the layout leaves under the title. */
  readonly subtitle?: string;
  readonly buttonLabel?: string;
  readonly onContinue: () => void;
  /** The body fills the height instead of scrolling (rulers, wheels, pictures). */
  readonly fill?: boolean;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** The shared layout of the question pages: title, body, and the Continue bar at the bottom. */
export function QuestionPageFrame({ title, subtitle, buttonLabel, onContinue, fill, testId, children }: QuestionPageFrameProps) {
  const l10n = useL10n();
  return (
    <section className={styles.page} data-testid={testId}>
      <div className={styles.top}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle !== undefined && <p className={styles.subtitle}>{subtitle || '\u00a0'}</p>}
      </div>
      <div className={fill ? styles.fillBody : styles.scrollBody}>{children}</div>
      <div className={styles.bottomBar}>
        <DebounceFilledButton
          className={styles.continue}
          onPressed={() => {
            lightImpact();
            onContinue();
          }}
        >
          {buttonLabel ?? l10n.kelvoContinue}
        </DebounceFilledButton>
      </div>
    </section>
  );
}

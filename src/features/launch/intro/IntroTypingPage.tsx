import { useRef, useState } from 'react';
import { lightImpact } from '../../../platform/haptics';
import { DebounceFilledButton } from '../../../widgets/DebounceFilledButton';
import { AnimatedTextSequence, type TextSequenceItem } from '../../../widgets/animatedText/AnimatedTextSequence';
import { useSlotInView } from './useSlotInView';
import styles from './IntroPages.module.css';

export interface IntroPageProps {
  /** Runs when the user confirms the page. */
  readonly onNext: () => void;
}

const TYPING_PAUSE_MS = 280;
const DEFAULT_STYLE = { color: 'var(--color-white)', fontSize: 20 } as const;
const LIGHT = { color: 'var(--color-white)', fontWeight: 300, fontSize: 26 } as const;
const BOLD = { color: 'var(--color-white)', fontWeight: 700, fontSize: 28 } as const;

/** The first line light and the rest bold, each 20 below the one before; `boldFirst` swaps the two weights. */
export function introLines(texts: readonly string[], boldFirst = false): TextSequenceItem[] {
  return texts.map((content, index) => {
    const first = index === 0;
    const style = first === boldFirst ? BOLD : LIGHT;
    return { content, style, insets: first ? undefined : { top: 20 } };
  });
}

/**
 * An intro page: a typed text and a button that fades in once the typing has ended. Until then
 * the button is transparent and disabled, so an early press does nothing.
 */
export function IntroTypingPage({
  index,
  lines,
  button,
  green,
  onNext,
}: IntroPageProps & { index: number; lines: readonly TextSequenceItem[]; button: string; green?: boolean }) {
  const ref = useRef<HTMLElement>(null);
  const inView = useSlotInView(ref);
  const [buttonVisible, setButtonVisible] = useState(false);
  return (
    <section ref={ref} className={styles.page} data-testid={`intro-page-${index}`}>
      <div className={styles.scroll}>
        {inView && (
          <AnimatedTextSequence
            items={lines}
            pauseMs={TYPING_PAUSE_MS}
            defaultStyle={DEFAULT_STYLE}
            onComplete={() => setButtonVisible(true)}
          />
        )}
      </div>
      <div className={`${styles.bottomBar} ${buttonVisible ? styles.shown : ''}`}>
        <DebounceFilledButton
          className={green ? styles.greenButton : styles.whiteButton}
          onPressed={
            buttonVisible
              ? () => {
                  lightImpact();
                  onNext();
                }
              : undefined
          }
        >
          {button}
        </DebounceFilledButton>
      </div>
    </section>
  );
}

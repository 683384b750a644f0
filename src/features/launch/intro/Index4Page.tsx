import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/useL10n';
import { lightImpact } from '../../../platform/haptics';
import { DebounceFilledButton } from '../../../widgets/DebounceFilledButton';
import { AnimatedTextSequence, type TextSequenceItem } from '../../../widgets/animatedText/AnimatedTextSequence';
import type { IntroPageProps } from './IntroTypingPage';
import { useSlotInView } from './useSlotInView';
import styles from './IntroPages.module.css';

const assets = `${import.meta.env.BASE_URL}assets/`;
const STEP_MOVE_MS = 300;
/** How long the scanning animation plays before the tips. */
const SCAN_MS = 7000;
const WHITE_BOLD_28 = { color: 'var(--color-white)', fontWeight: 700, fontSize: 28 } as const;
const TIPS_TITLE = { color: 'var(--color-white)', fontWeight: 700, fontSize: 32 } as const;
const CARD_TITLE = { color: 'var(--color-intro-accent)', fontWeight: 800, fontSize: 28 } as const;
const CARD_LINE = { color: 'var(--color-intro-accent)', fontWeight: 600, fontSize: 22 } as const;

/** The demo page: welcome, a scan of a meal, then the tips that such a scan gives. */
export function Index4Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  const ref = useRef<HTMLElement>(null);
  const inView = useSlotInView(ref);
  const [target, setTarget] = useState(0);
  const [step, setStep] = useState(0);
  const [takePhotoVisible, setTakePhotoVisible] = useState(false);
  const [mealCardVisible, setMealCardVisible] = useState(false);
  const [startVisible, setStartVisible] = useState(false);
  const targetRef = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  };

  const moveTo = (next: number) => {
    targetRef.current = next;
    setTarget(next);
    // The step shown is the one nearest to the pager's position.
    later(STEP_MOVE_MS / 2, () => setStep(next));
  };

  const nextStep = () => {
    if (targetRef.current === 0) {
      moveTo(1);
      later(SCAN_MS, nextStep);
    } else if (targetRef.current === 1) {
      moveTo(2);
    }
  };

  const welcome: TextSequenceItem[] = [
    { content: l10n.welcomeToKelvo, style: WHITE_BOLD_28 },
    { content: l10n.kelvoTracksYourCaloriesAndNutritionInSeconds, style: WHITE_BOLD_28, insets: { top: 20 } },
    { content: l10n.justSnapAndEnjoyYourMeal, style: WHITE_BOLD_28, insets: { top: 20 } },
    { content: l10n.tryItNow, style: WHITE_BOLD_28, insets: { top: 20 } },
    { content: <img className={styles.arrow} src={`${assets}svg/ob-arrow.svg`} alt="" />, insets: { top: 60 } },
  ];

  return (
    <section ref={ref} className={styles.page} data-testid="intro-page-4" data-step={step}>
      <div className={styles.steps}>
        <div className={styles.stepTrack} style={{ transform: `translateY(${-100 * target}%)` }}>
          <div className={styles.step} inert={step !== 0}>
            {inView && <AnimatedTextSequence items={welcome} pauseMs={280} onComplete={() => setTakePhotoVisible(true)} />}
          </div>
          <div className={`${styles.step} ${styles.scanStep}`} inert={step !== 1}>
            <img className={styles.scan} src={`${assets}images/scan-food.gif`} alt="" data-testid="intro-scan" />
          </div>
          <div className={styles.step} inert={step !== 2} data-testid="intro-tips">
            {step === 2 && (
              <>
                <AnimatedTextSequence
                  items={[{ content: l10n.nutritionTipsJustRightForYou, style: TIPS_TITLE }]}
                  pauseMs={400}
                  onComplete={() => setMealCardVisible(true)}
                />
                {mealCardVisible && (
                  <div className={styles.mealCard} style={{ backgroundImage: `url(${assets}images/ob-content-bg.png)` }}>
                    <AnimatedTextSequence
                      items={[
                        { content: l10n.greatChoice, style: CARD_TITLE },
                        { content: l10n.wantToMakeItEvenHealthier, style: CARD_LINE, insets: { top: 20 } },
                      ]}
                      pauseMs={280}
                      onComplete={() => setStartVisible(true)}
                    />
                  </div>
                )}
                <img className={styles.walk} src={`${assets}svg/logo-icon-walk.svg`} alt="" />
              </>
            )}
          </div>
        </div>
      </div>
      {step === 0 && (
        <div className={`${styles.photoBar} ${takePhotoVisible ? styles.shown : ''}`}>
          <button
            type="button"
            className={styles.takePhoto}
            aria-label={l10n.tryItNow}
            disabled={!takePhotoVisible}
            onClick={() => {
              if (!takePhotoVisible) return;
              lightImpact();
              nextStep();
            }}
          >
            <img src={`${assets}svg/take-pic-icon.svg`} alt="" />
          </button>
        </div>
      )}
      {step === 1 && <div className={styles.photoBar} />}
      {step === 2 && (
        <div className={`${styles.bottomBar} ${styles.fast} ${startVisible ? styles.shown : ''}`}>
          <DebounceFilledButton
            className={styles.greenButton}
            onPressed={
              startVisible
                ? () => {
                    lightImpact();
                    onNext();
                  }
                : undefined
            }
          >
            {l10n.startTrackingSmarter}
          </DebounceFilledButton>
        </div>
      )}
    </section>
  );
}

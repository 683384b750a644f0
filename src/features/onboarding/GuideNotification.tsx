import { useRef, useState } from 'react';
import { configureFCM } from '../../configure/firebase';
import { useL10n } from '../../l10n/useL10n';
import { lightImpact } from '../../platform/haptics';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { usePageStartEvent } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import styles from './GuideNotification.module.css';

const images = `${import.meta.env.BASE_URL}assets/images/`;

/** The last page: asks for push notifications, then ends onboarding whatever the answer. */
export function GuideNotification({ onFinish }: { readonly onFinish: () => void }) {
  const l10n = useL10n();
  const [checking, setChecking] = useState(false);
  const checkingRef = useRef(false);
  usePageStartEvent(GuidePage.notification);

  // The set-up never fails; should it ever, onboarding still ends.
  const checkNotification = async () => {
    try {
      await configureFCM();
    } finally {
      onFinish();
    }
  };

  const onPressed = () => {
    // The permission dialog can take seconds: presses meanwhile are ignored.
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    lightImpact();
    void checkNotification();
  };

  return (
    <section className={styles.page} data-testid="guide-notification" aria-busy={checking}>
      <div className={styles.body}>
        <img className={styles.title} src={`${images}notification-title.png`} alt="" />
        <h1 className={styles.heading}>{l10n.yourGoalsOneNudgeAtATime}</h1>
        <p className={styles.line}>{l10n.turnOnPersonalizedRemindersToStayOnTrackEffortlessly}</p>
        <img className={styles.content} src={`${images}notification-content.png`} alt="" />
      </div>
      <div className={styles.bottomBar}>
        <DebounceFilledButton className={styles.button} onPressed={onPressed}>
          {l10n.kelvoYesKeepMeOnTrack}
        </DebounceFilledButton>
      </div>
    </section>
  );
}

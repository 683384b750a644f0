import { useEffect, useRef } from 'react';
import { PrefKeys } from '../../common/prefKeys';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { useL10n } from '../../l10n/useL10n';
import { useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { track } from '../../configure/analytics';
import { usePageConfetti } from './confetti';
import { showHelpUsView } from './helpUsRoute';
import { streakWeek } from './streakRules';
import styles from './SignInView.module.css';

const icon = `${import.meta.env.BASE_URL}assets/svg/sigin-icon.svg`;
const dayKeys = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** Celebrates the day streak of logged meals; leaving offers the rating card until it was used. */
export function SignInView({ streakDays }: { streakDays: number }) {
  const l10n = useL10n();
  const route = useRoute();
  const canvasRef = usePageConfetti(streakDays > 0);
  const leaving = useRef(false);

  useEffect(() => {
    track('sign_in_view_show');
  }, []);

  const checkShowRateDialog = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      if (sharedPreferencesManager.getBool(PrefKeys.isFirstGenerateSuccess) !== true) {
        await showHelpUsView(l10n.helpUsImprove, l10n.helpUsImproveContent);
      }
    } catch (e) {
      debugLog(`_checkShowRateDialog error ${describeError(e)}`);
    }
    route?.close();
  };

  const week = streakWeek(streakDays, new Date());
  return (
    <div className={styles.page} data-testid="sign-in-view">
      <header className={styles.topBar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => void checkShowRateDialog()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.upper}>
          <img className={styles.icon} src={icon} alt="" />
          <div className={styles.streak} data-testid="streak-days">
            {streakDays}
          </div>
          <div className={styles.dayStreak}>{l10n.dayStreak}!</div>
          <p className={styles.amazing}>{l10n.amazingConsistency}</p>
        </div>
        <div className={styles.week} data-testid="streak-week">
          {week.map((cell) => (
            <div key={cell.position} className={styles.day} data-today={cell.isToday} data-in-streak={cell.inStreak}>
              <span className={styles.dayName}>{l10n[dayKeys[cell.position]]}</span>
              <span className={styles.badge}>
                <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
                  <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              </span>
            </div>
          ))}
        </div>
      </div>
      <footer className={styles.bottomBar}>
        <DebounceFilledButton
          className={styles.continue}
          onPressed={() => {
            lightImpact();
            void checkShowRateDialog();
          }}
        >
          {l10n.kelvoContinue}
        </DebounceFilledButton>
      </footer>
      <canvas ref={canvasRef} className={styles.confetti} aria-hidden="true" />
    </div>
  );
}

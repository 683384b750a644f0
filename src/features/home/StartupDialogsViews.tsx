// The dashboard's start-up dialogs, fetched only when one is shown.
import { useL10n } from '../../l10n/useL10n';
import { useRoute } from '../../navigation';
import { PrefKeys } from '../../common/prefKeys';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { openLink } from '../../widgets/openLink';
import { dayKey } from './calendarRules';
import { emailSpans, type VersionPolicy } from './versionRules';
import styles from './StartupDialogs.module.css';

const imagesBase = `${import.meta.env.BASE_URL}assets/images/`;

/** The referral reward; its button closes the dialog and then claims. */
export function RewardDialog({ reward, onClaim }: { reward: number; onClaim: () => void }) {
  const l10n = useL10n();
  const route = useRoute();
  return (
    <div className={styles.rewardWrap} data-testid="reward-dialog">
      <img className={styles.rewardPicture} src={`${imagesBase}reward-success.png`} alt="" />
      <div className={styles.rewardPanel}>
        <h2 className={styles.success}>Success!</h2>
        <p className={styles.rewardLine}>
          {'You have received '}
          <span className={styles.rewardNumber} data-testid="reward-amount">
            {reward}
          </span>
          {' KV credits'}
        </p>
        <p className={styles.rewardBrings}>Use them to unlock more AI meal scans.</p>
        <button
          type="button"
          className={styles.blackButton}
          onClick={() => {
            route?.close();
            onClaim();
          }}
        >
          {l10n.kelvoClaimmygift}
        </button>
      </div>
    </div>
  );
}

/** A new version: update now, or (unless forced) keep the current one until tomorrow. */
export function UpdateDialog({ policy, forced }: { policy: VersionPolicy; forced: boolean }) {
  const route = useRoute();
  const keepCurrent = () => {
    sharedPreferencesManager
      .setString(PrefKeys.skipUpdateDate, dayKey(new Date()))
      .catch((e: unknown) => debugLog(`skip_update_date error: ${describeError(e)}`));
    route?.close();
  };
  return (
    <div className={styles.updatePanel} data-testid="update-dialog" data-forced={forced}>
      <h2 className={styles.updateTitle}>New Version is Here!</h2>
      <p className={styles.description}>
        {emailSpans(policy.description).map((span, i) =>
          span.email ? (
            <span key={i} className={styles.email}>
              {span.text}
            </span>
          ) : (
            span.text
          ),
        )}
      </p>
      <button type="button" className={styles.blackButton} onClick={() => openLink(policy.storeUrl)}>
        Update Now
      </button>
      {forced ? null : (
        <button type="button" className={styles.keep} onClick={keepCurrent}>
          No, Keep Current Version
        </button>
      )}
    </div>
  );
}

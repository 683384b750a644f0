import { configureFCM } from '../../configure/firebase';
import { useL10n } from '../../l10n/useL10n';
import { useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import styles from './NotificationDialogView.module.css';

const imagesBase = `${import.meta.env.BASE_URL}assets/images/`;

/** Invites the user to allow push notifications; both choices close it with true. */
export function NotificationDialogView() {
  const l10n = useL10n();
  const route = useRoute<boolean>();

  const enable = async () => {
    lightImpact();
    try {
      await configureFCM();
    } catch (error) {
      debugLog(`NotificationDialogView configureFCM error ${describeError(error)}`);
    }
    // A no-op when the dialog has gone meanwhile.
    route?.close(true);
  };

  return (
    <div className={styles.card} data-testid="notification-dialog">
      <img className={styles.titlePicture} src={`${imagesBase}notification-title.png`} alt="" />
      <h2 className={styles.headline}>{l10n.reachYourGoalsWithNotifications}</h2>
      <img className={styles.contentPicture} src={`${imagesBase}notification-content.png`} alt="" />
      <DebounceFilledButton className={styles.enable} onPressed={() => void enable()}>
        {l10n.enableNotifications}
      </DebounceFilledButton>
      <button type="button" className={styles.later} onClick={() => route?.close(true)}>
        {l10n.maybeLater}
      </button>
    </div>
  );
}

import { useL10n } from '../../l10n/useL10n';
import { appDialog, rootNavigator, useRoute, type RouteHandle } from '../../navigation';
import { openAppSettings } from '../../platform/appSettings';
import { lightImpact } from '../../platform/haptics';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import styles from './PermissionDialog.module.css';

function PermissionCard({ forCamera }: { forCamera: boolean }) {
  const l10n = useL10n();
  const route = useRoute();
  const openSettings = () => {
    lightImpact();
    route?.close();
    openAppSettings().catch((e: unknown) => debugLog(`openAppSettings error: ${describeError(e)}`));
  };
  return (
    <div className={styles.card} role="alertdialog" aria-labelledby="permission-title">
      <img className={styles.logo} src={`${import.meta.env.BASE_URL}assets/svg/logo-apple.svg`} width={100} height={100} alt="" />
      <h2 id="permission-title" className={styles.title}>
        {l10n.lastStep}
      </h2>
      <p className={styles.message}>{forCamera ? l10n.needToEnableCameraPermission : l10n.needToEnableMicrophonePermission}</p>
      <button type="button" className={styles.settings} onClick={openSettings}>
        {l10n.goToSettingsToEnable}
      </button>
      <button type="button" className={styles.later} onClick={() => route?.close()}>
        {l10n.tryAgainLater}
      </button>
    </div>
  );
}

/** Asks the user to allow the camera (true) or the microphone (false) in the system settings. */
export function showPermissionDialog(forCamera: boolean): RouteHandle {
  return rootNavigator.push({
    ...appDialog,
    name: 'GeneratingPlanDialog',
    barrier: { ...appDialog.barrier, label: 'Barrier', dismissible: true },
    render: () => <PermissionCard forCamera={forCamera} />,
  });
}

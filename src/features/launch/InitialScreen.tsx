import { useEffect } from 'react';
import { PrefKeys } from '../../common/prefKeys';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { captureException } from '../../configure/crashReporter';
import { logger } from '../../configure/logger';
import { rootNavigator, Routes, useRoute, type RouteHandle } from '../../navigation';
import { networkPort } from '../../platform/network';
import { session } from '../../states/session';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { useFlow } from '../../widgets/hooks/useFlow';
import { showWarningToast } from '../../widgets/toasts';
import { FirstLaunchView } from './FirstLaunchView';
import { GuestLoginFlow, type GuestLoginDeps } from './guestLogin';
import styles from './InitialScreen.module.css';
import { whenIdle } from '../../utils/idle';

const NO_NETWORK = 'No network \r\n Please connect to the network!';

function guestLoginDeps(route: RouteHandle | undefined): GuestLoginDeps {
  return {
    network: networkPort,
    hasToken: () => session.signedIn,
    introSeen: () => sharedPreferencesManager.get(PrefKeys.isFirstLaunch) === false,
    login: () => session.guestLogin(),
    adoptToken: (token) => session.adopt(token),
    isActive: () => route?.isActive ?? true,
    goHome: () => route && rootNavigator.replace(route, Routes.home),
    goGuide: () => route && rootNavigator.replace(route, Routes.guide),
    loginFailed: (error) => {
      showWarningToast('Login failed', 'Please check the network and try again.');
      captureException(error, { tags: { operation: 'loginForGuest' } });
    },
    logNetworkChange: (result) => logger.info(`网络环境改变: ${result}`),
  };
}

/**
 * The first page without a stored token: the intro pages on the first launch, then (and on
 * every later start) the device login, which leads to the tab shell or, for a device the
 * service does not know, to the onboarding.
 */
export function InitialScreen() {
  const route = useRoute();
  const flow = useFlow(() => new GuestLoginFlow(guestLoginDeps(route)));
  const login = flow.state;

  // A device the service does not know goes on to the questionnaire: fetch it while the page waits.
  useEffect(() => whenIdle(() => void rootNavigator.preload(Routes.guide).catch(() => undefined)), []);

  const onFinish = () => {
    sharedPreferencesManager
      .setBool(PrefKeys.isFirstLaunch, false)
      .catch((error: unknown) => debugLog(`isFirstLaunch error ${describeError(error)}`));
    flow.signIn(true);
  };

  return (
    <div className={styles.screen} data-testid="initial-screen">
      <FirstLaunchView onFinish={onFinish} />
      {login.overlay ? (
        <div className={styles.overlay} data-testid="login-overlay">
          {login.connectivity === 'none' ? (
            <p className={styles.noNetwork}>{NO_NETWORK}</p>
          ) : (
            <div className={styles.progress} role="progressbar" aria-label="Signing in" />
          )}
        </div>
      ) : null}
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { loginForGuest } from '../../api';
import { PrefKeys } from '../../common/prefKeys';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { captureException } from '../../configure/crashReporter';
import { setDefaultHeader } from '../../configure/http';
import { logger } from '../../configure/logger';
import { rootNavigator, Routes, useRoute } from '../../navigation';
import { networkPort } from '../../platform/network';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { showWarningToast } from '../../widgets/toasts';
import { FirstLaunchView } from './FirstLaunchView';
import { GuestLoginFlow, initialGuestLoginState } from './guestLogin';
import styles from './InitialScreen.module.css';
import { whenIdle } from '../../utils/idle';

const NO_NETWORK = 'No network \r\n Please connect to the network!';

/**
 * The first page without a stored token: the intro pages on the first launch, then (and on
 * every later start) the device login, which leads to the tab shell or, for a device the
 * service does not know, to the onboarding.
 */
export function InitialScreen() {
  const route = useRoute();
  const [login, setLogin] = useState(initialGuestLoginState);
  const flowRef = useRef<GuestLoginFlow | undefined>(undefined);

  // A device the service does not know goes on to the questionnaire: fetch it while the page waits.
  useEffect(() => whenIdle(() => void rootNavigator.preload(Routes.guide).catch(() => undefined)), []);

  useEffect(() => {
    const flow = new GuestLoginFlow({
      network: networkPort,
      hasToken: () => sharedPreferencesManager.containsKey(PrefKeys.accessToken),
      login: loginForGuest,
      adoptToken: async (token) => {
        // Requests started from here on carry the token even before the write is confirmed.
        setDefaultHeader('X-Auth', token);
        await sharedPreferencesManager.setString(PrefKeys.accessToken, token);
      },
      isActive: () => route?.isActive ?? true,
      goHome: () => route && rootNavigator.replace(route, Routes.home),
      goGuide: () => route && rootNavigator.replace(route, Routes.guide),
      loginFailed: (error) => {
        showWarningToast('Login failed', 'Please check the network and try again.');
        captureException(error, { tags: { operation: 'loginForGuest' } });
      },
      logNetworkChange: (result) => logger.info(`网络环境改变: ${result}`),
      onChange: setLogin,
    });
    flowRef.current = flow;
    if (sharedPreferencesManager.get(PrefKeys.isFirstLaunch) === false) flow.start(false);
    return () => {
      flow.dispose();
      if (flowRef.current === flow) flowRef.current = undefined;
    };
  }, [route]);

  const onFinish = () => {
    sharedPreferencesManager
      .setBool(PrefKeys.isFirstLaunch, false)
      .catch((error: unknown) => debugLog(`isFirstLaunch error ${describeError(error)}`));
    flowRef.current?.start(true);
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

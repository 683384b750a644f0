import { updateInfo } from '../api/userApi';
import { captureException } from '../configure/crashReporter';
import { attachPushTokenSync, timedOut, within, TIMED_OUT } from '../configure/firebase';
import { UserInfo } from '../models/userInfo';
import type { PushPort } from '../platform/push';
import type { Me } from '../states/me';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';

const TOKEN_LIMIT_MS = 5000;

function uploadToken(token: string): Promise<boolean> {
  return updateInfo(new UserInfo({ firebaseToken: token }));
}

/** What the sync reads when it runs; start-up hands it over once the stores exist. */
export interface PushTokenSyncDeps {
  /** Whether a user is signed in: only then is the token compared and sent. */
  readonly session: { readonly signedIn: boolean };
  /** The user record, whose "firebase_token" the token is compared with. */
  readonly me: () => Me;
}

/**
 * Keeps the service's copy of the push token current: a changed token is sent once the push
 * port is up, and every refreshed token after that. Start-up starts it once the stores exist;
 * push set-up runs it when the port is initialised and when the permission is given.
 */
export function startPushTokenSync(deps: PushTokenSyncDeps): void {
  let refreshFollowed = false;

  function followTokenRefreshes(port: PushPort): void {
    // Both start-up and the permission prompts get here; one listener serves the app's life.
    if (refreshFollowed) return;
    refreshFollowed = true;
    port.onTokenRefresh(
      (token) => {
        debugLog('+++ onTokenRefresh listen: ');
        uploadToken(token).catch((e: unknown) => debugLog(`onTokenRefresh upload error: ${describeError(e)}`));
      },
      (e) => {
        debugLog(`onTokenRefresh error : ${describeError(e)}`);
        captureException(e);
      },
    );
  }

  async function setupFCMToken(port: PushPort): Promise<void> {
    try {
      if (deps.session.signedIn) {
        const token = await within(port.getToken(), TOKEN_LIMIT_MS, 'Get FCM token');
        if (token === TIMED_OUT) {
          timedOut('Get FCM token timeout');
        } else if (token) {
          const me = deps.me();
          if (me.userInfo.firebaseToken !== token) {
            try {
              await uploadToken(token);
            } catch (e) {
              debugLog(`Error updating FCM token: ${describeError(e)}`);
              captureException(e);
            }
          }
        }
      }
      followTokenRefreshes(port);
    } catch (e) {
      debugLog(`Error in _setupFCMToken: ${describeError(e)}`);
      captureException(e);
    }
  }

  attachPushTokenSync(setupFCMToken);
}

import { PrefKeys } from '../common/prefKeys';
import { sharedPreferencesManager } from '../common/sharedPreferences';
import {
  attributionPort,
  inviteLinkTemplate,
  inviteTemplateId,
  type AttributionClient,
  type DeepLinkResult,
} from '../platform/attribution';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { track } from './analytics';
import { appsflyerAppId, appsflyerDevKey } from '../utils/settings';

const notStarted: AttributionClient = {
  generateInviteLink(_params, _onSuccess, onError) {
    onError(new Error('Attribution is not started'));
  },
};

function rendered(result: DeepLinkResult): string {
  return JSON.stringify(result);
}

export class AppsflyerInitializer {
  private static _instance: AppsflyerInitializer | undefined;

  static get instance(): AppsflyerInitializer {
    AppsflyerInitializer._instance ??= new AppsflyerInitializer();
    return AppsflyerInitializer._instance;
  }

  private client: AttributionClient | undefined;

  private constructor() {}

  /** The started attribution client; set by `init`, which start-up awaits before any screen exists. */
  get appsFlyer(): AttributionClient {
    return this.client ?? notStarted;
  }

  async init(): Promise<void> {
    const port = attributionPort();
    await port.start({
      devKey: appsflyerDevKey ?? '',
      appId: appsflyerAppId,
      inviteTemplateId: inviteTemplateId(inviteLinkTemplate),
      isDebug: false,
      collectAdvertisingId: true,
      manualStart: false,
      conversionData: true,
      unifiedDeepLinking: true,
    });
    this.client = port;
    port.onDeepLink((result) => this.onDeepLink(result));
  }

  /** Stores the inviter of an invitation link; registration sends it as the referral code. */
  onDeepLink(result: DeepLinkResult): void {
    debugLog(`+++++ deep link: ${rendered(result)}`);
    switch (result.status) {
      case 'found': {
        const inviterId = result.deepLink?.clickEvent.deep_link_sub2;
        if (typeof inviterId !== 'string' || inviterId === '') return;
        sharedPreferencesManager
          .setString(PrefKeys.inviterId, inviterId)
          .catch((e: unknown) => debugLog(`+++++ deep link inviter save error: ${describeError(e)}`));
        track('invited_users_register', { inviter_id: inviterId });
        return;
      }
      case 'notFound':
        debugLog(`+++++ deep link not found: ${rendered(result)}`);
        return;
      case 'error':
        debugLog(`+++++ deep link error: ${rendered(result)}`);
        return;
      case 'parseError':
        debugLog(`+++++ deep link status parsing error: ${rendered(result)}`);
        return;
    }
  }
}

/** Start-up step: install attribution and the deep-link handler. */
export function initAppsflyer(): Promise<void> {
  return AppsflyerInitializer.instance.init();
}

import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import type {
  AttributionPort,
  AttributionStartOptions,
  DeepLinkResult,
  DeepLinkStatus,
  InviteLinkParams,
  InviteLinkResult,
} from './attribution';

/** What the native side emits for each resolved deep link; `deepLink` is the click event's map. */
interface NativeDeepLinkEvent {
  status?: string;
  deepLink?: Record<string, unknown>;
  error?: string;
}

/**
 * The app's own native plugin over the AppsFlyer Android SDK. Its Java side is added to the
 * Android project together with the SDK; until then the plugin is absent and attribution is off.
 */
interface AppsFlyerNativePlugin {
  start(options: AttributionStartOptions): Promise<void>;
  generateInviteLink(params: InviteLinkParams): Promise<{ userInviteURL: string }>;
  addListener(event: 'deepLink', listener: (event: NativeDeepLinkEvent) => void): Promise<PluginListenerHandle>;
}

const PLUGIN_NAME = 'AppsFlyerPlugin';
const AppsFlyerNative = registerPlugin<AppsFlyerNativePlugin>(PLUGIN_NAME);

const STATUSES: Readonly<Record<string, DeepLinkStatus>> = {
  FOUND: 'found',
  NOT_FOUND: 'notFound',
  ERROR: 'error',
};

export function fromNativeDeepLink(event: NativeDeepLinkEvent): DeepLinkResult {
  const status = event.status === undefined ? undefined : STATUSES[event.status];
  if (!status) return { status: 'parseError', error: `Unknown status ${String(event.status)}` };
  const clickEvent = event.deepLink;
  const value = clickEvent?.deep_link_value;
  return {
    status,
    deepLink: clickEvent ? { clickEvent, deepLinkValue: typeof value === 'string' ? value : undefined } : undefined,
    error: event.error,
  };
}

export class CapacitorAttributionAdapter implements AttributionPort {
  private available = Capacitor.isPluginAvailable(PLUGIN_NAME);

  async start(options: AttributionStartOptions): Promise<void> {
    if (!this.available) {
      debugLog('+++++ attribution is off: the native attribution plugin is not in this build');
      return;
    }
    if (!options.devKey) {
      this.available = false;
      debugLog('+++++ attribution is off: no developer key in this build');
      return;
    }
    await AppsFlyerNative.start(options);
  }

  onDeepLink(handler: (result: DeepLinkResult) => void): void {
    if (!this.available) return;
    AppsFlyerNative.addListener('deepLink', (event) => handler(fromNativeDeepLink(event))).catch((e: unknown) =>
      debugLog(`+++++ deep link listener error: ${describeError(e)}`),
    );
  }

  generateInviteLink(
    params: InviteLinkParams,
    onSuccess: (result: InviteLinkResult) => void,
    onError: (error: unknown) => void,
  ): void {
    if (!this.available) {
      onError(new Error('Invitation links need the native attribution plugin'));
      return;
    }
    AppsFlyerNative.generateInviteLink(params).then(
      ({ userInviteURL }) => onSuccess({ status: 'success', payload: { userInviteURL } }),
      onError,
    );
  }
}

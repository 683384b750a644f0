import { Capacitor } from '@capacitor/core';
import { appsflyerInviteLink, checkedUrl } from '../utils/settings';
import { CapacitorAttributionAdapter } from './attributionCapacitor';
import { WebAttributionAdapter } from './attributionWeb';

export interface AttributionStartOptions {
  /** "" when the build has none: attribution then stays off on the phone. */
  readonly devKey: string;
  readonly appId?: string;
  /** The invitation link template (OneLink) id of the attribution account. */
  readonly inviteTemplateId?: string;
  readonly isDebug: boolean;
  readonly collectAdvertisingId: boolean;
  readonly manualStart: boolean;
  readonly conversionData: boolean;
  readonly unifiedDeepLinking: boolean;
}

export type DeepLinkStatus = 'found' | 'notFound' | 'error' | 'parseError';

export interface DeepLink {
  readonly deepLinkValue?: string;
  /** The click's parameters, "deep_link_sub2" among them. */
  readonly clickEvent: Readonly<Record<string, unknown>>;
}

export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  readonly deepLink?: DeepLink;
  readonly error?: string;
}

export interface InviteLinkParams {
  readonly baseDeeplink?: string;
  readonly brandDomain?: string;
  readonly customerID?: string;
  readonly campaign?: string;
  readonly channel?: string;
  readonly referrerName?: string;
  readonly customParams?: Readonly<Record<string, string>>;
}

export interface InviteLinkResult {
  readonly status: 'success';
  readonly payload: { readonly userInviteURL: string };
}

/** What screens use of the started attribution client. */
export interface AttributionClient {
  generateInviteLink(
    params: InviteLinkParams,
    onSuccess: (result: InviteLinkResult) => void,
    onError: (error: unknown) => void,
  ): void;
}

/** Install attribution, unified deep links and invitation links. */
export interface AttributionPort extends AttributionClient {
  start(options: AttributionStartOptions): Promise<void>;
  /** Called with each deep-link result the attribution service resolves. */
  onDeepLink(handler: (result: DeepLinkResult) => void): void;
}


/** The invitation link template's address, e.g. "https://kelvo.onelink.me/Ab1c"; its last segment is the template id. */
export const inviteLinkTemplate: string | undefined = checkedUrl(appsflyerInviteLink, 'https:');

export function inviteTemplateId(template: string | undefined): string | undefined {
  if (!template) return undefined;
  const segments = new URL(template).pathname.split('/').filter(Boolean);
  return segments.at(-1);
}

let port: AttributionPort | undefined;

export function attributionPort(): AttributionPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorAttributionAdapter() : new WebAttributionAdapter(inviteLinkTemplate, () => window.location.href);
  return port;
}

/** Puts a stand-in in place of the browser's before attribution starts; nothing on a device. */
export function replaceWebAttribution(standIn: AttributionPort): void {
  if (!Capacitor.isNativePlatform()) port = standIn;
}

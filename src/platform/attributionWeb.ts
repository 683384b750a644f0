import type { AttributionPort, DeepLinkResult, InviteLinkParams, InviteLinkResult } from './attribution';

/** The deep link of a page opened from an invitation link: its query parameters are the click event. */
export function launchDeepLink(href: string): DeepLinkResult {
  const params = new URL(href).searchParams;
  if (!params.has('deep_link_sub2') && !params.has('deep_link_value')) return { status: 'notFound' };
  return {
    status: 'found',
    deepLink: { clickEvent: Object.fromEntries(params), deepLinkValue: params.get('deep_link_value') ?? undefined },
  };
}

/**
 * The browser stand-in of the attribution service: the launch address is the only "install
 * referrer" and deep link, and invitation links are built from the template.
 */
export class WebAttributionAdapter implements AttributionPort {
  private handler: ((result: DeepLinkResult) => void) | undefined;
  private pending: DeepLinkResult[] = [];
  private readonly template: string | undefined;
  private readonly launchUrl: () => string;

  constructor(template: string | undefined, launchUrl: () => string) {
    this.template = template;
    this.launchUrl = launchUrl;
  }

  start(): Promise<void> {
    this.deliver(launchDeepLink(this.launchUrl()));
    return Promise.resolve();
  }

  onDeepLink(handler: (result: DeepLinkResult) => void): void {
    this.handler = handler;
    const pending = this.pending.splice(0);
    // Results resolved before the handler was set arrive afterwards, as the SDK's callbacks do.
    if (pending.length > 0) queueMicrotask(() => pending.forEach((r) => handler(r)));
  }

  protected deliver(result: DeepLinkResult): void {
    if (this.handler) this.handler(result);
    else this.pending.push(result);
  }

  generateInviteLink(
    params: InviteLinkParams,
    onSuccess: (result: InviteLinkResult) => void,
    onError: (error: unknown) => void,
  ): void {
    if (!this.template) {
      onError(new Error('No invitation link template in this build'));
      return;
    }
    const url = new URL(this.template);
    if (params.brandDomain) url.host = params.brandDomain;
    const query = url.searchParams;
    query.set('pid', 'af_app_invites');
    if (params.customerID) query.set('af_referrer_customer_id', params.customerID);
    if (params.referrerName) query.set('af_referrer_name', params.referrerName);
    if (params.campaign) query.set('c', params.campaign);
    if (params.channel) query.set('af_channel', params.channel);
    if (params.baseDeeplink) query.set('af_dp', params.baseDeeplink);
    for (const [key, value] of Object.entries(params.customParams ?? {})) query.set(key, value);
    onSuccess({ status: 'success', payload: { userInviteURL: url.toString() } });
  }
}

// Test build and unit tests: the attribution service in a browser, with deep links a test delivers.
import { inviteLinkTemplate, replaceWebAttribution, type DeepLinkResult, type DeepLinkStatus } from '../../platform/attribution';
import { WebAttributionAdapter } from '../../platform/attributionWeb';
import { isJsonObject } from '../../models/json';

const STATUSES: readonly DeepLinkStatus[] = ['found', 'notFound', 'error', 'parseError'];

/** A result as a test writes it: {status, clickEvent?, error?}. */
export function scriptedDeepLink(input: unknown): DeepLinkResult {
  if (!isJsonObject(input) || !STATUSES.includes(input.status as DeepLinkStatus)) {
    throw new TypeError(`A deep link result needs a status of ${STATUSES.join(', ')}`);
  }
  const clickEvent = isJsonObject(input.clickEvent) ? input.clickEvent : undefined;
  const value = clickEvent?.deep_link_value;
  return {
    status: input.status as DeepLinkStatus,
    deepLink: clickEvent ? { clickEvent, deepLinkValue: typeof value === 'string' ? value : undefined } : undefined,
    error: typeof input.error === 'string' ? input.error : undefined,
  };
}

/** The browser's adapter, to which a test can also deliver deep links. */
export class ScriptedWebAttribution extends WebAttributionAdapter {
  deliverDeepLink(result: DeepLinkResult): void {
    this.deliver(result);
  }
}

const attribution = new ScriptedWebAttribution(inviteLinkTemplate, () => window.location.href);

export function installAttributionProbe(): void {
  replaceWebAttribution(attribution);
}

/** Hands a scripted result to the app as the attribution service would. */
export function deliverScriptedDeepLink(input: unknown): void {
  attribution.deliverDeepLink(scriptedDeepLink(input));
}

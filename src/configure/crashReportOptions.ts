// What the crash-report SDK is started with, and the scrubbing of every report: loaded with the SDK.
import type { Breadcrumb, CapacitorOptions, Event } from '@sentry/capacitor';
import { clipText, withoutQueries, withoutQuery } from '../utils/telemetryText';
import { knownTokens } from './crashTokens';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

const FILTERED = '[Filtered]';
// Header and field names that carry credentials; matched against every key of a report.
const SECRET_KEY = /^x-auth$|token|authorization|cookie|password|secret/i;
// Fields holding a URL (request breadcrumbs, navigation, the event's request); queries carry ids and dates.
const URL_KEY = /^(url|to|from)$/;

function scrubText(text: string, tokens: readonly string[]): string {
  return tokens.reduce((out, token) => (out.includes(token) ? out.split(token).join(FILTERED) : out), text);
}

function scrubValue(value: unknown, tokens: readonly string[], seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return clipText(withoutQueries(scrubText(value, tokens)));
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = scrubValue(value[i], tokens, seen);
    return value;
  }
  // Reports are plain data; the SDK's own objects (scopes, spans) are left alone.
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (key === 'sdkProcessingMetadata') continue;
    const field = record[key];
    if (SECRET_KEY.test(key) || key === 'query_string') delete record[key];
    else if (URL_KEY.test(key) && typeof field === 'string') record[key] = scrubValue(withoutQuery(field), tokens, seen);
    else record[key] = scrubValue(field, tokens, seen);
  }
  return value;
}

/**
 * Removes credentials from a report before it leaves the phone: credential-named fields (the
 * "X-Auth" header, token fields) anywhere in it, and every access token the app has held wherever
 * its text appears. An empty token is nothing to look for. URLs lose their query and fragment,
 * and long texts are clipped.
 */
export function scrubReport<T extends Event | Breadcrumb>(report: T): T {
  return scrubValue(report, [...knownTokens], new WeakSet()) as T;
}

type Integration = Extract<NonNullable<CapacitorOptions['integrations']>, readonly unknown[]>[number];

// The SDK's own failed-request reporting: a 5xx is already reported once by the HTTP client's hook.
const SDK_HTTP_CLIENT_INTEGRATION = 'HttpClient';

/** The SDK's default integrations without its failed-request reporting. */
export function withoutSdkHttpReports(defaults: Integration[]): Integration[] {
  return defaults.filter((integration) => integration.name !== SDK_HTTP_CLIENT_INTEGRATION);
}

export function crashReporterOptions(info: PackageInfo, dsn: string | undefined): CapacitorOptions {
  return {
    dsn,
    tracesSampleRate: 1.0,
    debug: false,
    environment: 'prod',
    release: `${info.appName}@${info.version}/${info.buildNumber}`,
    // No user data, headers, cookies, bodies or query strings by default, and no trace headers
    // on our own requests: none of them may carry the access token out.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: { request: false, response: false },
      httpBodies: [],
      urlQueryParams: false,
    },
    tracePropagationTargets: [],
    // One report per 5xx: the app's HTTP hook sends it; neither SDK layer reports the request again.
    enableCaptureFailedRequests: false,
    integrations: withoutSdkHttpReports,
    beforeSend: (event) => scrubReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
  };
}

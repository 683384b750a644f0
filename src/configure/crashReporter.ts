import type { Breadcrumb, CapacitorOptions, Event } from '@sentry/capacitor';
import type { ErrorInfo } from 'react';
import { reportSkippedItemsTo } from '../models/json';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { clipText, withoutQueries, withoutQuery } from '../utils/telemetryText';
import { handCrashOpsTo, loadCrashReporterOnFailure, pushCrashOp, type ReportContext } from './crashQueue';
import { sentryDsn } from '../utils/settings';

export type { ReportContext } from './crashQueue';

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

// Every token this process has held: a report may still quote one after a sign-out removed it.
const knownTokens = new Set<string>();

/**
 * The session tells each token it holds, so no report quotes one; a sign-out (no token) forgets
 * none of them.
 */
export function keepTokenOutOfReports(token: string | undefined): void {
  if (token) knownTokens.add(token);
}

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

let packageInfo: PackageInfo | undefined;
let loading: Promise<void> | undefined;

/**
 * Prepares crash reporting without loading its SDK: calls are queued until `loadCrashReporter`
 * runs, which the first failure does at once.
 */
export function startCrashReporter(info: PackageInfo): void {
  packageInfo = info;
  loadCrashReporterOnFailure(() => void loadCrashReporter());
}

/** Loads and starts the SDK once, then hands it every queued call in order. */
export function loadCrashReporter(): Promise<void> {
  const info = packageInfo;
  if (!info) return Promise.resolve();
  loading ??= import('./crashReporterSdk').then(
    async ({ startSdk }) => {
      try {
        handCrashOpsTo(await startSdk(crashReporterOptions(info, sentryDsn)));
      } catch (error) {
        // Without crash reports the app still works; what was queued has nowhere to go.
        debugLog(`startCrashReporter error ${describeError(error)}`);
        handCrashOpsTo(() => undefined);
      }
    },
    (error: unknown) => {
      // The chunk did not arrive (offline, an update): the next failure tries again.
      debugLog(`loadCrashReporter error ${describeError(error)}`);
      loading = undefined;
    },
  );
  return loading;
}

export function captureException(error: unknown, context?: ReportContext): void {
  pushCrashOp({ kind: 'exception', error, context });
}

export function captureMessage(message: string, context?: ReportContext): void {
  pushCrashOp({ kind: 'message', message, context });
}

// A list answer keeps the items it can read; each list with an unreadable item is reported once.
reportSkippedItemsTo((list, index, reason) =>
  captureMessage(`List item skipped: ${list}`, { level: 'warning', tags: { list }, extra: { index, reason } }),
);

export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  // Stamped now: a queued breadcrumb keeps the moment it happened.
  pushCrashOp({ kind: 'breadcrumb', breadcrumb: { timestamp: Date.now() / 1000, ...breadcrumb } });
}

/** The signed-in user's id on later reports; null after a sign-out. */
export function setCrashReportUser(id: string | null): void {
  pushCrashOp({ kind: 'user', id });
}

/** React's root error callbacks, so render errors (caught by the app's boundary or not) become crash events. */
export const reactRootErrorHandlers = {
  onUncaughtError: (error: unknown, info: ErrorInfo) =>
    pushCrashOp({ kind: 'reactError', caught: false, error, componentStack: info.componentStack ?? undefined }),
  onCaughtError: (error: unknown, info: ErrorInfo) =>
    pushCrashOp({ kind: 'reactError', caught: true, error, componentStack: info.componentStack ?? undefined }),
};

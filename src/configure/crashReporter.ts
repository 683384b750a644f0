import type { Breadcrumb } from '@sentry/capacitor';
import type { ErrorInfo } from 'react';
import { reportSkippedItemsTo } from '../models/json';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { handCrashOpsTo, loadCrashReporterOnFailure, pushCrashOp, type ReportContext } from './crashQueue';
import { knownTokens } from './crashTokens';
import type { PackageInfo } from './crashReportOptions';

export type { ReportContext } from './crashQueue';
export type { PackageInfo } from './crashReportOptions';

/**
 * The session tells each token it holds, so no report quotes one; a sign-out (no token) forgets
 * none of them.
 */
export function keepTokenOutOfReports(token: string | undefined): void {
  if (token) knownTokens.add(token);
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
        handCrashOpsTo(await startSdk(info));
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

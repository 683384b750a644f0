// The crash-report SDK itself: fetched after the first frame (or at the first failure), so its
// code is neither downloaded nor evaluated before the first screen.
import * as Sentry from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import { sentryDsn } from '../utils/settings';
import type { CrashOp } from './crashQueue';
import { crashReporterOptions, type PackageInfo } from './crashReportOptions';

const reportCaught = SentryReact.reactErrorHandler();
const reportUncaught = SentryReact.reactErrorHandler();

function send(op: CrashOp): void {
  switch (op.kind) {
    case 'exception':
      Sentry.captureException(op.error, op.context);
      return;
    case 'message':
      Sentry.captureMessage(op.message, op.context);
      return;
    case 'breadcrumb':
      Sentry.addBreadcrumb(op.breadcrumb);
      return;
    case 'user':
      Sentry.setUser(op.id ? { id: op.id } : null);
      return;
    // What the SDK's own global handlers would have sent, had they been listening already.
    case 'uncaught':
      Sentry.captureException(op.error, { mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false } });
      return;
    case 'rejection':
      Sentry.captureException(op.reason, {
        mechanism: { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false },
      });
      return;
    case 'reactError':
      (op.caught ? reportCaught : reportUncaught)(op.error, { componentStack: op.componentStack ?? '' });
      return;
  }
}

/**
 * Starts the SDK; resolves with the sink that takes every call from then on. The browser client
 * comes up only after the native side has answered, and a call before that would be lost.
 */
export function startSdk(info: PackageInfo): Promise<(op: CrashOp) => void> {
  return new Promise((resolve) => {
    Sentry.init(crashReporterOptions(info, sentryDsn), (browserOptions) => {
      const client = SentryReact.init(browserOptions);
      // After the SDK's own set-up that follows this call in the same turn.
      setTimeout(() => resolve(send), 0);
      return client;
    });
  });
}

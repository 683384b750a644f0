// Keeps what the crash reporter would have received until its SDK is loaded (after the first
// frame, or at the first failure), then hands it over in order. Imported first by main.tsx and
// imports nothing itself, so it is listening before any other module runs.
import type { Breadcrumb, SeverityLevel } from '@sentry/capacitor';

export interface ReportContext {
  readonly level?: SeverityLevel;
  readonly tags?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
}

export type CrashOp =
  | { kind: 'exception'; error: unknown; context?: ReportContext }
  | { kind: 'message'; message: string; context?: ReportContext }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb }
  | { kind: 'user'; id: string | null }
  | { kind: 'uncaught'; error: unknown }
  | { kind: 'rejection'; reason: unknown }
  | { kind: 'reactError'; caught: boolean; error: unknown; componentStack?: string };

// A start-up that fails in a loop must not grow the queue without bound.
const MAX_QUEUED = 200;
const queue: CrashOp[] = [];
let deliver: ((op: CrashOp) => void) | undefined;
let onFailure: (() => void) | undefined;

const isFailure = (op: CrashOp) => op.kind !== 'breadcrumb' && op.kind !== 'user' && op.kind !== 'message';

export function pushCrashOp(op: CrashOp): void {
  if (deliver) {
    deliver(op);
    return;
  }
  if (queue.length < MAX_QUEUED) queue.push(op);
  if (isFailure(op)) onFailure?.();
}

function onError(event: ErrorEvent): void {
  pushCrashOp({ kind: 'uncaught', error: event.error ?? event.message });
}

function onRejection(event: PromiseRejectionEvent): void {
  pushCrashOp({ kind: 'rejection', reason: event.reason });
}

if (typeof window !== 'undefined') {
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
}

/** Runs `load` at the first failure, or at once when one is already queued. */
export function loadCrashReporterOnFailure(load: () => void): void {
  onFailure = load;
  if (queue.some(isFailure)) load();
}

/**
 * From now on every call goes to `sink`; the queued ones first, in order. The SDK has installed its
 * own global handlers by then, so ours stop listening.
 */
export function handCrashOpsTo(sink: (op: CrashOp) => void): void {
  if (deliver) return;
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
  deliver = sink;
  onFailure = undefined;
  for (const op of queue.splice(0)) sink(op);
}

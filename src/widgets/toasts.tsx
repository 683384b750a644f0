import { useEffect, useSyncExternalStore } from 'react';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { whenIdle } from '../utils/idle';
import type { ToastKind } from './ToastView';

// The toast library is not needed to draw the first screen: it is fetched at idle, or at once by
// the first toast, which waits for it (with any other early toast, in order).
type ToastModule = typeof import('./ToastView');

let loaded: ToastModule | undefined;
let loading: Promise<void> | undefined;
let hostMounted = false;
const waiting: [ToastKind, string, string | undefined][] = [];

// A toast's text may come from the service (a whole page of it has been seen); a toast shows a few lines.
export const MAX_TOAST_TEXT = 300;
// Toasts kept at once, shown or waiting for the library: a flood of distinct ones keeps only the newest.
export const MAX_TOASTS = 3;

/** The text as a toast shows it: at most MAX_TOAST_TEXT characters, never cut inside a surrogate pair. */
export function clipToastText(text: string): string {
  if (text.length <= MAX_TOAST_TEXT) return text;
  let end = MAX_TOAST_TEXT - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}
const listeners = new Set<() => void>();

function load(): Promise<void> {
  loading ??= import('./ToastView').then(
    (module) => {
      loaded = module;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      // The chunk did not arrive: the next toast tries again.
      debugLog(`loadToasts error ${describeError(error)}`);
      loading = undefined;
    },
  );
  return loading;
}

/** Shows the early toasts once the host listens for them. */
function flush(): void {
  if (!loaded || !hostMounted) return;
  for (const [kind, title, description] of waiting.splice(0)) loaded.showToast(kind, title, description, MAX_TOASTS);
}

/** Shows a toast; the same toast again while it shows (or waits) is one toast, not two. */
function show(kind: ToastKind, fullTitle: string, fullDescription?: string): void {
  const title = clipToastText(fullTitle);
  const description = fullDescription === undefined ? undefined : clipToastText(fullDescription);
  if (loaded && hostMounted) {
    loaded.showToast(kind, title, description, MAX_TOASTS);
    return;
  }
  const same = waiting.findIndex(([k, t, d]) => k === kind && t === title && d === description);
  if (same !== -1) waiting.splice(same, 1);
  waiting.push([kind, title, description]);
  if (waiting.length > MAX_TOASTS) waiting.splice(0, waiting.length - MAX_TOASTS);
  void load();
}

export function showSuccessToast(title: string, description?: string): void {
  show('success', title, description);
}

export function showWarningToast(title: string, description?: string): void {
  show('warning', title, description);
}

export function showErrorToast(title: string): void {
  show('error', title);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The one toast host, above everything else in the app. */
export function ToastHost() {
  const module = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => whenIdle(() => void load()), []);
  // Runs after the library's host has subscribed to its toasts.
  useEffect(() => {
    if (!module) return;
    hostMounted = true;
    flush();
    return () => {
      hostMounted = false;
    };
  }, [module]);
  return module ? <module.ToastViewHost /> : null;
}

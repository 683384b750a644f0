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
  for (const [kind, title, description] of waiting.splice(0)) loaded.showToast(kind, title, description);
}

function show(kind: ToastKind, title: string, description?: string): void {
  if (loaded && hostMounted) {
    loaded.showToast(kind, title, description);
    return;
  }
  waiting.push([kind, title, description]);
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

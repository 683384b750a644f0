import { registerTestHook } from './testBridge';

/** The app's lifecycle states, as the Android activity goes through them. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden';

type LifecycleListener = (state: LifecycleState) => void;

const listeners = new Set<LifecycleListener>();

function dispatch(state: LifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // The Android WebView turns hidden when the activity pauses and visible when it resumes.
  document.addEventListener('visibilitychange', () => dispatch(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
}

registerTestHook('appLifecycle', (state) => {
  if (state === 'resumed' || state === 'paused' || state === 'inactive') dispatch(state);
});

/** Follows the app going to the background and coming back; returns the unsubscribe function. */
export function onAppLifecycle(listener: LifecycleListener): () => void {
  listen();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

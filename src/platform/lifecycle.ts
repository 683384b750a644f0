/** The app's lifecycle states, as the Android activity goes through them. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden';

type LifecycleListener = (state: LifecycleState) => void;

const listeners = new Set<LifecycleListener>();

/** Tells every follower of the app's lifecycle of a change; the browser reports only hidden and visible. */
export function dispatchAppLifecycle(state: LifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // The Android WebView turns hidden when the activity pauses and visible when it resumes.
  document.addEventListener('visibilitychange', () => dispatchAppLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
}

/** Follows the app going to the background and coming back; returns the unsubscribe function. */
export function onAppLifecycle(listener: LifecycleListener): () => void {
  listen();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

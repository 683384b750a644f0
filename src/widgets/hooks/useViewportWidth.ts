import { useSyncExternalStore } from 'react';

// The width is read once and then only on resize: reading it on every render, right after the DOM
// has changed, makes the browser lay the page out again there and then.
let width: number | undefined;
const listeners = new Set<() => void>();

function onResize(): void {
  width = window.innerWidth;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    // Nobody hears resizes any more: the next reader reads the window afresh.
    width = undefined;
  };
}

function snapshot(): number {
  width ??= window.innerWidth;
  return width;
}

/** The window's width in CSS pixels, kept up to date on resize. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, snapshot);
}

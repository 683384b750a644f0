import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type BackHandler = () => void;

const handlers = new Set<BackHandler>();
let nativeListening = false;

function dispatch(): void {
  for (const handler of [...handlers]) handler();
}

/** A back press from outside the platform: the browser has no back key of its own. */
export function pressBackButton(): void {
  dispatch();
}

/** Calls the handler on each Android back press; returns the unsubscribe function. */
export function onBackButton(handler: BackHandler): () => void {
  handlers.add(handler);
  if (!nativeListening && Capacitor.isNativePlatform()) {
    nativeListening = true;
    // With a listener in place Capacitor no longer walks the WebView history on back.
    void App.addListener('backButton', dispatch);
  }
  return () => handlers.delete(handler);
}

/** Back on the last route: send the app to the background, as Android does for a root activity. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void App.minimizeApp();
}

import { registerPlugin, type PluginListenerHandle, type WebPlugin } from '@capacitor/core';
import { TiktokReturns } from './tiktokReturns';
import { setDefaultTiktokSharePlatform, TiktokSharePlatform, type IntentStream } from './tiktokSharePlatformInterface';

/**
 * The native side as a Capacitor plugin. The channel contract maps onto it as:
 * - method channel "tiktok_share"          → plugin "TiktokShare"
 *   - "getPlatformVersion"                 → getPlatformVersion(), answers {value}
 *   - "shareImageToTikTok" {image, redirectURI} → shareImageToTikTok({image, redirectURI})
 * - event channel "tiktok_share/events"    → the plugin's "intent" event, {value: text};
 *   the native side keeps an event until a listener takes it, so this side listens from the first
 *   share on and lets through only the return of a share that waits (`TiktokReturns`).
 */
export interface TiktokSharePlugin {
  getPlatformVersion(): Promise<{ value?: string }>;
  shareImageToTikTok(options: { image: string; redirectURI: string }): Promise<void>;
  addListener(eventName: 'intent', listener: (event: { value?: unknown }) => void): Promise<PluginListenerHandle>;
}

export const PLUGIN_NAME = 'TiktokShare';

// The browser's side, fetched on the first call; a stand-in can take its place before that.
let webSide: () => Promise<WebPlugin> = () => import('./tiktokShareWeb').then((m) => m.tiktokShareWeb);

/** Puts a stand-in in place of the browser's side, which rejects every call. */
export function replaceWebTiktokShare(standIn: WebPlugin): void {
  webSide = () => Promise.resolve(standIn);
}

export const TiktokShareNative = registerPlugin<TiktokSharePlugin>(PLUGIN_NAME, {
  web: () => webSide(),
});

export class MethodChannelTiktokShare extends TiktokSharePlatform {
  private readonly returns = new TiktokReturns();
  private native: Promise<PluginListenerHandle> | undefined;

  constructor() {
    super();
  }

  /** Listens to the native returns once; a return kept from before any share is dropped on arrival. */
  private listenToNative(): void {
    if (this.native) return;
    this.native = TiktokShareNative.addListener('intent', (event) => {
      this.returns.arrived(typeof event.value === 'string' ? event.value : JSON.stringify(event.value ?? ''));
    });
    this.native.catch((error: unknown) => {
      this.native = undefined;
      this.returns.failed(error);
    });
  }

  async getPlatformVersion(): Promise<string | undefined> {
    const { value } = await TiktokShareNative.getPlatformVersion();
    return value;
  }

  async shareImageToTikTok(image: string, redirectURI: string): Promise<void> {
    // Listening before the share is handed over: the native side sends what it kept first.
    this.listenToNative();
    await TiktokShareNative.shareImageToTikTok({ image, redirectURI });
    this.returns.shareHandedOver();
  }

  intentStream(): IntentStream {
    this.listenToNative();
    return this.returns.stream;
  }
}

setDefaultTiktokSharePlatform(() => new MethodChannelTiktokShare());

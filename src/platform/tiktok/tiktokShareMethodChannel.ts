import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { setDefaultTiktokSharePlatform, TiktokSharePlatform, type IntentStream } from './tiktokSharePlatformInterface';

/**
 * The native side as a Capacitor plugin. The channel contract maps onto it as:
 * - method channel "tiktok_share"          → plugin "TiktokShare"
 *   - "getPlatformVersion"                 → getPlatformVersion(), answers {value}
 *   - "shareImageToTikTok" {image, redirectURI} → shareImageToTikTok({image, redirectURI})
 * - event channel "tiktok_share/events"    → the plugin's "intent" event, {value: text};
 *   the native side keeps an event until a listener takes it.
 */
export interface TiktokSharePlugin {
  getPlatformVersion(): Promise<{ value?: string }>;
  shareImageToTikTok(options: { image: string; redirectURI: string }): Promise<void>;
  addListener(eventName: 'intent', listener: (event: { value?: unknown }) => void): Promise<PluginListenerHandle>;
}

export const PLUGIN_NAME = 'TiktokShare';

export const TiktokShareNative = registerPlugin<TiktokSharePlugin>(PLUGIN_NAME, {
  web: () => import('./tiktokShareWeb').then((m) => m.tiktokShareWeb),
});

export class MethodChannelTiktokShare extends TiktokSharePlatform {
  constructor() {
    super();
  }

  async getPlatformVersion(): Promise<string | undefined> {
    const { value } = await TiktokShareNative.getPlatformVersion();
    return value;
  }

  async shareImageToTikTok(image: string, redirectURI: string): Promise<void> {
    await TiktokShareNative.shareImageToTikTok({ image, redirectURI });
  }

  intentStream(): IntentStream {
    return {
      listen(onData, onError) {
        let cancelled = false;
        let handle: PluginListenerHandle | undefined;
        TiktokShareNative.addListener('intent', (event) => {
          if (!cancelled) onData(typeof event.value === 'string' ? event.value : JSON.stringify(event.value ?? ''));
        }).then(
          (h) => {
            handle = h;
            if (cancelled) void h.remove();
          },
          (error: unknown) => {
            if (!cancelled) onError?.(error);
          },
        );
        return {
          cancel() {
            cancelled = true;
            void handle?.remove();
          },
        };
      },
    };
  }
}

setDefaultTiktokSharePlatform(() => new MethodChannelTiktokShare());

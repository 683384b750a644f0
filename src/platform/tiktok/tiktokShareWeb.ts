import { WebPlugin } from '@capacitor/core';
import type { TiktokSharePlugin } from './tiktokShareMethodChannel';

/** What the test build scripts: the share resolves (with or without TikTok's return) or rejects. */
export type ScriptedTiktokShare = { readonly kind: 'resolve'; readonly event?: string } | { readonly kind: 'reject'; readonly message?: string };

/** The browser has no TikTok: every call rejects unless the test build has scripted an outcome. */
export class TiktokShareWeb extends WebPlugin implements Omit<TiktokSharePlugin, 'addListener'> {
  scripted: ScriptedTiktokShare | undefined;
  lastShare: { image: string; redirectURI: string } | undefined;

  getPlatformVersion(): Promise<{ value?: string }> {
    return Promise.reject(this.unavailable('TikTok is not available in a browser'));
  }

  shareImageToTikTok(options: { image: string; redirectURI: string }): Promise<void> {
    this.lastShare = options;
    const scripted = this.scripted;
    if (scripted?.kind !== 'resolve') {
      return Promise.reject(scripted?.message ? new Error(scripted.message) : this.unavailable('TikTok is not available in a browser'));
    }
    // The return comes after the answer, and waits until someone listens, as on the phone.
    const event = scripted.event;
    if (event !== undefined) setTimeout(() => this.notifyListeners('intent', { value: event }, true), 0);
    return Promise.resolve();
  }
}

export const tiktokShareWeb = new TiktokShareWeb();

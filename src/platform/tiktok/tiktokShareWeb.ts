import { WebPlugin } from '@capacitor/core';
import type { TiktokSharePlugin } from './tiktokShareMethodChannel';

/** The browser has no TikTok: every call rejects. */
export class TiktokShareWeb extends WebPlugin implements Omit<TiktokSharePlugin, 'addListener'> {
  getPlatformVersion(): Promise<{ value?: string }> {
    return Promise.reject(this.unavailable('TikTok is not available in a browser'));
  }

  shareImageToTikTok(_options: { image: string; redirectURI: string }): Promise<void> {
    return Promise.reject(this.unavailable('TikTok is not available in a browser'));
  }
}

export const tiktokShareWeb = new TiktokShareWeb();

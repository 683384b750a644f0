import './tiktokShareMethodChannel';
import { TiktokSharePlatform, type IntentStream } from './tiktokSharePlatformInterface';

/** Where TikTok sends the user back: the app's own "kelvo" scheme. */
export const TIKTOK_REDIRECT_URI = 'kelvo://callback?from=share_tiktok';

/** What the app calls of the TikTok plugin; it keeps no state of its own. */
export class TiktokShare {
  getPlatformVersion(): Promise<string | undefined> {
    return TiktokSharePlatform.instance.getPlatformVersion();
  }

  /** Completes once the platform has handed the picture to TikTok; fails when it could not. */
  shareImageToTikTok(image: string): Promise<void> {
    return TiktokSharePlatform.instance.shareImageToTikTok(image, TIKTOK_REDIRECT_URI);
  }

  /** One text per return of TikTok to the app; a new stream on every read. */
  static get intentStream(): IntentStream {
    return TiktokSharePlatform.instance.intentStream();
  }
}

import { describe, expect, it } from 'vitest';
import { TiktokShare, TIKTOK_REDIRECT_URI } from './tiktokShare';
import { MethodChannelTiktokShare } from './tiktokShareMethodChannel';
import { TiktokSharePlatform, type IntentStream } from './tiktokSharePlatformInterface';
import { tiktokShareWeb } from './tiktokShareWeb';

class RecordingPlatform extends TiktokSharePlatform {
  readonly shared: [string, string][] = [];

  constructor() {
    super();
  }

  getPlatformVersion(): Promise<string | undefined> {
    return Promise.resolve('test 1');
  }

  shareImageToTikTok(image: string, redirectURI: string): Promise<void> {
    this.shared.push([image, redirectURI]);
    return Promise.resolve();
  }

  intentStream(): IntentStream {
    return { listen: () => ({ cancel: () => undefined }) };
  }
}

describe('the TikTok channel', () => {
  it('starts on the method channel, takes only real platforms, and sends the app\'s redirect address', async () => {
    expect(TiktokSharePlatform.instance).toBeInstanceOf(MethodChannelTiktokShare);
    const lookalike = { getPlatformVersion: () => Promise.resolve('x'), shareImageToTikTok: () => Promise.resolve(), intentStream: () => ({}) };
    expect(() => (TiktokSharePlatform.instance = lookalike as unknown as TiktokSharePlatform)).toThrow(TypeError);

    const platform = new RecordingPlatform();
    TiktokSharePlatform.instance = platform;
    const share = new TiktokShare();
    await expect(share.getPlatformVersion()).resolves.toBe('test 1');
    await share.shareImageToTikTok('/cache/share_image.png');
    expect(platform.shared).toEqual([['/cache/share_image.png', 'kelvo://callback?from=share_tiktok']]);
    expect(TIKTOK_REDIRECT_URI).toBe('kelvo://callback?from=share_tiktok');
  });

  it('rejects in a browser, and hands a scripted return to a listener that comes later', async () => {
    TiktokSharePlatform.instance = new MethodChannelTiktokShare();
    const share = new TiktokShare();
    await expect(share.getPlatformVersion()).rejects.toThrow('not available');
    await expect(share.shareImageToTikTok('/tmp/share_image.png')).rejects.toThrow('not available');

    tiktokShareWeb.scripted = { kind: 'resolve', event: 'kelvo://callback?from=share_tiktok' };
    await share.shareImageToTikTok('/tmp/share_image.png');
    const events: string[] = [];
    await new Promise<void>((resolve) => {
      const subscription = TiktokShare.intentStream.listen((text) => {
        events.push(text);
        subscription.cancel();
        resolve();
      });
    });
    expect(events).toEqual(['kelvo://callback?from=share_tiktok']);
    tiktokShareWeb.scripted = undefined;
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { TiktokReturns } from './tiktokReturns';
import { TiktokShare, TIKTOK_REDIRECT_URI } from './tiktokShare';
import { MethodChannelTiktokShare } from './tiktokShareMethodChannel';
import { TiktokSharePlatform, type IntentStream } from './tiktokSharePlatformInterface';
import { installShareProbe, tiktokShareWeb } from '../../app/probes/share';

installShareProbe();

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

describe('TikTok returns', () => {
  const RETURN = 'kelvo://callback?from=share_tiktok';
  // What the native side does when the app is opened through its "kelvo" address.
  const openedFromElsewhere = (text: string) =>
    (tiktokShareWeb as unknown as { notifyListeners(name: string, data: unknown, retain: boolean): void }).notifyListeners('intent', { value: text }, true);
  afterEach(() => {
    vi.useRealTimers();
    tiktokShareWeb.scripted = undefined;
  });

  type Step = 'share' | 'return' | 'listen' | 'cancel';
  it.each<[string, Step[], string[]]>([
    ['a return with no share waiting is dropped, also for the next share', ['return', 'share', 'listen'], []],
    ['the waiting share takes its return once', ['share', 'listen', 'return', 'return'], [RETURN]],
    ['a return before anyone listens is kept for the listener', ['share', 'return', 'listen', 'return'], [RETURN]],
    ['once the listener has stopped, a return is stale', ['share', 'listen', 'cancel', 'return', 'listen'], []],
    ['a late second return does not answer the next share', ['share', 'listen', 'return', 'cancel', 'return', 'share', 'listen'], [RETURN]],
  ])('%s', async (_label, steps, heard) => {
    const returns = new TiktokReturns();
    const texts: string[] = [];
    let subscription: { cancel(): void } | undefined;
    for (const step of steps) {
      if (step === 'share') returns.shareHandedOver();
      if (step === 'return') returns.arrived(RETURN);
      if (step === 'listen') subscription = returns.stream.listen((text) => texts.push(text));
      if (step === 'cancel') subscription?.cancel();
      await Promise.resolve();
    }
    expect(texts).toEqual(heard);
  });

  it('a return the platform kept from before the share (stale or forged) does not answer the share', async () => {
    vi.useFakeTimers();
    // As at start-up: nobody listens to the plugin yet.
    await tiktokShareWeb.removeAllListeners();
    const platform = new MethodChannelTiktokShare();
    TiktokSharePlatform.instance = platform;
    // Opened from elsewhere before any share: the plugin keeps it until someone listens.
    openedFromElsewhere(`${RETURN}&forged=1`);
    tiktokShareWeb.scripted = { kind: 'resolve' };
    const share = new TiktokShare();
    await share.shareImageToTikTok('/tmp/share_image.png');
    const texts: string[] = [];
    TiktokShare.intentStream.listen((text) => texts.push(text));
    await vi.advanceTimersByTimeAsync(100);
    expect(texts).toEqual([]);

    // TikTok's own return of the next share is heard, once.
    tiktokShareWeb.scripted = { kind: 'resolve', event: RETURN };
    await share.shareImageToTikTok('/tmp/share_image.png');
    await vi.advanceTimersByTimeAsync(100);
    openedFromElsewhere(RETURN);
    expect(texts).toEqual([RETURN]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GallerySaveResult } from '../../platform/gallerySaver';
import type { ShareOutcome } from '../../platform/systemShare';
import { RETURN_GRACE_MS, ShareCardFlow, type ShareFlowDeps } from './shareFlow';
import { SHARE_TEXT } from './shareCardRules';

interface Script {
  render?: () => Promise<Blob>;
  write?: () => Promise<void>;
  save?: () => Promise<GallerySaveResult>;
  share?: () => Promise<ShareOutcome>;
  version?: () => Promise<string | undefined>;
  tiktok?: () => Promise<void>;
}

/** A flow whose every step lands in one timeline, in order. */
function harness(script: Script = {}) {
  const calls: string[] = [];
  const lines: string[] = [];
  const resumeListeners = new Set<() => void>();
  let emit: ((text: string) => void) | undefined;
  let fail: ((error: unknown) => void) | undefined;
  const png = new Blob(['png'], { type: 'image/png' });
  const deps: ShareFlowDeps = {
    setCapturing: (on) => calls.push(`capturing ${on}`),
    renderCard: script.render ?? (() => (calls.push('render'), Promise.resolve(png))),
    wait: (ms) => (calls.push(`wait ${ms}`), Promise.resolve()),
    showLoading: () => {
      calls.push('loading');
      let shown = true;
      return () => {
        if (shown) calls.push('loading gone');
        shown = false;
      };
    },
    closeDialog: () => calls.push('close'),
    toast: {
      success: (t) => calls.push(`success ${t}`),
      warning: (t) => calls.push(`warning ${t}`),
      error: (t) => calls.push(`error ${t}`),
    },
    track: (e) => calls.push(`track ${e}`),
    log: (line) => lines.push(line),
    tempFiles: {
      sharedPathFor: (name) => Promise.resolve(`/cache/${name}`),
      write: script.write ?? ((path) => (calls.push(`write ${path}`), Promise.resolve())),
    },
    gallery: { saveImage: script.save ?? ((_png, o) => (calls.push(`save ${o.quality}`), Promise.resolve({ isSuccess: true }))) },
    share: {
      share: (request) => {
        calls.push(`share ${request.files?.join()} ${request.text === SHARE_TEXT}`);
        return script.share?.() ?? Promise.resolve({ status: 'success', raw: 'ok' });
      },
    },
    tiktok: {
      getPlatformVersion: script.version ?? (() => Promise.resolve('Android 14')),
      shareImageToTikTok: (image) => (calls.push(`tiktok ${image}`), script.tiktok?.() ?? Promise.resolve()),
      intentStream: () => ({
        listen: (onData, onError) => {
          calls.push('listen');
          emit = onData;
          fail = onError;
          return { cancel: () => calls.push('stop listening') };
        },
      }),
    },
    onResume: (listener) => {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
    setTimer: (callback, ms) => {
      const id = setTimeout(callback, ms);
      return () => clearTimeout(id);
    },
  };
  return {
    flow: new ShareCardFlow(deps),
    calls,
    lines,
    resume: () => [...resumeListeners].forEach((l) => l()),
    resumeListeners,
    emit: (text: string) => emit?.(text),
    fail: (error: unknown) => fail?.(error),
  };
}

const rejecting = (message: string) => () => Promise.reject(new Error(message));
const snapshot = ['loading', 'capturing true', 'wait 400', 'render', 'capturing false'];

describe('save to the gallery', () => {
  it.each<[string, Script, string[]]>([
    ['saves and closes', {}, ['save 100', 'loading gone', 'success Image saved successfully!', 'close']],
    ['reports an unsuccessful answer', { save: () => Promise.resolve({ isSuccess: false, errorMessage: 'full' }) }, ['loading gone', 'warning Failed to save image']],
    ['reports a failed save', { save: rejecting('no album') }, ['loading gone', 'warning Failed to save image']],
  ])('%s', async (_case, script, after) => {
    const h = harness(script);
    await h.flow.saveToGallery();
    expect(h.calls).toEqual(['track share_page_save_picture_click', ...snapshot, ...after]);
  });

  it('stops after a failed rendering with square corners undone and no dialog left', async () => {
    const h = harness({ render: rejecting('tainted') });
    await h.flow.saveToGallery();
    expect(h.calls).toEqual([
      'track share_page_save_picture_click',
      'loading',
      'capturing true',
      'wait 400',
      'warning Failed to save image',
      'capturing false',
      'loading gone',
    ]);
  });
});

describe('the system share sheet', () => {
  it.each<[string, Script, string[]]>([
    ['thanks and closes on success', {}, ['loading gone', 'success Thank you for sharing !', 'close']],
    ['stays quietly when dismissed', { share: () => Promise.resolve({ status: 'dismissed', raw: 'Share canceled' }) }, ['loading gone']],
    ['stays quietly when unavailable', { share: () => Promise.resolve({ status: 'unavailable', raw: 'no' }) }, ['loading gone']],
  ])('%s', async (_case, script, after) => {
    const h = harness(script);
    await h.flow.shareToSocialMedia();
    expect(h.calls).toEqual([
      'track share_page_share_my_meal_click',
      ...snapshot,
      'write /cache/share_image.png',
      'share /cache/share_image.png true',
      ...after,
    ]);
  });

  it('logs the answer and reports a failed temporary file', async () => {
    const ok = harness({ share: () => Promise.resolve({ status: 'dismissed', raw: 'Share canceled' }) });
    await ok.flow.shareToSocialMedia();
    expect(ok.lines).toEqual(['+++ dismissed : Share canceled']);

    const h = harness({ write: rejecting('disk full') });
    await h.flow.shareToSocialMedia();
    expect(h.calls.slice(-2)).toEqual(['warning Failed to save image', 'loading gone']);
    expect(h.calls.some((c) => c.startsWith('share'))).toBe(false);
  });
});

describe('TikTok', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const start = ['track share_page_share_tiktok_click', ...snapshot, 'write /cache/share_image.png', 'tiktok /cache/share_image.png'];

  it('waits for the return only after the share has answered, then thanks and closes', async () => {
    let answer!: () => void;
    const h = harness({ tiktok: () => new Promise<void>((resolve) => (answer = resolve)) });
    const road = h.flow.shareToTiktok();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toEqual(start);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.at(-1)).toBe('listen');
    h.emit('kelvo://callback?from=share_tiktok');
    await road;
    expect(h.calls.slice(start.length)).toEqual(['listen', 'stop listening', 'loading gone', 'success Thank you for sharing !', 'close']);
    expect(h.lines).toEqual([
      '+++ platformVersion : Android 14',
      '+++ shareImageToTikTok success',
      '+++ intentStream success : kelvo://callback?from=share_tiktok',
    ]);
    expect(h.resumeListeners.size).toBe(0);
  });

  it('shows its error toast when the share fails, and goes on past a failed version query', async () => {
    const h = harness({ version: rejecting('no plugin'), tiktok: rejecting('not installed') });
    await h.flow.shareToTiktok();
    expect(h.calls.slice(start.length)).toEqual(['loading gone', 'error Failed to share to TikTok']);
    expect(h.lines).toEqual(['+++ platformVersion error : Error: no plugin', '+++ shareImageToTikTok error : Error: not installed']);
  });

  it('ends the wait a grace after coming back without a return, and keeps the dialog', async () => {
    const h = harness();
    const road = h.flow.shareToTiktok();
    await vi.advanceTimersByTimeAsync(0);
    h.resume();
    await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS - 1);
    expect(h.calls.at(-1)).toBe('listen');
    await vi.advanceTimersByTimeAsync(1);
    await road;
    expect(h.calls.slice(start.length)).toEqual(['listen', 'stop listening', 'loading gone']);
    expect(h.lines.at(-1)).toBe('+++ intentStream error : Error: Back in the app without a return from TikTok');
  });

  it('takes a return that trails the resume, and ends quietly on a stream error', async () => {
    const late = harness();
    const thanked = late.flow.shareToTiktok();
    await vi.advanceTimersByTimeAsync(0);
    late.resume();
    await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS / 2);
    late.emit('back');
    await thanked;
    expect(late.calls.slice(-2)).toEqual(['success Thank you for sharing !', 'close']);

    const broken = harness();
    const ended = broken.flow.shareToTiktok();
    await vi.advanceTimersByTimeAsync(0);
    broken.fail(new Error('channel closed'));
    await ended;
    expect(broken.calls.slice(-2)).toEqual(['stop listening', 'loading gone']);
    expect(broken.lines.at(-1)).toBe('+++ intentStream error : Error: channel closed');
  });

  it('ignores a second road while one runs', async () => {
    const h = harness();
    const first = h.flow.shareToTiktok();
    await h.flow.saveToGallery();
    await vi.advanceTimersByTimeAsync(0);
    h.emit('back');
    await first;
    expect(h.calls.filter((c) => c.startsWith('track'))).toEqual(['track share_page_share_tiktok_click']);
  });
});

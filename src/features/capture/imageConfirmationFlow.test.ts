import { HttpFailure } from '../../common/httpFailure';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fr } from '../../l10n/fr';
import { en } from '../../l10n/en';
import { mealJson } from '../../models/fixtures';
import { ResponseWrapper } from '../../models/responseWrapper';
import { ImageConfirmationFlow, type ImageConfirmationDeps } from './imageConfirmationFlow';
import { deferred } from '../../test/async';

const PATH = '/tmp/photo_1.jpg';
const meal = () => ResponseWrapper.fromJson({ code: 200, data: mealJson(), message: 'ok' });

/** A flow whose upload answers with `upload()`; every other dependency writes a line. */
function setUp(upload: () => Promise<ResponseWrapper>, extra: Partial<ImageConfirmationDeps> = {}) {
  const calls: string[] = [];
  const deps: ImageConfirmationDeps = {
    imagePath: PATH,
    texts: en,
    processImage: (path) => {
      calls.push(`process ${path}`);
      return Promise.resolve({ bytes: new Uint8Array([1, 2, 3]), files: ['/tmp/compressed_1.jpg'] });
    },
    pushChannelReady: () => Promise.resolve(),
    upload: (bytes, type) => {
      calls.push(`upload ${bytes.length} ${type}`);
      return upload();
    },
    releaseDecoded: (path) => calls.push(`release ${path}`),
    removeFile: (path) => {
      calls.push(`remove ${path}`);
      return Promise.resolve();
    },
    openMeal: (dailyCal, path) => calls.push(`open ${dailyCal.id} ${path}`),
    mealAdded: () => calls.push('meal added'),
    track: (event, properties) => calls.push(`track ${event} ${JSON.stringify(properties)}`),
    localTime: () => 'T',
    report: (e) => calls.push(`report ${e instanceof Error ? e.message : String(e)}`),
    warn: (title, description) => calls.push(`warn ${title} / ${description}`),
    log: (line) => calls.push(`log ${line.split('\n')[0]}`),
    ...extra,
  };
  const flow = new ImageConfirmationFlow(deps);
  const texts: string[] = [];
  flow.subscribe(() => {
    if (texts.at(-1) !== flow.loadingText) texts.push(flow.loadingText);
  });
  return { flow, calls, texts };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ImageConfirmationFlow', () => {
  it('steps the progress texts each second, then opens the meal, reloads the stores and removes its files', async () => {
    const answer = deferred<ResponseWrapper>();
    const { flow, calls, texts } = setUp(() => answer.promise);
    const done = flow.upload();
    expect(flow.isAnalyzing).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(texts).toEqual(['Analyzing food...', 'Separating ingredients...', 'Breaking down macros...', 'Finalizing results...']);
    answer.resolve(meal());
    await done;
    expect(calls).toEqual([
      `process ${PATH}`,
      'upload 3 image/jpeg',
      'track camera_page_upload_image_success {"local_time":"T"}',
      `open r1 ${PATH}`,
      'meal added',
      'remove /tmp/compressed_1.jpg',
    ]);
    expect(flow.isAnalyzing).toBe(false);
    // The timer is gone with the upload.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the picture only once the push channel listens', async () => {
    const channel = deferred<void>();
    const { flow, calls } = setUp(() => Promise.resolve(meal()), { pushChannelReady: () => channel.promise });
    const done = flow.upload();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([`process ${PATH}`]);
    channel.resolve();
    await done;
    expect(calls).toContain('upload 3 image/jpeg');
  });

  it('a language switch during the upload shows the next text in the new language', async () => {
    const { flow, texts } = setUp(() => new Promise(() => undefined));
    void flow.upload();
    flow.setTexts(fr);
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts).toEqual([en.analyzingFood, fr.separatingIngredients]);
  });

  it.each([
    [
      'a refused connection',
      new HttpFailure('Network Error', 'ERR_NETWORK', { method: 'POST', url: '/record/add' }),
      'warn Network Error / undefined',
      '{"error_type":"network","error_message":"Network Error","status_code":null,"local_time":"T"}',
    ],
    [
      'an unexpected error',
      new TypeError('bad answer'),
      'warn Upload failed / An unexpected error occurred',
      '{"error_type":"unknown","error_message":"TypeError: bad answer","local_time":"T"}',
    ],
  ])('%s warns, reports, removes its files, and a second try starts from the first text', async (_label, failure, warning, event) => {
    let answer: Promise<ResponseWrapper> = Promise.reject(failure);
    const { flow, calls, texts } = setUp(() => answer);
    await flow.upload();
    expect(calls.slice(2)).toEqual([
      `log Upload image error: ${failure.name}: ${failure.message}`,
      `report ${failure.message}`,
      warning,
      `track camera_page_upload_image_failed ${event}`,
      'remove /tmp/compressed_1.jpg',
    ]);
    expect(flow.isAnalyzing).toBe(false);

    answer = new Promise(() => undefined);
    texts.length = 0;
    void flow.upload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts).toEqual(['Analyzing food...', 'Separating ingredients...']);
  });

  it('a second OK while the upload runs sends nothing more', async () => {
    const answer = deferred<ResponseWrapper>();
    const { flow, calls } = setUp(() => answer.promise);
    const first = flow.upload();
    await flow.upload();
    answer.resolve(meal());
    await first;
    expect(calls.filter((c) => c.startsWith('upload') || c.startsWith('open'))).toEqual(['upload 3 image/jpeg', `open r1 ${PATH}`]);
  });

  it.each([
    ['succeeds', () => Promise.resolve(meal()), ['meal added']],
    ['fails', () => Promise.reject(new HttpFailure('Network Error', 'ERR_NETWORK', { method: 'POST', url: '/record/add' })), ['report Network Error']],
  ])('an upload that %s after the page has gone opens nothing, warns nobody, and lets go of the picture then', async (_label, answer, reached) => {
    const gate = deferred<void>();
    const { flow, calls } = setUp(() => gate.promise.then(answer));
    flow.start();
    const done = flow.upload();
    flow.dispose();
    expect(calls).not.toContain(`release ${PATH}`);
    gate.resolve();
    await done;
    expect(calls.filter((c) => c.startsWith('open') || c.startsWith('warn'))).toEqual([]);
    for (const line of reached) expect(calls).toContain(line);
    expect(calls.slice(-2)).toEqual([`release ${PATH}`, 'remove /tmp/compressed_1.jpg']);
  });

  it('a page left without an upload lets go of the picture at once', () => {
    const { flow, calls } = setUp(() => Promise.resolve(meal()));
    flow.dispose();
    expect(calls).toEqual([`release ${PATH}`]);
  });

  it('stores that cannot be read and a file that cannot be removed are logged, and the meal still opens', async () => {
    const { flow, calls } = setUp(() => Promise.resolve(meal()), {
      mealAdded: () => {
        throw new Error('The stores were disposed');
      },
      removeFile: () => Promise.reject(new Error('gone')),
    });
    await flow.upload();
    expect(calls.slice(3)).toEqual([
      `open r1 ${PATH}`,
      'log refreshAfterUpload error: Error: The stores were disposed',
      'log Error cleaning up temporary file: Error: gone',
    ]);
  });

  it('every feedback tap is sent', () => {
    const { flow, calls } = setUp(() => Promise.resolve(meal()));
    flow.chooseFeedback('yummy');
    flow.chooseFeedback('yummy');
    expect(flow.selectedFeedback).toBe('yummy');
    expect(calls).toEqual(Array(2).fill('track camera_page_upload_image_feel_choice {"feedback":"yummy","local_time":"T"}'));
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BizException, HttpFailure, type HttpAnswer, type HttpFailureCode } from '../../common/httpFailure';
import { en } from '../../l10n/en';
import { centredSquare, compressedSize } from '../../platform/imageCodec';
import { CaptureGate } from './captureGate';
import { localTime } from '../../configure/analytics';
import { loadingTextForStep } from './loadingTexts';
import { compressionSettings } from './photoPipeline';
import { fitPicture } from './pictureLayout';
import { describeUploadFailure } from './uploadFailure';

const config = { method: 'POST', url: '/record/add' };
const response = (status: number, data: unknown): HttpAnswer => ({ status, data, headers: new Headers() });
const httpFailure = (code: HttpFailureCode, message: string, res?: HttpAnswer) => new HttpFailure(message, code, config, res);

describe('centred square and compression size', () => {
  it.each([
    [4032, 3024, { x: 504, y: 0, side: 3024 }],
    [3024, 4032, { x: 0, y: 504, side: 3024 }],
    [1081, 1080, { x: 0, y: 0, side: 1080 }],
    [640, 640, { x: 0, y: 0, side: 640 }],
  ])('%d × %d is cut at %j', (w, h, crop) => {
    expect(centredSquare(w, h)).toEqual(crop);
  });

  it.each([
    [3024, 3024, 1920, 1920],
    [4032, 3024, 1920, 1440],
    [1080, 1080, 1080, 1080],
    [360, 360, 360, 360],
  ])('%d × %d is sent as %d × %d (scaled down by the tighter bound, never up)', (w, h, ew, eh) => {
    expect(compressedSize(w, h, compressionSettings)).toEqual({ width: ew, height: eh });
  });
});

describe('picture layout', () => {
  it.each([
    ['a wide picture', 300, 500, 3, 1, { left: 8, top: 8 + (484 - 284 / 3) / 2, width: 284, height: 284 / 3 }],
    ['a square picture in a tall area', 300, 500, 1, 1, { left: 8, top: 8 + (484 - 284) / 2, width: 284, height: 284 }],
    ['a tall picture', 300, 200, 1, 2, { left: 8 + (284 - 92) / 2, top: 8, width: 92, height: 184 }],
  ])('%s is fitted and centred 8 px inside', (_name, aw, ah, pw, ph, box) => {
    const fitted = fitPicture(aw, ah, pw, ph);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(fitted[key]).toBeCloseTo(box[key], 6);
  });

  it('puts a 3:1 picture in a 300 × 500 area at the top 202.67', () => {
    expect(fitPicture(300, 500, 3, 1).top).toBeCloseTo(202.67, 2);
  });
});

describe('loading texts', () => {
  it('steps 4, 3 and 2 change the text; the rest keep it', () => {
    expect([5, 4, 3, 2, 1, 0, -7].map((step) => loadingTextForStep(step, en))).toEqual([
      undefined,
      'Separating ingredients...',
      'Breaking down macros...',
      'Finalizing results...',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('upload failures', () => {
  it.each([
    [
      'an error envelope',
      new BizException(config, response(200, { code: 500, message: 'Analysis failed' }), 'Analysis failed'),
      { title: 'Analysis failed', description: undefined, event: { error_type: 'network', error_message: 'Analysis failed', status_code: 200 } },
    ],
    [
      'an HTTP 500 without a message',
      httpFailure('ERR_BAD_RESPONSE', 'Request failed with status code 500', response(500, {})),
      { title: 'Server error', description: 'Error code: 500', event: { error_type: 'network', status_code: 500 } },
    ],
    [
      'an HTTP 413 with a message',
      httpFailure('ERR_BAD_REQUEST', 'Request failed with status code 413', response(413, { message: 'Too large' })),
      { title: 'Too large', description: 'Error code: 413', event: { status_code: 413 } },
    ],
    [
      'a send timeout',
      httpFailure('ETIMEDOUT', 'timeout of 150000ms exceeded'),
      { title: 'Network timeout', description: 'Please check your internet connection', event: { status_code: null } },
    ],
    [
      'a dropped connection',
      httpFailure('ERR_NETWORK', 'Network Error'),
      { title: 'Network Error', description: undefined, event: { error_type: 'network', error_message: 'Network Error', status_code: null } },
    ],
    [
      'a cancelled request without a message',
      httpFailure('ERR_CANCELED', ''),
      { title: 'Server error', description: undefined, event: { error_message: null } },
    ],
    [
      'a missing picture',
      new Error('Image file does not exist'),
      {
        title: 'Upload failed',
        description: 'An unexpected error occurred',
        event: { error_type: 'unknown', error_message: 'Error: Image file does not exist' },
      },
    ],
  ])('%s', (_name, error, expected) => {
    const failure = describeUploadFailure(error);
    expect([failure.title, failure.description]).toEqual([expected.title, expected.description]);
    expect(failure.event).toMatchObject(expected.event);
    expect(JSON.stringify(failure)).not.toContain('secret-token');
  });

  it('an unknown failure carries no status code at all', () => {
    expect(describeUploadFailure(new TypeError('bad record')).event).not.toHaveProperty('status_code');
  });
});

describe('capture gate', () => {
  afterEach(() => vi.useRealTimers());

  it('lets one shutter press through per 800 ms, and none while a capture runs', () => {
    vi.useFakeTimers();
    const gate = new CaptureGate();
    expect(gate.tryShutter()).toBe(true);
    gate.finish();
    vi.advanceTimersByTime(300);
    expect(gate.tryShutter()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(gate.tryShutter()).toBe(true);
    // Still cropping after the 800 ms: a press (or a gallery pick) waits for it.
    vi.advanceTimersByTime(2000);
    expect(gate.tryShutter()).toBe(false);
    expect(gate.tryGallery()).toBe(false);
    gate.finish();
    expect(gate.tryGallery()).toBe(true);
    gate.dispose();
  });
});

it('local time is ISO-8601 without a zone', () => {
  expect(localTime(new Date(2025, 2, 9, 7, 5, 3, 42))).toBe('2025-03-09T07:05:03.042');
});

import type { Page } from '@playwright/test';
import type { AnalyticsEvent, RecordedPart, ScriptedAnswer, SeedUser } from './control';
import { errorReportsSoFar, hook } from './bridge';
import { control, expect, openSignedInHome, route, test } from './fixtures';

const DEVICE = 'e2e-capture-device-1';

// The fake camera plays e2e/fixtures/meal.y4m (scripts/makeCaptureFiles.ts): 640 × 360, red left
// of the centred square, yellow right of it, and inside it green | blue over magenta | cyan.
const FIXTURE = { width: 640, height: 360 };
const PALETTE = {
  red: [255, 0, 0],
  yellow: [255, 255, 0],
  green: [0, 200, 0],
  blue: [0, 0, 255],
  magenta: [255, 0, 255],
  cyan: [0, 255, 255],
  white: [255, 255, 255],
  black: [0, 0, 0],
} as const;
type Colour = keyof typeof PALETTE;

async function openCamera(page: Page, seed: Partial<SeedUser> = {}): Promise<void> {
  await openSignedInHome(page, { deviceId: DEVICE, user: { user_name: 'Robin' }, ...seed }, { prefs: { isShowHomeTips: false } });
  await page.getByTestId('camera-button').click();
  await expect(route(page, '/camera')).toBeVisible();
}

/** Android back until the tab shell is on top again. */
async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 6 && (await hook(page, 'currentName')) !== '/home'; i++) {
    await hook(page, 'backButton');
  }
  expect(await hook(page, 'currentName')).toBe('/home');
}

async function storedToken(page: Page): Promise<string> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.access-token')))!) as string;
}

async function previewPlaying(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0))
    .toBe(true);
}

async function uploads(): Promise<RecordedPart[][]> {
  const requests = await control.requests({ method: 'POST', path: '/api/record/add' });
  return requests.map((r) => (r.body as unknown as { parts: RecordedPart[] }).parts);
}

async function eventsNamed(name: string): Promise<AnalyticsEvent[]> {
  return (await control.analyticsEvents()).filter((e) => e.event === name);
}

/** Decodes a JPEG in the page: its size and the named colours at the given points. */
async function inspectJpeg(page: Page, base64: string, points: readonly [number, number][]) {
  const result = await page.evaluate(
    async ({ data, at }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const row = Math.floor(bitmap.height / 4);
      return {
        width: bitmap.width,
        height: bitmap.height,
        magic: [bytes[0], bytes[1]],
        samples: at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3))),
        topRow: Array.from(context.getImageData(0, row, bitmap.width, 1).data),
      };
    },
    { data: base64, at: points },
  );
  const nearest = (rgb: readonly number[]): Colour =>
    (Object.keys(PALETTE) as Colour[]).reduce((best, name) => {
      const d = (c: Colour) => (PALETTE[c] as readonly number[]).reduce((sum, v, i) => sum + (v - rgb[i]) ** 2, 0);
      return d(name) < d(best) ? name : best;
    });
  const topRow: Colour[] = [];
  for (let i = 0; i < result.topRow.length; i += 4) topRow.push(nearest(result.topRow.slice(i, i + 3)));
  return { ...result, colours: result.samples.map(nearest), topRow };
}

// Granted notifications keep the dashboard's notification prompt out of the way.
test.use({ permissions: ['notifications', 'camera'] });

test.describe('photo road', () => {
  test('shutter, confirm and OK upload one centred square JPEG; the meal opens and the dashboard shows it', async ({ page }) => {
    await openCamera(page);
    await previewPlaying(page);
    await page.getByRole('button', { name: 'shutter' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm your photo' })).toBeVisible();
    await expect(page.getByTestId('confirmation-picture')).toBeVisible();

    const answer = page.waitForResponse((r) => r.url().endsWith('/api/record/add'));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const meal = ((await (await answer).json()) as { data: { title: string } }).data;
    await expect(page.getByTestId('dishes-detail-view')).toBeVisible();

    const sent = await uploads();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toHaveLength(1);
    const [part] = sent[0];
    expect(part).toMatchObject({ name: 'file', filename: 'image.jpeg', contentType: 'image/jpeg' });

    const side = Math.min(FIXTURE.width, FIXTURE.height);
    const last = side - 1;
    const jpeg = await inspectJpeg(page, part.base64, [
      [4, 4],
      [last - 4, 4],
      [4, last - 4],
      [last - 4, last - 4],
    ]);
    expect(jpeg.magic).toEqual([0xff, 0xd8]);
    expect([jpeg.width, jpeg.height]).toEqual([side, side]);
    // The corners are the square's own quadrants, not the red and yellow bands outside it ...
    expect(jpeg.colours).toEqual(['green', 'blue', 'magenta', 'cyan']);
    // ... and green turns blue in the middle: the cut started at x = (640 - 360) / 2.
    const firstBlue = jpeg.topRow.indexOf('blue');
    expect(Math.abs(firstBlue - side / 2)).toBeLessThanOrEqual(2);
    expect(jpeg.topRow.slice(0, firstBlue - 2).every((c) => c === 'green')).toBe(true);

    // Back from the meal (and any pop-up over it), the confirmation page and the capture screen.
    await backToHome(page);
    await expect(page.getByTestId('meal-title').filter({ hasText: meal.title })).toBeVisible();
    expect(await errorReportsSoFar(page, control)).toEqual([]);
  });

  test('taps within 800 ms and during a capture take one picture; two haptics', async ({ page }) => {
    await openCamera(page);
    await previewPlaying(page);
    const tapsBefore = (await hook(page, 'hapticTaps')) as number;
    await page.getByRole('button', { name: 'shutter' }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('heading', { name: 'Confirm your photo' })).toBeVisible();
    expect(await hook(page, 'hapticTaps')).toBe(tapsBefore + 2);
    expect(await page.locator('[data-route-name=""]').count()).toBe(1);
  });
});

/** A picture drawn in the page like the camera fixture, scaled: bands outside the centred square, quadrants in it. */
async function drawnPicture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ w, h, mime, palette }) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const side = Math.min(w, h);
      const left = Math.floor((w - side) / 2);
      const top = Math.floor((h - side) / 2);
      const fill = (rgb: readonly number[], x: number, y: number, fw: number, fh: number) => {
        context.fillStyle = `rgb(${rgb.join(',')})`;
        context.fillRect(x, y, fw, fh);
      };
      fill(palette.red, 0, 0, left, h);
      fill(palette.yellow, left + side, 0, w - left - side, h);
      fill(palette.black, left, 0, side, top);
      fill(palette.white, left, top + side, side, h - top - side);
      fill(palette.green, left, top, side / 2, side / 2);
      fill(palette.blue, left + side / 2, top, side / 2, side / 2);
      fill(palette.magenta, left, top + side / 2, side / 2, side / 2);
      fill(palette.cyan, left + side / 2, top + side / 2, side / 2, side / 2);
      const blob = await canvas.convertToBlob({ type: mime, quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { w: width, h: height, mime: type, palette: PALETTE },
  );
  return Buffer.from(base64, 'base64');
}

async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'gallery' }).click();
  await (await chooser).setFiles(file);
}

test.describe('gallery road', () => {
  for (const picked of [
    { name: 'dinner.PNG', mimeType: 'image/png', width: 1200, height: 800, uploaded: 800 },
    { name: 'IMG_0042.jpg', mimeType: 'image/jpeg', width: 4032, height: 3024, uploaded: 1920 },
  ] as const) {
    test(`a ${picked.width} × ${picked.height} ${picked.mimeType} is cropped and sent as a ${picked.uploaded}-px square JPEG`, async ({ page }) => {
      await openCamera(page);
      const buffer = await drawnPicture(page, picked.width, picked.height, picked.mimeType);
      await pickFromGallery(page, { name: picked.name, mimeType: picked.mimeType, buffer });
      await expect(page.getByRole('heading', { name: 'Confirm your photo' })).toBeVisible();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByTestId('dishes-detail-view')).toBeVisible();

      const [[part]] = await uploads();
      expect(part).toMatchObject({ name: 'file', filename: 'image.jpeg', contentType: 'image/jpeg' });
      const n = picked.uploaded - 1;
      const jpeg = await inspectJpeg(page, part.base64, [
        [3, 3],
        [n - 3, 3],
        [3, n - 3],
        [n - 3, n - 3],
      ]);
      expect(jpeg.magic).toEqual([0xff, 0xd8]);
      expect([jpeg.width, jpeg.height]).toEqual([picked.uploaded, picked.uploaded]);
      expect(jpeg.colours).toEqual(['green', 'blue', 'magenta', 'cyan']);
    });
  }

  test('a file that is neither JPG nor PNG is refused and the capture screen stays', async ({ page }) => {
    await openCamera(page);
    await pickFromGallery(page, { name: 'meal.heic', mimeType: 'image/heic', buffer: Buffer.from([0, 1, 2, 3]) });
    await expect(page.getByRole('alert').filter({ hasText: 'Please select a valid image file (JPG or PNG)' })).toBeVisible();
    expect(await hook(page, 'currentName')).toBe('/camera');
    expect(await uploads()).toHaveLength(0);
  });
});

test.describe('camera failures', () => {
  test('a refused camera shows the permission dialog, which opens the app settings', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openCamera(page);
    const dialog = route(page, 'GeneratingPlanDialog');
    await expect(dialog.getByRole('heading', { name: 'Just one more step' })).toBeVisible();
    await expect(dialog.getByText('Need to enable camera permission to experience the convenient photo scanning feature')).toBeVisible();
    await dialog.getByRole('button', { name: "Open'Settings' to enable" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await hook(page, 'appSettingsOpens')).toBe(1);
    expect(await hook(page, 'currentName')).toBe('/camera');
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    expect((await control.crashEvents()).filter((c) => JSON.stringify(c.payload).includes('CameraException'))).toHaveLength(0);
  });

  test('no camera: a crash report, a black page and no dialog; the gallery still works', async ({ page }) => {
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const all = devices.enumerateDevices.bind(devices);
      devices.enumerateDevices = async () => (await all()).filter((d) => d.kind !== 'videoinput');
    });
    await openCamera(page);
    await expect
      .poll(async () => (await control.crashEvents()).some((c) => JSON.stringify(c.payload).includes('nocamera')), { timeout: 15_000 })
      .toBe(true);
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    await expect(route(page, 'GeneratingPlanDialog')).toHaveCount(0);
    const buffer = await drawnPicture(page, 400, 300, 'image/jpeg');
    await pickFromGallery(page, { name: 'lunch.jpeg', mimeType: 'image/jpeg', buffer });
    await expect(page.getByRole('heading', { name: 'Confirm your photo' })).toBeVisible();
  });
});

/** The client's 150 s limit (its timers), shortened to 1 s so that a slow answer times out within the test. */
async function shortenRequestLimit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = window.setTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
      original(handler, ms === 150_000 ? 1000 : ms, ...args)) as typeof window.setTimeout;
  });
}

test.describe('upload failures', () => {
  test('an error envelope, an HTTP 500, a timeout and a dropped connection each warn, report and let the user retry', async ({ page }) => {
    await shortenRequestLimit(page);
    await openCamera(page);
    await previewPlaying(page);
    await page.getByRole('button', { name: 'shutter' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm your photo' })).toBeVisible();
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    // OK ignores a press within 500 ms of the last accepted one, as every such button does: each
    // press comes past it, as a user's who read the toast would (a dropped connection fails faster).
    let pressedAt = 0;
    const pressOk = async () => {
      const wait = pressedAt + 600 - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      await ok.click();
      pressedAt = Date.now();
    };

    // Each answer waits until the analysing status has been seen; the timeout's never comes.
    const cases: { script?: Omit<ScriptedAnswer, 'path'>; title: string; description?: string; event: Record<string, unknown> }[] = [
      {
        script: { body: { code: 500, data: null, message: 'Analysis failed' }, hold: true },
        title: 'Analysis failed',
        description: undefined,
        event: { error_type: 'network', error_message: 'Analysis failed', status_code: 200 },
      },
      {
        script: { status: 500, body: { detail: 'boom' }, hold: true },
        title: 'Server error',
        description: 'Error code: 500',
        event: { error_type: 'network', status_code: 500 },
      },
      {
        script: { hold: true },
        title: 'Network timeout',
        description: 'Please check your internet connection',
        event: { error_type: 'network', status_code: null },
      },
      {
        // Chromium sends a request again when a kept-alive connection closes unanswered, so the
        // connection is cut in the browser instead.
        script: undefined,
        title: 'Network Error',
        description: undefined,
        event: { error_type: 'network', error_message: 'Network Error', status_code: null },
      },
    ];
    for (const failure of cases) {
      let cut = () => undefined as void;
      const seen = new Promise<void>((resolve) => (cut = resolve));
      if (failure.script) await control.script({ method: 'POST', path: '/record/add', ...failure.script });
      else
        await page.route(
          '**/api/record/add',
          async (request) => {
            await seen;
            await request.abort('connectionreset');
          },
          { times: 1 },
        );
      await pressOk();
      await expect(page.getByRole('status').filter({ hasText: 'Analyzing food...' })).toBeVisible();
      if (failure.script?.body) {
        await expect.poll(() => control.heldCount()).toBe(1);
        expect(await control.release({ path: '/record/add' })).toBe(1);
      }
      cut();
      const toast = page.getByRole('alert').filter({ hasText: failure.title });
      await expect(toast).toBeVisible({ timeout: 10_000 });
      if (failure.description) await expect(toast).toContainText(failure.description);
      else await expect(toast.locator('div > div')).toHaveCount(1);
      // The buttons are back: the same picture can be sent again.
      await expect(ok).toBeVisible();
      await toast.getByRole('button', { name: 'Close' }).click();
    }
    await pressOk();
    await expect(page.getByTestId('dishes-detail-view')).toBeVisible();

    await expect.poll(async () => (await eventsNamed('camera_page_upload_image_failed')).length).toBe(cases.length);
    const failed = await eventsNamed('camera_page_upload_image_failed');
    cases.forEach((failure, i) => {
      expect(failed[i].properties).toMatchObject(failure.event);
      expect(failed[i].properties).toHaveProperty('local_time');
    });
    await expect
      .poll(async () => (await control.crashEvents()).filter((c) => c.type === 'event').length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(cases.length);
    expect(JSON.stringify(await control.crashEvents())).not.toContain(await storedToken(page));
  });
});

// The fake microphone plays e2e/fixtures/voice-note.wav (scripts/makeCaptureFiles.ts): a 440 Hz tone.
test.describe('voice road', () => {
  // A meal earlier today (at midnight, so it is earlier whenever the test runs) and its achievement:
  // the voice meal is neither the day's first nor the first ever.
  const earlierToday: Partial<SeedUser> = { meals: [{ daysAgo: 0, time: '00:00', title: 'Porridge' }], achievements: ['ach_first_meal'] };
  const voicePage = (page: Page) => page.getByRole('region', { name: 'Speak Now' });
  const microphone = (page: Page) => page.getByRole('button', { name: 'microphone' });

  async function openVoicePage(page: Page, seed: Partial<SeedUser> = earlierToday): Promise<void> {
    // The page clock runs on its own; it only jumps past the mode buttons' shared debounce.
    await page.clock.install();
    await openCamera(page, seed);
    await page.getByRole('button', { name: 'Speak Now' }).click();
    await expect(page.locator('[data-current-page="1"]')).toBeVisible();
    await expect(voicePage(page).getByRole('heading')).toHaveText('Tap & Talk!');
  }

  /** Starts recording and waits until the waveform has drawn half a second of the tone. */
  async function record(page: Page): Promise<void> {
    await microphone(page).click();
    await expect(voicePage(page).getByRole('heading')).toHaveText('Hold & Talk!');
    await expect(microphone(page)).toHaveAttribute('data-look', 'close');
    await expect.poll(async () => Number(await page.getByTestId('voice-waveform').getAttribute('data-bars'))).toBeGreaterThanOrEqual(5);
  }

  async function audioUploads(): Promise<RecordedPart[][]> {
    const requests = await control.requests({ method: 'POST', path: '/api/record/add_audio' });
    return requests.map((r) => (r.body as unknown as { parts: RecordedPart[] }).parts);
  }

  async function voiceEvents(): Promise<AnalyticsEvent[]> {
    return (await control.analyticsEvents()).filter((e) => e.event?.startsWith('camera_page_record_audio_'));
  }

  test('tap, talk, tap: one "audio.mpeg" upload, the meal without a photo, and Save shows it on the dashboard', async ({ page }) => {
    await openVoicePage(page);
    await record(page);
    // The tone reaches the waveform: the bars stand out of the centre line.
    const drawn = await page.getByTestId('voice-waveform').evaluate((canvas: HTMLCanvasElement) => {
      const ratio = canvas.width / canvas.clientWidth;
      const row = Math.round((canvas.clientHeight / 2 - 7) * ratio);
      const pixels = canvas.getContext('2d')!.getImageData(0, row, canvas.width, 1).data;
      return pixels.some((value, i) => i % 4 === 3 && value > 0);
    });
    expect(drawn).toBe(true);

    await control.script({ method: 'POST', path: '/record/add_audio', hold: true });
    await microphone(page).click();
    await expect(voicePage(page).getByRole('heading')).toHaveText('Finalizing results...');
    await expect(microphone(page)).toHaveAttribute('data-look', 'spinner');
    await expect.poll(() => control.heldCount()).toBe(1);

    // While the upload runs, the microphone and the mode buttons do nothing, not even a haptic.
    const taps = (await hook(page, 'hapticTaps')) as number;
    await microphone(page).click();
    await page.clock.fastForward(600);
    await page.getByRole('button', { name: 'AI Scan' }).click();
    expect(await hook(page, 'hapticTaps')).toBe(taps);
    await expect(page.locator('[data-current-page="1"]')).toBeVisible();

    const answer = page.waitForResponse((r) => r.url().endsWith('/api/record/add_audio'));
    expect(await control.release({ path: '/record/add_audio' })).toBe(1);
    const meal = ((await (await answer).json()) as { data: { title: string } }).data;
    const screen = route(page, 'DishesDetailView');
    await expect(screen.getByTestId('header-placeholder')).toBeVisible();

    const sent = await audioUploads();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toHaveLength(1);
    const [part] = sent[0];
    expect(part).toMatchObject({ name: 'file', filename: 'audio.mpeg', contentType: 'audio/mpeg' });
    expect(part.size).toBeGreaterThan(0);
    // A real recording whatever the label: an MP4 ("ftyp") or a WebM (EBML) container.
    const head = Buffer.from(part.base64, 'base64');
    expect(head.subarray(4, 8).toString('latin1') === 'ftyp' || head.readUInt32BE(0) === 0x1a45dfa3).toBe(true);

    await page.clock.fastForward(600);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => hook(page, 'currentName')).toBe('/home');
    await expect(page.getByTestId('meal-title').filter({ hasText: meal.title })).toBeVisible();
    expect(await errorReportsSoFar(page, control)).toEqual([]);
  });

  test('switching to the photo page while recording and back shows the close icon, which stops and uploads', async ({ page }) => {
    await openVoicePage(page);
    await record(page);
    await page.clock.fastForward(600);
    await page.getByRole('button', { name: 'AI Scan' }).click();
    await expect(page.locator('[data-current-page="0"]')).toBeVisible();
    await page.clock.fastForward(600);
    await page.getByRole('button', { name: 'Speak Now' }).click();
    await expect(microphone(page)).toHaveAttribute('data-look', 'close');
    await expect(voicePage(page).getByRole('heading')).toHaveText('Hold & Talk!');
    await microphone(page).click();
    await expect(route(page, 'DishesDetailView')).toBeVisible();
    expect(await audioUploads()).toHaveLength(1);
  });

  test('closing the capture screen while recording ends the microphone and uploads nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      const streams: MediaStream[] = [];
      (window as unknown as { audioStreams: MediaStream[] }).audioStreams = streams;
      devices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        if (constraints?.audio) streams.push(stream);
        return stream;
      };
    });
    await openVoicePage(page);
    await record(page);
    const tracks = () =>
      page.evaluate(() =>
        (window as unknown as { audioStreams: MediaStream[] }).audioStreams.flatMap((s) => s.getAudioTracks().map((t) => t.readyState)),
      );
    expect(await tracks()).toEqual(['live']);
    await page.getByRole('button', { name: 'close', exact: true }).click();
    await expect.poll(() => hook(page, 'currentName')).toBe('/home');
    await expect.poll(tracks).toEqual(['ended']);
    expect(await audioUploads()).toHaveLength(0);
  });

  test('a refused microphone shows the microphone permission dialog and starts nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) =>
        constraints?.audio ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : open(constraints);
    });
    await openVoicePage(page);
    await microphone(page).click();
    const dialog = route(page, 'GeneratingPlanDialog');
    await expect(dialog.getByRole('heading', { name: 'Just one more step' })).toBeVisible();
    await expect(dialog.getByText('Need to enable microphone permission to experience the convenient voice recording feature')).toBeVisible();
    await dialog.getByRole('button', { name: 'Try again later' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(voicePage(page).getByRole('heading')).toHaveText('Tap & Talk!');
    await expect(microphone(page)).toHaveAttribute('data-look', 'microphone');
    expect(await voiceEvents()).toEqual([]);
    expect(await audioUploads()).toHaveLength(0);
  });

  test('a timeout and an error envelope each warn with their event, and the user records again', async ({ page }) => {
    await openVoicePage(page);
    const cases = [
      {
        // Held until the page clock has run past the client's 150 s limit.
        script: { hold: true } as Partial<ScriptedAnswer>,
        limit: true,
        title: 'Network timeout',
        description: 'Please check your internet connection' as string | undefined,
        event: { error_type: 'network', status_code: null } as Record<string, unknown>,
      },
      {
        script: { body: { code: 500, data: null, message: 'No meal heard' } } as Partial<ScriptedAnswer>,
        limit: false,
        title: 'No meal heard',
        description: undefined,
        event: { error_type: 'network', error_message: 'No meal heard', status_code: 200 },
      },
    ];
    for (const failure of cases) {
      await control.script({ method: 'POST', path: '/record/add_audio', ...failure.script });
      await record(page);
      await microphone(page).click();
      if (failure.limit) {
        await expect.poll(() => control.heldCount()).toBe(1);
        await page.clock.runFor(150_000);
      }
      const toast = page.getByRole('alert').filter({ hasText: failure.title });
      await expect(toast).toBeVisible({ timeout: 10_000 });
      if (failure.limit) await control.release();
      if (failure.description) await expect(toast).toContainText(failure.description);
      else await expect(toast.locator('div > div')).toHaveCount(1);
      await expect(voicePage(page).getByRole('heading')).toHaveText('Tap & Talk!');
      await expect(microphone(page)).toHaveAttribute('data-look', 'microphone');
      await toast.getByRole('button', { name: 'Close' }).click();
    }
    await record(page);
    await microphone(page).click();
    await expect(route(page, 'DishesDetailView')).toBeVisible();

    await expect
      .poll(async () => (await voiceEvents()).filter((e) => e.event?.endsWith('_failed')).length)
      .toBe(cases.length);
    const failed = (await voiceEvents()).filter((e) => e.event?.endsWith('_failed'));
    cases.forEach((failure, i) => {
      expect(failed[i].properties).toMatchObject(failure.event);
      expect(failed[i].properties).toHaveProperty('local_time');
    });
    expect(await audioUploads()).toHaveLength(cases.length + 1);
  });
});

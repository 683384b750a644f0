import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraException, type CameraDescription } from '../../platform/camera';
import { GalleryError, type PickedImage } from '../../platform/gallery';
import { CameraFlow, CapturePage, type Camera, type CameraDeps } from './cameraFlow';
import { deferred } from '../../test/async';

const BACK: CameraDescription = { deviceId: 'back', label: '' };
const still = {} as ImageBitmap;

class FakeCamera implements Camera {
  isInitialized = false;
  readonly previewStream = undefined;
  disposed = false;
  opening: Promise<void> = Promise.resolve();
  takePicture = vi.fn(() => Promise.resolve(still));
  initialize(): Promise<void> {
    return this.opening.then(() => {
      if (this.disposed) throw new CameraException('cameraDisposed', 'closed while opening');
      this.isInitialized = true;
    });
  }
  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
  }
}

/** A started flow over fakes; every dependency writes a line. */
function setUp(extra: Partial<CameraDeps> = {}, camera = new FakeCamera()) {
  const calls: string[] = [];
  const deps: CameraDeps = {
    availableCameras: () => Promise.resolve([BACK]),
    createCamera: () => camera,
    saveStill: () => Promise.resolve('/tmp/photo_1.jpg'),
    pickImage: () => Promise.resolve(undefined),
    copyPicked: (_data, ending) => Promise.resolve(`/tmp/picked_1.${ending}`),
    openConfirmation: (path) => calls.push(`confirm ${path}`),
    showPermissionDialog: () => calls.push('permission dialog'),
    isUploading: () => false,
    haptic: () => calls.push('haptic'),
    track: (event) => calls.push(`track ${event}`),
    warn: (...toast) => calls.push(`warn ${toast.join(' / ')}`),
    report: (e) => calls.push(`report ${e instanceof CameraException ? e.code : String(e)}`),
    closeSelf: () => calls.push('close'),
    log: (line) => calls.push(`log ${line}`),
    ...extra,
  };
  const flow = new CameraFlow(deps);
  flow.start();
  return { flow, calls, camera };
}

const picked = (name: string): PickedImage => ({ name, data: new Blob(['x']) });
const quiet = (calls: string[]) => calls.filter((c) => !c.startsWith('log') && c !== 'haptic');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening the camera', () => {
  it('shows the camera once it is open', async () => {
    const { flow, camera } = setUp();
    expect(flow.camera).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.camera).toBe(camera);
  });

  it.each([
    ['a refused permission asks for it', new CameraException('CameraAccessDenied', 'denied'), ['permission dialog']],
    ['a camera that fails is reported', new CameraException('cameraNotReadable', 'busy'), ['report cameraNotReadable']],
    ['another failure is reported', new TypeError('boom'), ['report TypeError: boom']],
  ])('%s', async (_label, failure, expected) => {
    const camera = new FakeCamera();
    camera.opening = Promise.reject(failure);
    const { flow, calls } = setUp({}, camera);
    await vi.advanceTimersByTimeAsync(0);
    expect(quiet(calls)).toEqual(expected);
    expect(flow.camera).toBeUndefined();
  });

  it('no camera at all is reported, without a dialog', async () => {
    const { calls } = setUp({ availableCameras: () => Promise.resolve([]) });
    await vi.advanceTimersByTimeAsync(0);
    expect(quiet(calls)).toEqual(['report nocamera']);
  });

  it('closed while the camera opens: it is closed, nothing is reported, no dialog', async () => {
    const opening = deferred<void>();
    const camera = new FakeCamera();
    camera.opening = opening.promise;
    const { flow, calls } = setUp({}, camera);
    await vi.advanceTimersByTimeAsync(0);
    flow.dispose();
    opening.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.disposed).toBe(true);
    expect(flow.camera).toBeUndefined();
    expect(quiet(calls)).toEqual([]);
  });

  it('closed before the camera list arrives: no camera is opened at all', async () => {
    const list = deferred<readonly CameraDescription[]>();
    const createCamera = vi.fn(() => new FakeCamera());
    const { flow } = setUp({ availableCameras: () => list.promise, createCamera });
    flow.dispose();
    list.resolve([BACK]);
    await vi.advanceTimersByTimeAsync(0);
    expect(createCamera).not.toHaveBeenCalled();
  });

  it('shown again after a close opens a fresh camera', async () => {
    const cameras = [new FakeCamera(), new FakeCamera()];
    const { flow } = setUp({ createCamera: () => cameras.shift() ?? new FakeCamera() });
    flow.dispose();
    flow.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.camera?.isInitialized).toBe(true);
  });
});

describe('shutter', () => {
  it('takes one still per 800 ms and none while one is being handed on', async () => {
    const saving = deferred<string>();
    const { flow, calls, camera } = setUp({ saveStill: () => saving.promise });
    await vi.advanceTimersByTimeAsync(0);
    flow.shutter();
    flow.shutter();
    await vi.advanceTimersByTimeAsync(1000);
    flow.shutter();
    saving.resolve('/tmp/photo_1.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.takePicture).toHaveBeenCalledTimes(1);
    expect(quiet(calls)).toEqual(['track camera_page_take_photo_button_click', 'confirm /tmp/photo_1.jpg']);
    expect(calls.filter((c) => c === 'haptic')).toHaveLength(3);
    flow.shutter();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.takePicture).toHaveBeenCalledTimes(2);
  });

  it('before the camera is ready logs and lets the next press through', async () => {
    const camera = new FakeCamera();
    camera.opening = new Promise(() => undefined);
    const { flow, calls } = setUp({}, camera);
    flow.shutter();
    await vi.advanceTimersByTimeAsync(800);
    flow.shutter();
    await vi.advanceTimersByTimeAsync(0);
    const failure = 'log takePicture error: CameraException: cameraNotReady: The camera is not initialised';
    expect(calls.filter((c) => c === failure)).toHaveLength(2);
    expect(calls.filter((c) => c.startsWith('confirm'))).toEqual([]);
  });

  it('a still saved after the screen has gone opens nothing', async () => {
    const saving = deferred<string>();
    const { flow, calls } = setUp({ saveStill: () => saving.promise });
    await vi.advanceTimersByTimeAsync(0);
    flow.shutter();
    await vi.advanceTimersByTimeAsync(0);
    flow.dispose();
    saving.resolve('/tmp/photo_1.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect(quiet(calls)).toEqual(['track camera_page_take_photo_button_click']);
  });
});

describe('gallery', () => {
  it.each([
    ['dinner.PNG', 'confirm /tmp/picked_1.png'],
    ['IMG_1.jpeg', 'confirm /tmp/picked_1.jpeg'],
    ['meal.heic', 'warn Please select a valid image file (JPG or PNG)'],
    ['photo', 'warn Please select a valid image file (JPG or PNG)'],
  ])('a picked %s: %s', async (name, outcome) => {
    const { flow, calls } = setUp({ pickImage: () => Promise.resolve(picked(name)) });
    flow.pickFromGallery();
    await vi.advanceTimersByTimeAsync(0);
    expect(quiet(calls)).toEqual(['track camera_page_gallery_button_click', outcome]);
  });

  it.each([
    ['a refused photo library', new GalleryError('photo_access_denied', 'denied'), 'warn Please enable photo library access in Settings'],
    ['a picker failure', new GalleryError('photo_picker_failed', 'Picker crashed'), 'warn Failed to access photo library / Picker crashed'],
    ['anything else', new Error('disk full'), 'warn Unexpected error accessing photos'],
  ])('%s warns, reports and closes the capture screen', async (_label, failure, warning) => {
    const { flow, calls } = setUp({ pickImage: () => Promise.reject(failure) });
    flow.pickFromGallery();
    await vi.advanceTimersByTimeAsync(0);
    expect(quiet(calls).slice(1)).toEqual([warning, `report ${String(failure)}`, 'close']);
  });

  it('asks for the picture while the tap is handled, and ignores a pick while a still is being handed on', async () => {
    const saving = deferred<string>();
    const pickImage = vi.fn(() => Promise.resolve(picked('a.jpg')));
    const { flow, calls } = setUp({ saveStill: () => saving.promise, pickImage });
    await vi.advanceTimersByTimeAsync(0);
    flow.shutter();
    flow.pickFromGallery();
    expect(pickImage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('log gallery pick ignored: a capture is still running');
    saving.resolve('/tmp/photo_1.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c.startsWith('confirm'))).toEqual(['confirm /tmp/photo_1.jpg']);
  });

  it('does nothing at all on the voice page', () => {
    const pickImage = vi.fn(() => Promise.resolve(undefined));
    const { flow, calls } = setUp({ pickImage });
    flow.selectPage(CapturePage.voice);
    calls.length = 0;
    flow.pickFromGallery();
    expect(pickImage).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe('pages', () => {
  it('a mode press always taps, and redraws only for another page', () => {
    const { flow, calls } = setUp();
    let redraws = 0;
    flow.subscribe(() => (redraws += 1));
    flow.selectPage(CapturePage.camera);
    flow.selectPage(CapturePage.voice);
    flow.selectPage(CapturePage.voice);
    expect([flow.page, redraws, calls.filter((c) => c === 'haptic').length]).toEqual([CapturePage.voice, 1, 3]);
  });
});

describe('during a voice upload', () => {
  it('the shutter and both mode buttons do nothing, not even a haptic', async () => {
    let uploading = false;
    const { flow, calls, camera } = setUp({ isUploading: () => uploading });
    await vi.advanceTimersByTimeAsync(0);
    flow.selectPage(CapturePage.voice);
    uploading = true;
    calls.length = 0;
    flow.selectPage(CapturePage.camera);
    flow.shutter();
    await vi.advanceTimersByTimeAsync(1000);
    expect([flow.page, calls, camera.takePicture.mock.calls.length]).toEqual([CapturePage.voice, [], 0]);
    uploading = false;
    flow.selectPage(CapturePage.camera);
    expect(flow.page).toBe(CapturePage.camera);
  });
});

import { cameraAccessCodes, CameraException, type CameraController, type CameraDescription } from '../../platform/camera';
import { GalleryError, type PickedImage } from '../../platform/gallery';
import { nameEnding } from '../../platform/tempFiles';
import { describeError } from '../../utils/describeError';
import { CaptureGate } from './captureGate';
import { FlowBase } from '../../utils/flowBase';

/** The capture screen's pages, top to bottom. */
export const CapturePage = { camera: 0, voice: 1 } as const;
export type CapturePage = (typeof CapturePage)[keyof typeof CapturePage];

export const PICKABLE_ENDINGS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png']);
export const INVALID_PICK = 'Please select a valid image file (JPG or PNG)';

/** What the flow needs of a camera. */
export type Camera = Pick<CameraController, 'isInitialized' | 'previewStream' | 'initialize' | 'takePicture' | 'dispose'>;

/** Everything the capture screen reaches outside itself. */
export interface CameraDeps {
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** A camera for this description, not yet opened. */
  createCamera(description: CameraDescription): Camera;
  /** Crops and stores a still; resolves to its temporary path. */
  saveStill(still: ImageBitmap): Promise<string>;
  /** Must be called while the tap is being handled: a browser opens its file chooser only then. */
  pickImage(): Promise<PickedImage | undefined>;
  copyPicked(data: Blob, ending: string): Promise<string>;
  openConfirmation(imagePath: string): void;
  showPermissionDialog(): void;
  /** True while a voice note uploads: the shutter and the mode buttons then do nothing, not even a haptic. */
  isUploading(): boolean;
  haptic(): void;
  track(event: string): void;
  warn(title: string, description?: string): void;
  report(error: unknown): void;
  /** Closes the capture screen's own route. */
  closeSelf(): void;
  log(line: string): void;
}

/** The toast for a gallery that failed. */
export function galleryFailure(e: unknown): readonly [title: string, description?: string] {
  if (!(e instanceof GalleryError)) return ['Unexpected error accessing photos'];
  if (e.code === 'photo_access_denied') return ['Please enable photo library access in Settings'];
  return ['Failed to access photo library', e.message];
}

/**
 * The capture screen's work: open the camera, take a still or pick a picture, and hand it to the
 * confirmation page, one capture at a time. A camera that answers after the screen has gone is
 * closed at once. The screen redraws on notify.
 */
export class CameraFlow extends FlowBase {
  /** The opened camera, for the preview; undefined until it is ready. */
  camera: Camera | undefined;
  page: CapturePage = CapturePage.camera;
  /** The camera being opened or open: the one a shutter press uses and `dispose` closes. */
  private controller: Camera | undefined;
  private session = 0;
  private readonly gate = new CaptureGate();
  private readonly deps: CameraDeps;

  constructor(deps: CameraDeps) {
    super(false);
    this.deps = deps;
  }

  /** The screen is shown: the camera opens. */
  override start(): void {
    super.start();
    this.session += 1;
    void this.initializeCamera(this.session);
  }

  protected override onDispose(): void {
    this.session += 1;
    this.controller?.dispose();
    this.controller = undefined;
    this.camera = undefined;
    this.gate.dispose();
  }

  private async initializeCamera(session: number): Promise<void> {
    const current = () => this.session === session;
    try {
      const cameras = await this.deps.availableCameras();
      if (!current()) return;
      if (cameras.length === 0) throw new CameraException('nocamera', 'No cameras available');
      const created = this.deps.createCamera(cameras[0]);
      this.controller = created;
      await created.initialize();
      if (!current()) return;
      this.camera = created;
      this.notify();
    } catch (e) {
      if (e instanceof CameraException) {
        this.deps.log(`+++ CameraException: ${e.code}`);
        if (cameraAccessCodes.has(e.code)) {
          if (current()) this.deps.showPermissionDialog();
          return;
        }
        // Closed while the camera was opening: nothing failed.
        if (!current() && e.code === 'cameraDisposed') return;
      }
      this.deps.report(e);
    }
  }

  selectPage(page: CapturePage): void {
    if (this.deps.isUploading()) return;
    this.deps.haptic();
    if (page === this.page) return;
    this.page = page;
    this.notify();
  }

  /** At most one press per 800 ms, and none while a capture is still being handed on. */
  shutter(): void {
    if (this.deps.isUploading()) return;
    this.deps.haptic();
    if (!this.gate.tryShutter()) return;
    this.deps.track('camera_page_take_photo_button_click');
    void this.takePicture();
  }

  private async takePicture(): Promise<void> {
    try {
      const camera = this.controller;
      if (!camera?.isInitialized) throw new CameraException('cameraNotReady', 'The camera is not initialised');
      const path = await this.deps.saveStill(await camera.takePicture());
      if (this.live) this.deps.openConfirmation(path);
    } catch (e) {
      this.deps.log(`takePicture error: ${describeError(e)}`);
    } finally {
      this.gate.finish();
    }
  }

  /** The gallery button; the voice page has none. A failed gallery closes the capture screen. */
  pickFromGallery(): void {
    if (this.page === CapturePage.voice) return;
    this.deps.haptic();
    this.deps.track('camera_page_gallery_button_click');
    void this.receivePicked(this.deps.pickImage());
  }

  private async receivePicked(picking: Promise<PickedImage | undefined>): Promise<void> {
    try {
      const picked = await picking;
      if (!picked) return;
      const ending = nameEnding(picked.name);
      if (!PICKABLE_ENDINGS.has(ending)) {
        this.deps.warn(INVALID_PICK);
        return;
      }
      if (!this.gate.tryGallery()) {
        this.deps.log('gallery pick ignored: a capture is still running');
        return;
      }
      try {
        const path = await this.deps.copyPicked(picked.data, ending);
        if (this.live) this.deps.openConfirmation(path);
      } finally {
        this.gate.finish();
      }
    } catch (e) {
      this.deps.log(`Image picker error: ${describeError(e)}`);
      if (this.live) this.deps.warn(...galleryFailure(e));
      this.deps.report(e);
      this.deps.closeSelf();
    }
  }
}

// The camera on getUserMedia: the same code runs in a browser and in the Android WebView, whose
// bridge turns the page's request into the app's camera permission.

/** One camera as the platform lists it; labels stay empty until the user has allowed the camera. */
export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
}

export type ResolutionPreset = 'high';

const presetSizes: Readonly<Record<ResolutionPreset, { width: number; height: number }>> = {
  high: { width: 1280, height: 720 },
};

/** Permission codes that the capture screen answers with its permission dialog. */
export const cameraAccessCodes: ReadonlySet<string> = new Set([
  'CameraAccessDenied',
  'CameraAccessDeniedWithoutPrompt',
  'CameraAccessPermanentlyDenied',
  'CameraAccessRestricted',
]);

export class CameraException extends Error {
  readonly code: string;
  readonly description: string;

  constructor(code: string, description: string) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
    this.code = code;
    this.description = description;
  }
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/** The device's cameras; empty when the platform has none or no camera support at all. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = mediaDevices();
  if (!devices?.enumerateDevices) return [];
  const all = await devices.enumerateDevices();
  return all.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
}

function toCameraException(e: unknown): CameraException {
  if (e instanceof CameraException) return e;
  const name = e instanceof Error ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  switch (name) {
    case 'NotAllowedError':
      return new CameraException('CameraAccessDenied', message || 'Camera access was denied');
    case 'SecurityError':
      return new CameraException('CameraAccessRestricted', message || 'Camera access is not allowed here');
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraException('nocamera', message || 'No cameras available');
    case 'NotReadableError':
      return new CameraException('cameraNotReadable', message || 'The camera is in use or failed');
    default:
      return new CameraException(name || 'unknown', message);
  }
}

// Not in TypeScript's DOM library yet.
interface FrameGrabber {
  grabFrame(): Promise<ImageBitmap>;
}
type FrameGrabberConstructor = new (track: MediaStreamTrack) => FrameGrabber;

function frameGrabber(track: MediaStreamTrack): FrameGrabber | undefined {
  const ctor = (globalThis as { ImageCapture?: FrameGrabberConstructor }).ImageCapture;
  return ctor ? new ctor(track) : undefined;
}

/**
 * One open camera: the live stream for the preview and still pictures taken from it. The rear
 * camera is asked for by facing, since device ids mean nothing before the user has allowed it.
 */
export class CameraController {
  private stream: MediaStream | undefined;
  private disposed = false;
  readonly description: CameraDescription;
  readonly preset: ResolutionPreset;
  readonly enableAudio: boolean;

  constructor(description: CameraDescription, preset: ResolutionPreset, options: { enableAudio: boolean }) {
    this.description = description;
    this.preset = preset;
    this.enableAudio = options.enableAudio;
  }

  get isInitialized(): boolean {
    return this.stream !== undefined;
  }

  /** The live stream for a <video> element; undefined until initialised. */
  get previewStream(): MediaStream | undefined {
    return this.stream;
  }

  /** Opens the camera; asks for the permission the first time. Throws a CameraException. */
  async initialize(): Promise<void> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) throw new CameraException('nocamera', 'No cameras available');
    const size = presetSizes[this.preset];
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: this.enableAudio,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: size.width }, height: { ideal: size.height } },
      });
    } catch (e) {
      throw toCameraException(e);
    }
    if (this.disposed) {
      // The screen went away while the user was answering the permission prompt.
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException('cameraDisposed', 'The camera was closed while opening');
    }
    this.stream = stream;
  }

  /** A still picture of the current frame, at the stream's full size. */
  async takePicture(): Promise<ImageBitmap> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || track.readyState !== 'live') throw new CameraException('cameraNotReady', 'The camera is not initialised');
    const grabber = frameGrabber(track);
    if (!grabber) throw new CameraException('captureUnsupported', 'Still capture is not available');
    try {
      return await grabber.grabFrame();
    } catch (e) {
      throw toCameraException(e);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}

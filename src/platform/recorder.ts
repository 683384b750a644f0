// The voice recorder on getUserMedia, MediaRecorder and an AnalyserNode: the same code runs in a
// browser and in the Android WebView, whose bridge turns the page's request into RECORD_AUDIO.
import { tempFiles } from './tempFiles';

/** How often a level is reported while recording. */
export const LEVEL_INTERVAL_MS = 100;

/** One microphone recording at a time, written to the temporary area when it stops. */
export interface RecorderPort {
  /** True from the start of a recording until its file is written (or it is dropped). */
  readonly isRecording: boolean;
  /** Opens the microphone, asking the user when needed. False when refused; another failure throws. */
  requestPermission(): Promise<boolean>;
  /** Starts recording on the microphone that `requestPermission` opened. */
  record(): Promise<void>;
  /** Ends the recording: its path in `tempFiles()`, or undefined when nothing was captured. */
  stop(): Promise<string | undefined>;
  /** Called whenever `isRecording` changes. */
  addListener(listener: () => void): () => void;
  /**
   * Called when the recording ends without `stop()`: the microphone went away or the recorder
   * failed. `stop()` then gives what was recorded (or throws the failure).
   */
  onEnded(listener: () => void): () => void;
  /** A peak level in [0, 1] every 100 ms while recording. */
  onLevel(listener: (level: number) => void): () => void;
  /** Drops any recording and lets go of the microphone, so the system's indicator goes out. */
  dispose(): void;
}

/** The formats tried in turn: AAC in MP4, MP4 with the platform's codec, WebM with Opus. */
export const RECORDING_FORMATS: readonly { readonly mimeType: string; readonly ending: string }[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', ending: 'm4a' },
  { mimeType: 'audio/mp4', ending: 'm4a' },
  { mimeType: 'audio/webm;codecs=opus', ending: 'webm' },
];

/** The first format the platform records, else the platform's default (undefined). */
export function recordingFormat(isTypeSupported: (mimeType: string) => boolean) {
  return RECORDING_FORMATS.find((format) => isTypeSupported(format.mimeType));
}

export class RecorderDisposedError extends Error {
  constructor() {
    super('The recorder was closed');
    this.name = 'RecorderDisposedError';
  }
}

let recordings = 0;

/** The recorder over the page's media APIs. */
export class MediaRecorderRecorder implements RecorderPort {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  // Everything the running recorder has captured, once it has stopped (by `stop()` or by itself).
  private finished: Promise<Blob> | undefined;
  private stopping = false;
  private context: AudioContext | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private recording = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly levelListeners = new Set<(level: number) => void>();
  private readonly endedListeners = new Set<() => void>();

  get isRecording(): boolean {
    return this.recording;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onLevel(listener: (level: number) => void): () => void {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }

  onEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  async requestPermission(): Promise<boolean> {
    if (this.disposed) throw new RecorderDisposedError();
    if (this.stream?.getAudioTracks().some((track) => track.readyState === 'live')) return true;
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('This platform has no microphone access');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ audio: { sampleRate: { ideal: 44_100 } } });
    } catch (e) {
      if (e instanceof Error && e.name === 'NotAllowedError') return false;
      throw e;
    }
    if (this.disposed) {
      // The screen went away while the user was answering the prompt.
      stopTracks(stream);
      throw new RecorderDisposedError();
    }
    this.stream = stream;
    return true;
  }

  record(): Promise<void> {
    if (this.disposed) return Promise.reject(new RecorderDisposedError());
    if (this.recording) return Promise.resolve();
    const stream = this.stream;
    if (!stream) return Promise.reject(new Error('The microphone is not open'));
    try {
      const format = recordingFormat((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, format ? { mimeType: format.mimeType } : undefined);
      this.finished = collect(recorder, () => this.endedByItself(recorder));
      recorder.start();
      this.recorder = recorder;
      // A microphone that goes away ends its tracks; a recorder that does not stop by itself then is stopped.
      for (const track of stream.getAudioTracks()) {
        track.onended = () => {
          if (this.recorder === recorder && recorder.state !== 'inactive') recorder.stop();
        };
      }
      this.startLevels(stream);
    } catch (e) {
      this.release();
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    this.setRecording(true);
    return Promise.resolve();
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    const finished = this.finished;
    if (!recorder || !finished || !this.recording) return undefined;
    this.stopLevels();
    this.stopping = true;
    try {
      // A recorder that has already stopped by itself has its data waiting.
      if (recorder.state !== 'inactive') recorder.stop();
      const data = await finished;
      if (this.disposed) return undefined;
      if (data.size === 0) return undefined;
      const path = await tempFiles().pathFor(`voice_${Date.now()}_${++recordings}.${endingOf(data.type)}`);
      await tempFiles().write(path, data);
      return path;
    } finally {
      this.stopping = false;
      this.release();
      this.setRecording(false);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.release();
    this.recording = false;
    this.listeners.clear();
    this.levelListeners.clear();
    this.endedListeners.clear();
  }

  /** The recorder stopped or failed without `stop()`: the recording is over, its data waits for `stop()`. */
  private endedByItself(recorder: MediaRecorder): void {
    if (this.recorder !== recorder || this.stopping || this.disposed) return;
    this.stopLevels();
    for (const listener of [...this.endedListeners]) listener();
  }

  private setRecording(value: boolean): void {
    if (this.recording === value || this.disposed) return;
    this.recording = value;
    for (const listener of [...this.listeners]) listener();
  }

  private startLevels(stream: MediaStream): void {
    try {
      const context = new AudioContext();
      this.context = context;
      // A context made after an await may start suspended; the levels then read silence.
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      context.createMediaStreamSource(stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      this.timer = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        let peak = 0;
        for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
        const level = Math.min(1, peak);
        for (const listener of [...this.levelListeners]) listener(level);
      }, LEVEL_INTERVAL_MS);
    } catch {
      // Without an analyser the recording still works; the waveform stays flat.
      this.stopLevels();
    }
  }

  private stopLevels(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Lets go of the microphone and the analyser. */
  private release(): void {
    this.stopLevels();
    const recorder = this.recorder;
    this.recorder = undefined;
    this.finished = undefined;
    if (recorder) {
      recorder.ondataavailable = null;
      recorder.onstop = null;
      recorder.onerror = null;
      if (recorder.state !== 'inactive') recorder.stop();
    }
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    const context = this.context;
    this.context = undefined;
    if (context && context.state !== 'closed') void context.close().catch(() => undefined);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Everything the recorder captures from its start: resolves when it stops, however it stops, and
 * rejects when it fails. `ended` runs at either.
 */
function collect(recorder: MediaRecorder, ended: () => void): Promise<Blob> {
  const finished = new Promise<Blob>((resolve, reject) => {
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      resolve(new Blob(chunks, { type: recorder.mimeType }));
      ended();
    };
    recorder.onerror = (event) => {
      const cause = (event as { error?: unknown }).error;
      reject(cause instanceof Error ? cause : new Error('The recorder failed'));
      ended();
    };
  });
  // Read by `stop()`; a failure nobody stops for is not an unhandled rejection.
  finished.catch(() => undefined);
  return finished;
}

function endingOf(mimeType: string): string {
  return mimeType.startsWith('audio/webm') ? 'webm' : 'm4a';
}

/** A fresh recorder for a screen that records. */
export function createRecorder(): RecorderPort {
  return new MediaRecorderRecorder();
}

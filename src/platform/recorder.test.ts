import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaRecorderRecorder, RECORDING_FORMATS, recordingFormat } from './recorder';
import { tempFiles } from './tempFiles';

/** The page's media APIs as far as the recorder uses them; each test scripts what it records. */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  onended: (() => void) | null = null;
  stop() {
    this.readyState = 'ended';
  }
  /** The device goes away: unlike stop(), this fires "ended". */
  lose() {
    this.readyState = 'ended';
    this.onended?.();
  }
}

class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks;
  }
}

let recorded: Blob[] = [];
const contexts: FakeContext[] = [];
let mediaRecorders: FakeMediaRecorder[] = [];

class FakeMediaRecorder {
  static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(_stream: FakeStream, options?: { mimeType?: string }) {
    this.mimeType = options?.mimeType ?? '';
    mediaRecorders.push(this);
  }
  start() {
    this.state = 'recording';
  }
  // Like the platform's: stopping a recorder that has already stopped does nothing.
  stop() {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    queueMicrotask(() => {
      for (const data of recorded) this.ondataavailable?.({ data });
      this.onstop?.();
    });
  }
}

class FakeContext {
  state: 'running' | 'closed' = 'running';
  constructor() {
    contexts.push(this);
  }
  createAnalyser() {
    return { fftSize: 0, getFloatTimeDomainData: (samples: Float32Array) => samples.fill(0.25).fill(-0.5, 0, 1) };
  }
  createMediaStreamSource() {
    return { connect: () => undefined };
  }
  close() {
    this.state = 'closed';
    return Promise.resolve();
  }
}

let opened: FakeStream[] = [];
const getUserMedia = vi.fn(() => {
  const stream = new FakeStream();
  opened.push(stream);
  return Promise.resolve(stream);
});

beforeEach(() => {
  vi.useFakeTimers();
  recorded = [new Blob(['voice'], { type: 'audio/webm' })];
  opened = [];
  mediaRecorders = [];
  contexts.length = 0;
  getUserMedia.mockClear();
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('AudioContext', FakeContext);
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const everythingLetGo = () => opened.every((s) => s.tracks.every((t) => t.readyState === 'ended')) && contexts.every((c) => c.state === 'closed');

describe('recorder', () => {
  it('the first supported format is taken, in the order AAC in MP4, MP4, WebM with Opus', () => {
    expect(recordingFormat(() => true)).toBe(RECORDING_FORMATS[0]);
    expect(recordingFormat((type) => type === 'audio/mp4')?.ending).toBe('m4a');
    expect(recordingFormat((type) => type.startsWith('audio/webm'))?.ending).toBe('webm');
    expect(recordingFormat(() => false)).toBeUndefined();
  });

  it('records with levels every 100 ms, writes the file and lets go of the microphone', async () => {
    const recorder = new MediaRecorderRecorder();
    const states: boolean[] = [];
    const levels: number[] = [];
    recorder.addListener(() => states.push(recorder.isRecording));
    recorder.onLevel((level) => levels.push(level));
    expect(await recorder.requestPermission()).toBe(true);
    await recorder.record();
    await vi.advanceTimersByTimeAsync(350);
    expect(levels).toEqual([0.5, 0.5, 0.5]);
    const path = await recorder.stop();
    expect(path).toMatch(/^\/tmp\/voice_\d+_\d+\.webm$/);
    expect(await (await tempFiles().read(path!)).text()).toBe('voice');
    expect(states).toEqual([true, false]);
    expect(everythingLetGo()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(levels).toHaveLength(3);
    await tempFiles().remove(path!);
  });

  it('a stop with nothing recorded gives no file', async () => {
    recorded = [];
    const recorder = new MediaRecorderRecorder();
    await recorder.requestPermission();
    await recorder.record();
    expect(await recorder.stop()).toBeUndefined();
    expect(recorder.isRecording).toBe(false);
    expect(everythingLetGo()).toBe(true);
  });

  it.each([
    ['a refusal answers false', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), false],
    ['a missing microphone throws', Object.assign(new Error('no device'), { name: 'NotFoundError' }), 'no device'],
  ])('%s', async (_label, failure, outcome) => {
    getUserMedia.mockImplementationOnce(() => Promise.reject(failure));
    const asking = new MediaRecorderRecorder().requestPermission();
    if (outcome === false) await expect(asking).resolves.toBe(false);
    else await expect(asking).rejects.toThrow(outcome);
  });

  it('closing while recording stops the tracks and the analyser and drops the recording', async () => {
    const recorder = new MediaRecorderRecorder();
    const levels: number[] = [];
    recorder.onLevel((level) => levels.push(level));
    await recorder.requestPermission();
    await recorder.record();
    recorder.dispose();
    expect(everythingLetGo()).toBe(true);
    expect(recorder.isRecording).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(levels).toEqual([]);
    await expect(recorder.record()).rejects.toThrow('The recorder was closed');
  });

  it('closing while the user answers the prompt lets go of the microphone it then gets', async () => {
    let grant!: () => void;
    getUserMedia.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          grant = () => {
            const stream = new FakeStream();
            opened.push(stream);
            resolve(stream);
          };
        }),
    );
    const recorder = new MediaRecorderRecorder();
    const asking = recorder.requestPermission();
    recorder.dispose();
    grant();
    await expect(asking).rejects.toThrow('The recorder was closed');
    expect(opened).toHaveLength(1);
    expect(everythingLetGo()).toBe(true);
  });

  it.each([
    ['the recorder stops by itself', () => mediaRecorders[0].stop()],
    ['only the track reports it', () => opened[0].tracks[0].lose()],
  ])('a microphone lost mid-recording ends the recording, and stop gives what it recorded: %s', async (_label, loseMicrophone) => {
    const recorder = new MediaRecorderRecorder();
    const levels: number[] = [];
    let ended = 0;
    recorder.onLevel((level) => levels.push(level));
    recorder.onEnded(() => ended++);
    await recorder.requestPermission();
    await recorder.record();
    await vi.advanceTimersByTimeAsync(150);
    loseMicrophone();
    await vi.advanceTimersByTimeAsync(500);
    expect([ended, levels.length]).toEqual([1, 1]);

    let path: string | undefined | null = null;
    void recorder.stop().then((p) => (path = p));
    await vi.advanceTimersByTimeAsync(0);
    expect(path).toMatch(/^\/tmp\/voice_\d+_\d+\.webm$/);
    expect(await (await tempFiles().read(path!)).text()).toBe('voice');
    expect([recorder.isRecording, ended, everythingLetGo()]).toEqual([false, 1, true]);
    await tempFiles().remove(path!);
  });
});

/*
 * Drives a `VoiceFlow` through taps, recorder events and upload outcomes, and checks what it shows
 * and which dependencies it calls, in what order. `setUp` joins a scripted recorder to fakes that
 * write into one `calls` array, so a single list shows the order across uploads, toasts, events
 * and file removal. A test steers the flow by swapping the recorder's `permission` or `stopping`,
 * by overriding a dependency, or by holding a deferred promise open to look at the state in
 * between. The page's state, title and button rules and the waveform's layout are checked as plain
 * functions, from tables of inputs and results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BizException, HttpFailure, type HttpAnswer, type HttpFailureCode } from '../../common/httpFailure';
import { en } from '../../l10n/en';
import { mealJson } from '../../models/fixtures';
import { ResponseWrapper } from '../../models/responseWrapper';
import type { RecorderPort } from '../../platform/recorder';
import { visibleBars, voiceWaveStyle } from './CustomAudioWaveforms';
import {
  microphoneLook,
  nextScreenState,
  nextWaveformState,
  RecordingState,
  VoiceFlow,
  voiceTitle,
  type VoiceDeps,
} from './voiceFlow';
import { deferred, waitFor } from '../../test/async';

const { initial, recording, stopped } = RecordingState;

/** A recorder whose answers each test scripts. */
class FakeRecorder implements RecorderPort {
  isRecording = false;
  disposed = false;
  permission: () => Promise<boolean> = () => Promise.resolve(true);
  /**
   * The path is the one key in the file map of `setUp`, so an unscripted stop leads to a recording
   * that can be read and uploaded.
   */
  stopping: () => Promise<string | undefined> = () => Promise.resolve('/tmp/voice_1.m4a');
  private readonly listeners = new Set<() => void>();
  private readonly levelListeners = new Set<(level: number) => void>();
  private readonly endedListeners = new Set<() => void>();
  /**
   * Looks `permission` up at call time, so a test can change the answer after the flow has been
   * built, as the retry after a failed start does.
   */
  requestPermission = () => this.permission();
  /**
   * The flag rises and the listeners run before the promise is handed back, so a subscriber hears
   * of the recording before the caller's await continues.
   */
  record = vi.fn(() => {
    this.set(true);
    return Promise.resolve();
  });
  /**
   * The recorder counts as recording until `stopping` settles, which lets a test hold a stop half
   * done. The `await` in the return matters: without it `finally` would lower the flag at once. A
   * rejected stop lowers it too, and still reaches the caller.
   */
  async stop(): Promise<string | undefined> {
    try {
      return await this.stopping();
    } finally {
      this.set(false);
    }
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onLevel(listener: (level: number) => void) {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }
  onEnded(listener: () => void) {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }
  level(value: number): void {
    for (const listener of this.levelListeners) listener(value);
  }
  /** The microphone goes away mid-recording. */
  end(): void {
    // Leaves `isRecording` true: the flag falls only when `stop` is called, so a test that sees
    // the recording end has seen the flow stop the recorder itself.
    for (const listener of this.endedListeners) listener();
  }
  dispose(): void {
    this.disposed = true;
  }
  /** A notification without a change. */
  poke(): void {
    for (const listener of this.listeners) listener();
  }
  /**
   * Stores the value before telling the listeners, because they take no argument and have to read
   * `isRecording` back. It notifies even when the value is the same.
   */
  private set(value: boolean): void {
    this.isRecording = value;
    for (const listener of this.listeners) listener();
  }
}

/**
 * A successful envelope whose default meal yields the id in the expected `open meal-1` line.
 * Passing just `{ _id: 'meal-1' }` gives an accepted upload whose record cannot be read.
 */
const answer = (data: unknown = mealJson({ _id: 'meal-1' })) => ResponseWrapper.fromJson({ code: 0, data, message: 'ok' });

/** A started flow over fakes; every dependency writes a line. */
function setUp(extra: Partial<VoiceDeps> = {}, recorder = new FakeRecorder()) {
  const calls: string[] = [];
  // The text "voice" is five bytes long, hence the `upload 5 bytes` lines. Removing a file also
  // deletes it here, so a later `fileExists` for that path answers false.
  const files = new Map([['/tmp/voice_1.m4a', new Blob(['voice'])]]);
  const deps: VoiceDeps = {
    createRecorder: () => recorder,
    fileExists: (path) => Promise.resolve(files.has(path)),
    readFile: (path) => Promise.resolve(files.get(path)!),
    removeFile: (path) => {
      calls.push(`remove ${path}`);
      files.delete(path);
      return Promise.resolve();
    },
    pushChannelReady: () => Promise.resolve(),
    upload: (bytes) => {
      calls.push(`upload ${bytes.length} bytes`);
      return Promise.resolve(answer());
    },
    openMeal: (meal, imagePath) => calls.push(`open ${meal.id} "${imagePath}"`),
    mealAdded: (options) => calls.push(`meal added ${JSON.stringify(options)}`),
    showPermissionDialog: () => calls.push('permission dialog'),
    haptic: () => calls.push('haptic'),
    // `JSON.stringify` leaves out keys that are undefined, so the local time drops out of the
    // line: an event with nothing but `local_time` is written as `{}`, which is `noProps`.
    track: (event, properties) => calls.push(`track ${event} ${JSON.stringify({ ...properties, local_time: undefined })}`),
    localTime: () => '2025-03-09T12:00:00.000',
    // A toast without a description is written as its title alone, with no trailing separator:
    // `warn Network Error`.
    warn: (...toast) => calls.push(`warn ${toast.filter((t) => t !== undefined).join(' / ')}`),
    report: () => calls.push('report'),
    // Keeps the first line only, so a stack trace after the message does not get into the
    // comparisons.
    log: (line) => calls.push(`log ${line.split('\n')[0]}`),
    ...extra,
  };
  // `extra` comes last in `deps`, so a test's own functions win. An override that does not push to
  // `calls` leaves no line there: with `track: vi.fn()` the events have to be read from the mock.
  const flow = new VoiceFlow(deps);
  flow.start();
  return { flow, calls, recorder };
}

/**
 * Drops the lines that most sequences do not care about and keeps the order of the rest. Tests
 * about logging or the haptic look at `calls` directly.
 */
const quiet = (calls: string[]) => calls.filter((c) => !c.startsWith('log') && c !== 'haptic');
const noProps = '{}';

// The fake clock has to be in place before a test builds its flow, so that timers set during the
// test do not run on the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('page rules', () => {
  it.each([
    // current, recorder records, the waveform's next state, the screen's next state from `current`
    [initial, false, initial, initial],
    [initial, true, recording, recording],
    [recording, true, recording, recording],
    [recording, false, stopped, stopped],
    [stopped, true, recording, recording],
    // The waveform falls back to initial; the screen keeps stopped.
    [stopped, false, initial, stopped],
  ] as const)('from %s, recording %s: waveform %s, screen %s', (current, isRecording, waveform, screen) => {
    // The waveform's next state is worked out first and then fed to the screen's rule together
    // with the same `current`. From stopped with no recording, the waveform gives initial, and the
    // screen turns that into stopped.
    const next = nextWaveformState(current, isRecording);
    expect([next, nextScreenState(current, next)]).toEqual([waveform, screen]);
  });

  // An upload puts the spinner over both idle states, initial and stopped, but not over a running
  // recording: recording with an upload still reads "Hold & Talk!" and offers the close button.
  it.each([
    [initial, false, 'Tap & Talk!', 'microphone'],
    [recording, false, 'Hold & Talk!', 'close'],
    [recording, true, 'Hold & Talk!', 'close'],
    [stopped, true, 'Finalizing results...', 'spinner'],
    [stopped, false, 'Tap & Talk!', 'microphone'],
    [initial, true, 'Finalizing results...', 'spinner'],
  ] as const)('%s, uploading %s: "%s" and the %s button', (state, uploading, title, look) => {
    expect([voiceTitle(state, uploading, en), microphoneLook(state, uploading)]).toEqual([title, look]);
  });
});

describe('waveform bars', () => {
  // Each level encodes its own index, so a bar's height tells which level it was drawn from: three
  // levels are 0, 0.01 and 0.02.
  const levels = (n: number) => Array.from({ length: n }, (_, i) => i / 100);

  it.each([
    // bars so far, canvas width, bars shown, the first shown
    [3, 400, 3, 0],
    // A 395 px canvas holds 50 bars 8 px apart: the whole width fills before anything scrolls.
    [50, 395, 50, 0],
    [51, 395, 50, 1],
    [120, 395, 50, 70],
    [5, 0, 0, undefined],
  ])('%d levels on %d px show %d bars from the level %s', (count, width, shown, first) => {
    const bars = visibleBars(levels(count), width, voiceWaveStyle);
    expect(bars).toHaveLength(shown);
    // The first bar sits at x 1.5 however far the levels have scrolled. With 120 levels the first
    // one shown is number 70, at 0.7, which gives a half height of 14.
    if (first !== undefined) expect(bars[0]).toEqual({ x: 1.5, half: (first / 100) * 20 });
    // A bar reaches 1.5 px to the right of its x. With 50 bars the last x is 1.5 + 49 × 8 = 393.5,
    // so its edge lands exactly on 395. An empty result has no last bar to measure.
    if (shown) expect(bars.at(-1)!.x + 1.5).toBeLessThanOrEqual(width);
  });
});

describe('tap, talk, tap', () => {
  it('records, uploads once, opens the meal without a picture and reloads; the recording is removed', async () => {
    // Held open so the stopped, uploading state with its emptied levels can be seen before the
    // answer arrives.
    const uploading = deferred<ResponseWrapper>();
    const { flow, calls, recorder } = setUp({
      upload: (bytes) => {
        calls.push(`upload ${bytes.length} bytes`);
        return uploading.promise;
      },
    });
    flow.press();
    await waitFor(() => expect(flow.recordingState).toBe(recording));
    recorder.level(0.5);
    recorder.level(0.25);
    expect(flow.levels).toEqual([0.5, 0.25]);
    flow.press();
    // A second stop while the first is carried out makes no second upload.
    flow.press();
    await waitFor(() => expect([flow.recordingState, flow.isUploading, flow.levels]).toEqual([stopped, true, []]));
    uploading.resolve(answer());
    await waitFor(() => expect(flow.isUploading).toBe(false));
    expect(quiet(calls)).toEqual([
      `track camera_page_record_audio_start_record ${noProps}`,
      `track camera_page_record_audio_stop_record ${noProps}`,
      'upload 5 bytes',
      `track camera_page_record_audio_upload_audio_success ${noProps}`,
      'open meal-1 ""',
      // The day reloads when the meal's page closes.
      'meal added {"reloadDay":false}',
      'remove /tmp/voice_1.m4a',
    ]);
    // Three presses but two haptics: the one made while the stop is being carried out is ignored
    // altogether.
    expect(calls.filter((c) => c === 'haptic')).toHaveLength(2);
  });

  it('every event carries the local time', async () => {
    const track = vi.fn();
    const { flow } = setUp({ track });
    flow.press();
    await waitFor(() => flow.recordingState === recording);
    flow.press();
    // The three events are the start, the stop and the successful upload.
    await waitFor(() => expect(track).toHaveBeenCalledTimes(3));
    for (const [, properties] of track.mock.calls) expect(properties).toMatchObject({ local_time: '2025-03-09T12:00:00.000' });
  });

  it('presses during the upload do nothing, not even the haptic', async () => {
    const uploading = deferred<ResponseWrapper>();
    const { flow, calls } = setUp({ upload: () => uploading.promise });
    flow.press();
    await waitFor(() => flow.recordingState === recording);
    flow.press();
    await waitFor(() => flow.isUploading);
    // Empties the array in place, because the fakes keep pushing to this same one.
    calls.length = 0;
    flow.press();
    flow.press();
    expect(calls).toEqual([]);
    uploading.resolve(answer());
    await waitFor(() => !flow.isUploading);
    flow.press();
    expect(calls).toContain('haptic');
  });

  it('the state never returns to initial: after a recording the next starts from stopped', async () => {
    const { flow, recorder } = setUp();
    const seen: RecordingState[] = [];
    flow.subscribe(() => seen.push(flow.recordingState));
    for (let round = 0; round < 2; round++) {
      flow.press();
      await waitFor(() => flow.recordingState === recording);
      flow.press();
      await waitFor(() => flow.recordingState === stopped && !flow.isUploading);
    }
    // A notification while idle turns the waveform back to initial; the page stays stopped.
    recorder.poke();
    // The subscriber also records notifications that leave the state as it was, so runs of equal
    // states are folded into one before comparing.
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual([recording, stopped, recording, stopped]);
    expect(flow.recordingState).toBe(stopped);
  });

  it('a meal analysed after the screen has gone opens nothing and reloads the day', async () => {
    const uploading = deferred<ResponseWrapper>();
    const { flow, calls, recorder } = setUp({ upload: () => uploading.promise });
    flow.press();
    await waitFor(() => flow.recordingState === recording);
    flow.press();
    await waitFor(() => flow.isUploading);
    flow.dispose();
    expect(recorder.disposed).toBe(true);
    uploading.resolve(answer());
    // The first two lines are the start and stop events. This `upload` override writes no line,
    // and with no meal page to reload the day on closing, `reloadDay` is true.
    await waitFor(() => expect(quiet(calls).slice(2)).toEqual([
      `track camera_page_record_audio_upload_audio_success ${noProps}`,
      'meal added {"reloadDay":true}',
      'remove /tmp/voice_1.m4a',
    ]));
  });
});

describe('start and stop failures', () => {
  it('a refused microphone shows the microphone dialog and records nothing', async () => {
    const recorder = new FakeRecorder();
    recorder.permission = () => Promise.resolve(false);
    const { flow, calls } = setUp({}, recorder);
    flow.press();
    await waitFor(() => expect(quiet(calls)).toEqual(['permission dialog']));
    expect(recorder.record).not.toHaveBeenCalled();
    expect(flow.recordingState).toBe(initial);
  });

  it('another start failure shows nothing, is logged, and the next tap tries again', async () => {
    const recorder = new FakeRecorder();
    // A rejected permission request is a different case from one answered with false: only the
    // latter brings up the dialog. The name is set because the log line is expected to begin with
    // it.
    recorder.permission = () => Promise.reject(Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }));
    const { flow, calls } = setUp({}, recorder);
    flow.press();
    await waitFor(() => expect(calls).toEqual(['haptic', 'log Recording start error: NotFoundError: Requested device not found']));
    recorder.permission = () => Promise.resolve(true);
    flow.press();
    await waitFor(() => expect(flow.recordingState).toBe(recording));
  });

  it.each([
    ['a stop that yields no file', () => Promise.resolve(undefined), 'warn Recording failed / No audio data was captured', []],
    [
      'a stop that fails',
      () => Promise.reject(new Error('encoder died')),
      'warn Recording failed / Failed to process audio recording',
      ['log Recording error: Error: encoder died'],
    ],
  ])('%s warns, uploads nothing and reads "Tap & Talk!" again', async (_label, stopping, warning, logged) => {
    const recorder = new FakeRecorder();
    recorder.stopping = stopping;
    const { flow, calls } = setUp({}, recorder);
    flow.press();
    await waitFor(() => flow.recordingState === recording);
    flow.press();
    // Skips the start and stop events, which are sent even though the stop then yields nothing to
    // upload.
    await waitFor(() => expect(quiet(calls).slice(2)).toEqual([warning]));
    expect(calls.filter((c) => c.startsWith('log'))).toEqual(logged);
    expect(voiceTitle(flow.recordingState, flow.isUploading, en)).toBe('Tap & Talk!');
    flow.press();
    await waitFor(() => expect(flow.recordingState).toBe(recording));
  });
});

describe('a microphone lost mid-recording', () => {
  it.each([
    [
      'uploads what was recorded',
      () => Promise.resolve('/tmp/voice_1.m4a'),
      ['upload 5 bytes', `track camera_page_record_audio_upload_audio_success ${noProps}`, 'open meal-1 ""'],
    ],
    ['says so when nothing was recorded', () => Promise.resolve(undefined), ['warn Recording failed / No audio data was captured']],
  ])('ends the recording, %s, and the next tap records again', async (_label, stopping, outcome) => {
    const recorder = new FakeRecorder();
    recorder.stopping = stopping;
    const { flow, calls } = setUp({}, recorder);
    flow.press();
    await waitFor(() => flow.recordingState === recording);
    calls.length = 0;
    recorder.end();
    // Meal and removal lines are left out because only the row with a file has them. The stop
    // event is expected although nobody pressed.
    await waitFor(() => expect(quiet(calls).filter((c) => !c.startsWith('meal added') && !c.startsWith('remove'))).toEqual([
      `track camera_page_record_audio_stop_record ${noProps}`,
      ...outcome,
    ]));
    expect([flow.recordingState, flow.isUploading]).toEqual([stopped, false]);
    expect(calls).not.toContain('haptic');
    flow.press();
    await waitFor(() => expect(flow.recordingState).toBe(recording));
  });

  it('while a stop is being carried out makes no second upload', async () => {
    const stopping = deferred<string | undefined>();
    const recorder = new FakeRecorder();
    recorder.stopping = () => stopping.promise;
    const { flow, calls } = setUp({}, recorder);
    flow.press();
    await waitFor(() => flow.recordingState === recording);
    flow.press();
    // The loss arrives while the first stop is still pending, so two causes compete to end the
    // same recording.
    recorder.end();
    stopping.resolve('/tmp/voice_1.m4a');
    await waitFor(() => expect(calls.filter((c) => c.startsWith('upload'))).toHaveLength(1));
    expect(flow.recordingState).toBe(stopped);
  });
});

const config = { method: 'POST', url: '/record/add_audio' };
const response = (status: number, data: unknown): HttpAnswer => ({ status, data, headers: new Headers() });
/**
 * Without an answer the failure carries no status, and the event then reports `status_code` as
 * null.
 */
const httpFailure = (code: HttpFailureCode, message: string, answer?: HttpAnswer) => new HttpFailure(message, code, config, answer);

describe('upload failures', () => {
  // Each row gives the upload's outcome, the start of the toast and part of the event. In the 502
  // row the body is plain text, so no message can be taken from it and the title falls back to
  // "Server error". In the last row the upload itself succeeds and reading the meal fails, which
  // counts as unknown, not as a network error.
  it.each([
    [
      'a receive timeout',
      () => Promise.reject(httpFailure('ETIMEDOUT', 'timeout of 150000ms exceeded')),
      'Network timeout / Please check your internet connection',
      { error_type: 'network', error_message: 'timeout of 150000ms exceeded', status_code: null },
    ],
    [
      'an error envelope',
      () => Promise.reject(new BizException(config, response(200, { code: 500, message: 'No food heard' }), 'No food heard')),
      'No food heard',
      { error_type: 'network', error_message: 'No food heard', status_code: 200 },
    ],
    [
      'an HTTP 500 with a message',
      () => Promise.reject(httpFailure('ERR_BAD_RESPONSE', 'Request failed with status code 500', response(500, { message: 'Busy' }))),
      'Busy / Error code: 500',
      { error_type: 'network', status_code: 500 },
    ],
    [
      'an HTTP 502 without one',
      () => Promise.reject(httpFailure('ERR_BAD_RESPONSE', 'Request failed with status code 502', response(502, 'gateway'))),
      'Server error / Error code: 502',
      { error_type: 'network', status_code: 502 },
    ],
    [
      'a dropped connection',
      () => Promise.reject(httpFailure('ERR_NETWORK', 'Network Error')),
      'Network Error',
      { error_type: 'network', error_message: 'Network Error', status_code: null },
    ],
    [
      'a record that cannot be read',
      () => Promise.resolve(answer({ _id: 'meal-1' })),
      'Upload failed / An unexpected error occurred',
      { error_type: 'unknown', status_code: null },
    ],
  ])('%s: its toast and failure event, and the user may record again', async (_label, upload, toast, event) => {
    const track = vi.fn();
    const { flow, calls } = setUp({ upload, track });
    flow.press();
    await waitFor(() => flow.recordingState === recording);
    flow.press();
    await waitFor(() => expect(flow.isUploading).toBe(false));
    const warning = calls.find((c) => c.startsWith('warn '));
    expect(warning?.startsWith(`warn ${toast}`)).toBe(true);
    expect(calls.filter((c) => c === 'report')).toHaveLength(1);
    // The recording is removed after a failed upload as well, so trying again means recording
    // again.
    expect(calls).toContain('remove /tmp/voice_1.m4a');
    const [name, properties] = track.mock.calls.at(-1) as [string, Record<string, unknown>];
    expect(name).toBe('camera_page_record_audio_upload_audio_failed');
    expect(properties).toMatchObject({ ...event, local_time: '2025-03-09T12:00:00.000' });
    expect(properties).toHaveProperty('status_code');
    expect(calls).not.toContain(expect.stringMatching(/^open/));
    flow.press();
    await waitFor(() => expect(flow.recordingState).toBe(recording));
  });

  it('a recording that is gone fails as "Upload failed", its error text only in the event', async () => {
    const track = vi.fn();
    // The map still holds the file; only the existence check says no, and the flow must give up
    // there without reaching `upload`.
    const { flow, calls } = setUp({ fileExists: () => Promise.resolve(false), track });
    flow.press();
    await waitFor(() => flow.recordingState === recording);
    flow.press();
    await waitFor(() => expect(calls).toContain('log ++++++ Audio file does not exist: /tmp/voice_1.m4a'));
    expect(calls).toContain('warn Upload failed / An unexpected error occurred');
    expect(calls.some((c) => c.startsWith('upload'))).toBe(false);
    // Compared whole, unlike the partial match in the table above, so an extra property in the
    // event would fail here.
    expect(track).toHaveBeenLastCalledWith('camera_page_record_audio_upload_audio_failed', {
      error_type: 'unknown',
      error_message: 'Error: Audio file does not exist',
      status_code: null,
      local_time: '2025-03-09T12:00:00.000',
    });
  });
});

import type { EventProperties } from '../../configure/mixpanelInitializer';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { DailyCal } from '../../models/dailyCalModel';
import type { ResponseWrapper } from '../../models/responseWrapper';
import type { RecorderPort } from '../../platform/recorder';
import { describeError, describeStack } from '../../utils/describeError';
import { describeUploadFailure } from './uploadFailure';
import { FlowBase } from '../../utils/flowBase';

export const RecordingState = { initial: 'initial', recording: 'recording', stopped: 'stopped' } as const;
export type RecordingState = (typeof RecordingState)[keyof typeof RecordingState];

/** The waveform's own state after a recorder notification. */
export function nextWaveformState(current: RecordingState, isRecording: boolean): RecordingState {
  if (isRecording) return RecordingState.recording;
  return current === RecordingState.recording ? RecordingState.stopped : RecordingState.initial;
}

/** The screen's state once the waveform reports `reported`: it never goes back to `initial`. */
export function nextScreenState(current: RecordingState, reported: RecordingState): RecordingState {
  return reported === RecordingState.initial ? current : reported;
}

export function voiceTitle(state: RecordingState, isUploading: boolean, texts: AppLocalizations): string {
  if (state === RecordingState.recording) return texts.holdAndTalk;
  return isUploading ? texts.finalizingResults : texts.tapAndTalk;
}

export type MicrophoneLook = 'close' | 'spinner' | 'microphone';

export function microphoneLook(state: RecordingState, isUploading: boolean): MicrophoneLook {
  if (state === RecordingState.recording) return 'close';
  return isUploading ? 'spinner' : 'microphone';
}

export const RECORDING_FAILED = 'Recording failed';
export const NO_AUDIO = 'No audio data was captured';
export const PROCESSING_FAILED = 'Failed to process audio recording';
export const MISSING_FILE = 'Audio file does not exist';

/** Everything the voice page reaches outside itself. */
export interface VoiceDeps {
  createRecorder(): RecorderPort;
  fileExists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Blob>;
  removeFile(path: string): Promise<void>;
  /** Settles once the push channel listens (or has given up), so the meal's achievement is not missed. */
  pushChannelReady(): Promise<void>;
  upload(bytes: Uint8Array): Promise<ResponseWrapper>;
  openMeal(dailyCal: DailyCal, imagePath: string): void;
  /**
   * Tells the stores that a meal was added; they reload on their own, the day only when
   * `reloadDay`. May throw when they cannot be reached.
   */
  mealAdded(options: { reloadDay: boolean }): void;
  showPermissionDialog(): void;
  haptic(): void;
  track(event: string, properties: EventProperties): void;
  localTime(): string;
  warn(title: string, description?: string): void;
  report(error: unknown): void;
  log(line: string): void;
}

/**
 * The voice page's road: tap to record, tap again to stop and upload the recording, then open the
 * analysed meal. One press at a time: a press while a start, a stop or an upload runs is ignored,
 * so one stop makes one upload. The page redraws on notify; the waveform follows `subscribeLevels`.
 */
export class VoiceFlow extends FlowBase {
  recordingState: RecordingState = RecordingState.initial;
  isUploading = false;
  /** The levels of the recording running or just ended, oldest first. */
  levels: number[] = [];
  private waveformState: RecordingState = RecordingState.initial;
  private recorder: RecorderPort | undefined;
  private unsubscribe: (() => void)[] = [];
  private busy = false;
  // The recording ended by itself while a press was carried out: it is finished after that press.
  private endedMeanwhile = false;
  private readonly levelListeners = new Set<() => void>();
  private readonly deps: VoiceDeps;

  constructor(deps: VoiceDeps) {
    super(false);
    this.deps = deps;
  }

  readonly subscribeLevels = (listener: () => void): (() => void) => {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  };

  private notifyLevels(): void {
    if (!this.live) return;
    for (const listener of [...this.levelListeners]) listener();
  }

  override start(): void {
    super.start();
    const recorder = this.deps.createRecorder();
    this.recorder = recorder;
    this.unsubscribe = [
      recorder.addListener(() => this.recorderChanged(recorder)),
      recorder.onLevel((level) => {
        this.levels.push(level);
        this.notifyLevels();
      }),
      recorder.onEnded(() => this.recordingEnded(recorder)),
    ];
  }

  /** The screen has gone: the microphone is let go of; an upload running still ends. */
  protected override onDispose(): void {
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    this.unsubscribe = [];
    this.recorder?.dispose();
    this.recorder = undefined;
    this.busy = false;
    this.endedMeanwhile = false;
  }

  private recorderChanged(recorder: RecorderPort): void {
    const next = nextWaveformState(this.waveformState, recorder.isRecording);
    if (next === this.waveformState) return;
    this.waveformState = next;
    if (next !== RecordingState.initial) {
      this.levels = [];
      this.notifyLevels();
    }
    this.recordingState = nextScreenState(this.recordingState, next);
    this.notify();
  }

  /** The microphone button. */
  press(): void {
    const recorder = this.recorder;
    if (this.isUploading || this.busy || !recorder) return;
    this.deps.haptic();
    this.run(recorder, () => (this.recordingState === RecordingState.recording ? this.stopAndUpload(recorder) : this.startRecording(recorder)));
  }

  /**
   * The microphone went away (or the recorder failed) while recording: the recording ends as a
   * stop would end it, so what was recorded is uploaded or the failure is shown, and the next tap
   * starts anew.
   */
  private recordingEnded(recorder: RecorderPort): void {
    if (this.recorder !== recorder || !recorder.isRecording) return;
    if (this.busy) {
      this.endedMeanwhile = true;
      return;
    }
    this.run(recorder, () => this.stopAndUpload(recorder));
  }

  /** One step at a time: presses wait for none, they are ignored while `busy`. */
  private run(recorder: RecorderPort, work: () => Promise<void>): void {
    this.busy = true;
    void work().finally(() => {
      if (this.recorder !== recorder) return;
      this.busy = false;
      if (!this.endedMeanwhile) return;
      this.endedMeanwhile = false;
      this.recordingEnded(recorder);
    });
  }

  private async startRecording(recorder: RecorderPort): Promise<void> {
    try {
      const granted = await recorder.requestPermission();
      if (!this.live) return;
      if (!granted) {
        this.deps.showPermissionDialog();
        return;
      }
      await recorder.record();
      this.deps.track('camera_page_record_audio_start_record', { local_time: this.deps.localTime() });
    } catch (e) {
      // Nothing is shown: the page keeps its state and the user may tap again.
      this.deps.log(`Recording start error: ${describeError(e)}`);
    }
  }

  private async stopAndUpload(recorder: RecorderPort): Promise<void> {
    this.deps.track('camera_page_record_audio_stop_record', { local_time: this.deps.localTime() });
    let path: string | undefined;
    try {
      path = await recorder.stop();
    } catch (e) {
      this.deps.log(`Recording error: ${describeError(e)}`);
      if (this.live) this.deps.warn(RECORDING_FAILED, PROCESSING_FAILED);
      return;
    }
    if (!path) {
      if (this.live) this.deps.warn(RECORDING_FAILED, NO_AUDIO);
      return;
    }
    try {
      await this.uploadAudio(path);
    } catch (e) {
      this.uploadFailed(e);
    }
  }

  /** Uploads the recording and opens its meal; failures go to the caller. The file goes in every outcome. */
  async uploadAudio(path: string): Promise<void> {
    const deps = this.deps;
    this.isUploading = true;
    this.notify();
    try {
      const [bytes] = await Promise.all([this.processAudio(path), deps.pushChannelReady()]);
      const answer = await deps.upload(bytes);
      const dailyCal = DailyCal.fromJson(answer.data);
      deps.track('camera_page_record_audio_upload_audio_success', { local_time: deps.localTime() });
      this.afterUpload(dailyCal);
    } finally {
      this.isUploading = false;
      this.notify();
      await this.removeRecording(path);
    }
  }

  /** The recording's bytes; fails when the file is not there. */
  async processAudio(path: string): Promise<Uint8Array> {
    if (!(await this.deps.fileExists(path))) {
      this.deps.log(`++++++ Audio file does not exist: ${path}`);
      throw new Error(MISSING_FILE);
    }
    return new Uint8Array(await (await this.deps.readFile(path)).arrayBuffer());
  }

  /** The meal opens while the screen is shown, and reloads the day when it closes; once the screen has gone, the day reloads now. */
  private afterUpload(dailyCal: DailyCal): void {
    const shown = this.live;
    if (shown) this.deps.openMeal(dailyCal, '');
    try {
      this.deps.mealAdded({ reloadDay: !shown });
    } catch (e) {
      this.deps.log(`refreshAfterUpload error: ${describeError(e)}`);
    }
  }

  private uploadFailed(e: unknown): void {
    const deps = this.deps;
    deps.log(`Upload audio error: ${describeError(e)}\nStackTrace: ${describeStack(e)}`);
    deps.report(e);
    const failure = describeUploadFailure(e, 'voice');
    if (this.live) deps.warn(failure.title, failure.description);
    deps.track('camera_page_record_audio_upload_audio_failed', { ...failure.event, local_time: deps.localTime() });
  }

  private async removeRecording(path: string): Promise<void> {
    try {
      await this.deps.removeFile(path);
    } catch (e) {
      this.deps.log(`Error cleaning up the recording: ${describeError(e)}`);
    }
  }
}

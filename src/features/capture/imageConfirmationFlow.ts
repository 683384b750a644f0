import type { EventProperties } from '../../configure/mixpanelInitializer';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { DailyCal } from '../../models/dailyCalModel';
import type { ResponseWrapper } from '../../models/responseWrapper';
import { describeError, describeStack } from '../../utils/describeError';
import { loadingTextForStep } from './loadingTexts';
import type { ProcessedImage } from './photoPipeline';
import { describeUploadFailure } from './uploadFailure';
import { FlowBase } from '../../utils/flowBase';

export type MealFeedback = 'yummy' | 'okay' | 'notGreat';

// Every converted upload is JPEG, so it is labelled as such whatever the picture's name says.
export const UPLOAD_TYPE = 'image/jpeg';
/** The progress text moves on once a second while the analysis runs. */
export const LOADING_TICK_MS = 1000;
const FIRST_STEP = 4;

/** Everything the confirmation page's upload reaches outside itself. */
export interface ImageConfirmationDeps {
  readonly imagePath: string;
  /** The texts at the start; `setTexts` follows a language switch. */
  readonly texts: AppLocalizations;
  processImage(path: string): Promise<ProcessedImage>;
  /** Settles once the push channel listens (or has given up), so the meal's achievement is not missed. */
  pushChannelReady(): Promise<void>;
  upload(bytes: Uint8Array, contentType: string): Promise<ResponseWrapper>;
  /** Lets go of the decoded picture that the conversion keeps for this path. */
  releaseDecoded(path: string): void;
  removeFile(path: string): Promise<void>;
  openMeal(dailyCal: DailyCal, imagePath: string): void;
  /** Tells the stores that a meal was added; they reload on their own. May throw when they cannot be reached. */
  mealAdded(): void;
  track(event: string, properties: EventProperties): void;
  localTime(): string;
  report(error: unknown): void;
  warn(title: string, description?: string): void;
  log(line: string): void;
}

/**
 * The confirmation page's road: convert, upload and analyse the picture, step the progress texts
 * while it runs, open the meal and reload the stores. A meal analysed after the page has gone
 * still reaches the day, without opening a page or a toast. The page redraws on notify.
 */
export class ImageConfirmationFlow extends FlowBase {
  isAnalyzing = false;
  loadingText = '';
  selectedFeedback: MealFeedback | undefined;
  private texts: AppLocalizations;
  private uploading = false;
  private step = FIRST_STEP;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly deps: ImageConfirmationDeps;

  constructor(deps: ImageConfirmationDeps) {
    super();
    this.deps = deps;
    this.texts = deps.texts;
  }

  /** The texts the next progress step shows. */
  setTexts(texts: AppLocalizations): void {
    this.texts = texts;
  }

  protected override onDispose(): void {
    this.stopTimer();
    // An upload still running needs the decoded picture; it lets go of it when it ends.
    if (!this.uploading) this.deps.releaseDecoded(this.deps.imagePath);
  }

  /** OK: one upload at a time. */
  async upload(): Promise<void> {
    if (this.uploading) return;
    const deps = this.deps;
    this.uploading = true;
    this.step = FIRST_STEP;
    this.isAnalyzing = true;
    this.loadingText = this.texts.analyzingFood;
    this.notify();
    this.startTimer();
    let written: readonly string[] = [];
    try {
      // The meal's achievement is pushed once, when the upload is accepted: the channel must listen by then.
      const [processed] = await Promise.all([deps.processImage(deps.imagePath), deps.pushChannelReady()]);
      written = processed.files;
      const answer = await deps.upload(processed.bytes, UPLOAD_TYPE);
      const dailyCal = DailyCal.fromJson(answer.data);
      deps.track('camera_page_upload_image_success', { local_time: deps.localTime() });
      if (this.live) deps.openMeal(dailyCal, deps.imagePath);
      this.refreshStores();
    } catch (e) {
      deps.log(`Upload image error: ${describeError(e)}\nStackTrace: ${describeStack(e)}`);
      deps.report(e);
      const failure = describeUploadFailure(e);
      if (this.live) deps.warn(failure.title, failure.description);
      deps.track('camera_page_upload_image_failed', { ...failure.event, local_time: deps.localTime() });
    } finally {
      this.isAnalyzing = false;
      this.notify();
      this.stopTimer();
      this.uploading = false;
      if (!this.live) deps.releaseDecoded(deps.imagePath);
      await this.removeFiles(written);
    }
  }

  /** A feedback chip: every tap is sent, also the same choice again. */
  chooseFeedback(value: MealFeedback): void {
    this.selectedFeedback = value;
    this.notify();
    this.deps.track('camera_page_upload_image_feel_choice', { feedback: value, local_time: this.deps.localTime() });
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (!this.live) return;
      const step = this.step;
      this.step = step - 1;
      const text = loadingTextForStep(step, this.texts);
      if (text === undefined) return;
      this.loadingText = text;
      this.notify();
    }, LOADING_TICK_MS);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * The day reloads here too, so the dashboard under these pages shows the meal however the user
   * leaves them, also when the page has gone meanwhile.
   */
  private refreshStores(): void {
    try {
      this.deps.mealAdded();
    } catch (e) {
      this.deps.log(`refreshAfterUpload error: ${describeError(e)}`);
    }
  }

  private async removeFiles(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      try {
        await this.deps.removeFile(path);
      } catch (e) {
        this.deps.log(`Error cleaning up temporary file: ${describeError(e)}`);
      }
    }
  }
}

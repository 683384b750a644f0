import type { GallerySaverPort } from '../../platform/gallerySaver';
import type { SystemSharePort } from '../../platform/systemShare';
import type { TempFilesPort } from '../../platform/tempFiles';
import type { IntentStream, IntentSubscription } from '../../platform/tiktok/tiktokSharePlatformInterface';
import { describeError } from '../../utils/describeError';
import { SHARE_IMAGE_NAME, SHARE_TEXT, SNAPSHOT_PAUSE_MS } from './shareCardRules';

/** How long after coming back to the app TikTok's return event may still arrive. */
export const RETURN_GRACE_MS = 1500;

export const SAVE_FAILED = 'Failed to save image';
export const SAVED = 'Image saved successfully!';
export const THANKS = 'Thank you for sharing !';
export const TIKTOK_FAILED = 'Failed to share to TikTok';

export interface TiktokChannel {
  getPlatformVersion(): Promise<string | undefined>;
  shareImageToTikTok(image: string): Promise<void>;
  intentStream(): IntentStream;
}

export interface ShareFlowDeps {
  /** Square corners on (true) or off while the card is rendered. */
  setCapturing(capturing: boolean): void;
  /** The card as PNG bytes. */
  renderCard(): Promise<Blob>;
  wait(ms: number): Promise<void>;
  /** Shows the loading dialog; the returned function removes exactly it (harmless twice). */
  showLoading(): () => void;
  closeDialog(): void;
  toast: { success(title: string): void; warning(title: string): void; error(title: string): void };
  track(event: string): void;
  log(line: string): void;
  tempFiles: Pick<TempFilesPort, 'sharedPathFor' | 'write'>;
  gallery: GallerySaverPort;
  share: SystemSharePort;
  tiktok: TiktokChannel;
  /** Calls back each time the app comes back to the foreground; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
  setTimer(callback: () => void, ms: number): () => void;
}

type Return = { readonly event: string } | { readonly error: unknown };

/** The share card's three roads: save to the gallery, the system share sheet and TikTok. */
export class ShareCardFlow {
  private readonly deps: ShareFlowDeps;
  private running = false;

  constructor(deps: ShareFlowDeps) {
    this.deps = deps;
  }

  /** The card as PNG bytes, rendered with square corners; undefined after a failure (already reported). */
  async snapshot(): Promise<Blob | undefined> {
    const { deps } = this;
    try {
      deps.setCapturing(true);
      await deps.wait(SNAPSHOT_PAUSE_MS);
      const png = await deps.renderCard();
      deps.setCapturing(false);
      return png;
    } catch (e) {
      deps.log(`+++ _snapshot error : ${describeError(e)}`);
      deps.toast.warning(SAVE_FAILED);
      deps.setCapturing(false);
      return undefined;
    }
  }

  saveToGallery(): Promise<void> {
    return this.road('share_page_save_picture_click', async (done) => {
      const png = await this.snapshot();
      if (!png) return;
      let saved;
      try {
        saved = await this.deps.gallery.saveImage(png, { quality: 100 });
      } catch (e) {
        saved = { isSuccess: false, errorMessage: describeError(e) };
      }
      done();
      if (saved.isSuccess) {
        this.deps.toast.success(SAVED);
        this.deps.closeDialog();
      } else {
        this.deps.log(`+++ _saveToGallery error : ${saved.errorMessage ?? 'not saved'}`);
        this.deps.toast.warning(SAVE_FAILED);
      }
    });
  }

  shareToSocialMedia(): Promise<void> {
    return this.road('share_page_share_my_meal_click', async (done) => {
      const path = await this.writeShareImage();
      if (path === undefined) return;
      const result = await this.deps.share.share({ files: [path], text: SHARE_TEXT });
      this.deps.log(`+++ ${result.status} : ${result.raw}`);
      done();
      if (result.status === 'success') {
        this.deps.toast.success(THANKS);
        this.deps.closeDialog();
      }
    });
  }

  shareToTiktok(): Promise<void> {
    return this.road('share_page_share_tiktok_click', async (done) => {
      const { deps } = this;
      const path = await this.writeShareImage();
      if (path === undefined) return;
      try {
        deps.log(`+++ platformVersion : ${await deps.tiktok.getPlatformVersion()}`);
      } catch (e) {
        // Only informative: the share goes on without it.
        deps.log(`+++ platformVersion error : ${describeError(e)}`);
      }
      try {
        await deps.tiktok.shareImageToTikTok(path);
        deps.log('+++ shareImageToTikTok success');
      } catch (e) {
        deps.log(`+++ shareImageToTikTok error : ${describeError(e)}`);
        done();
        deps.toast.error(TIKTOK_FAILED);
        return;
      }
      const back = await this.tiktokReturn();
      done();
      if ('event' in back) {
        deps.log(`+++ intentStream success : ${back.event}`);
        deps.toast.success(THANKS);
        deps.closeDialog();
      } else {
        deps.log(`+++ intentStream error : ${describeError(back.error)}`);
      }
    });
  }

  /** One road: its event, the loading dialog for its whole run (always removed), one road at a time. */
  private async road(event: string, body: (done: () => void) => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.deps.track(event);
    const done = this.deps.showLoading();
    try {
      await body(done);
    } catch (e) {
      this.deps.log(`+++ ${event} error : ${describeError(e)}`);
    } finally {
      done();
      this.running = false;
    }
  }

  /** Renders the card into the temporary "share_image.png"; undefined after a reported failure. */
  private async writeShareImage(): Promise<string | undefined> {
    const png = await this.snapshot();
    if (!png) return undefined;
    try {
      // Handed to other apps, so written where the platform lets them read it.
      const path = await this.deps.tempFiles.sharedPathFor(SHARE_IMAGE_NAME);
      await this.deps.tempFiles.write(path, png);
      return path;
    } catch (e) {
      this.deps.log(`+++ share image write error : ${describeError(e)}`);
      this.deps.toast.warning(SAVE_FAILED);
      return undefined;
    }
  }

  /**
   * The first return event of TikTok. Coming back to the app without one (the back key in
   * TikTok) ends the wait after a short grace, since the event can trail the resume.
   */
  private tiktokReturn(): Promise<Return> {
    const { deps } = this;
    return new Promise((resolve) => {
      let finished = false;
      let cancelTimer: (() => void) | undefined;
      // Set once listening; a finish before that (a synchronous event) cancels it right after.
      const listening: { subscription?: IntentSubscription } = {};
      const finish = (result: Return) => {
        if (finished) return;
        finished = true;
        listening.subscription?.cancel();
        stopResume();
        cancelTimer?.();
        resolve(result);
      };
      const stopResume = deps.onResume(() => {
        cancelTimer ??= deps.setTimer(() => finish({ error: new Error('Back in the app without a return from TikTok') }), RETURN_GRACE_MS);
      });
      listening.subscription = deps.tiktok.intentStream().listen(
        (text) => finish({ event: text }),
        (error) => finish({ error }),
      );
      if (finished) listening.subscription.cancel();
    });
  }
}

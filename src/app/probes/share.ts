// Test build and unit tests: the share card's outcomes in a browser, scripted: the gallery save,
// the system share sheet and TikTok.
import type { GallerySaveOptions, GallerySaveResult } from '../../platform/gallerySaver';
import { replaceWebGallerySaver } from '../../platform/gallerySaver';
import { WebGallerySaver } from '../../platform/gallerySaverWeb';
import { replaceWebSystemShare, type ShareOutcome, type ShareRequest, type ShareStatus } from '../../platform/systemShare';
import { WebSystemShare } from '../../platform/systemShareWeb';
import { replaceWebTiktokShare } from '../../platform/tiktok/tiktokShareMethodChannel';
import { TiktokShareWeb } from '../../platform/tiktok/tiktokShareWeb';
import { isJsonObject } from '../../models/json';

const statuses: readonly ShareStatus[] = ['success', 'dismissed', 'unavailable'];

/** Every later save answers the scripted result instead of downloading. */
class ScriptedGallerySaver extends WebGallerySaver {
  scripted: GallerySaveResult | undefined;

  override saveImage(image: Blob, options: GallerySaveOptions): Promise<GallerySaveResult> {
    return this.scripted ? Promise.resolve(this.scripted) : super.saveImage(image, options);
  }
}

/** What a page hands to the sheet, as the test build reads it back. */
export interface SharedPayload {
  readonly files: readonly { name: string; type: string; size: number }[];
  readonly text?: string;
  readonly subject?: string;
}

/** Keeps what each share hands over; a scripted outcome answers instead of the browser. */
class ScriptedSystemShare extends WebSystemShare {
  scripted: { status: ShareStatus; target?: string } | undefined;
  lastPayload: SharedPayload | undefined;

  protected override shareFiles(files: File[], request: ShareRequest): Promise<ShareOutcome> {
    this.lastPayload = {
      files: files.map((f) => ({ name: f.name, type: f.type, size: f.size })),
      text: request.text,
      subject: request.subject,
    };
    const scripted = this.scripted;
    if (scripted) return Promise.resolve({ ...scripted, raw: `scripted ${scripted.status}` });
    return super.shareFiles(files, request);
  }
}

/** The share resolves (with or without TikTok's return) or rejects. */
export type ScriptedTiktokShare = { readonly kind: 'resolve'; readonly event?: string } | { readonly kind: 'reject'; readonly message?: string };

/** The browser's TikTok side, answering as scripted; unscripted it rejects as a browser does. */
export class ScriptedTiktokShareWeb extends TiktokShareWeb {
  scripted: ScriptedTiktokShare | undefined;
  lastShare: { image: string; redirectURI: string } | undefined;

  override shareImageToTikTok(options: { image: string; redirectURI: string }): Promise<void> {
    this.lastShare = options;
    const scripted = this.scripted;
    if (scripted?.kind !== 'resolve') {
      return scripted?.message ? Promise.reject(new Error(scripted.message)) : super.shareImageToTikTok(options);
    }
    // The return comes after the answer, and waits until someone listens, as on the phone.
    const event = scripted.event;
    if (event !== undefined) setTimeout(() => this.notifyListeners('intent', { value: event }, true), 0);
    return Promise.resolve();
  }
}

const gallery = new ScriptedGallerySaver();
const sheet = new ScriptedSystemShare();
export const tiktokShareWeb = new ScriptedTiktokShareWeb();

export function installShareProbe(): void {
  replaceWebGallerySaver(gallery);
  replaceWebSystemShare(sheet);
  replaceWebTiktokShare(tiktokShareWeb);
}

/** {isSuccess, errorMessage?}; null goes back to downloading. */
export function scriptGallerySave(result: unknown): void {
  if (result === null || result === undefined) {
    gallery.scripted = undefined;
    return;
  }
  if (!isJsonObject(result) || typeof result.isSuccess !== 'boolean') throw new TypeError('A gallery answer needs isSuccess');
  gallery.scripted = result as unknown as GallerySaveResult;
}

/** {status, target?}; null goes back to the Web Share API. */
export function scriptShare(outcome: unknown): void {
  if (outcome === null || outcome === undefined) {
    sheet.scripted = undefined;
    return;
  }
  if (!isJsonObject(outcome) || !statuses.includes(outcome.status as ShareStatus)) throw new TypeError(`A share outcome needs a status of ${statuses.join(', ')}`);
  sheet.scripted = { status: outcome.status as ShareStatus, target: typeof outcome.target === 'string' ? outcome.target : undefined };
}
export const sharedPayload = () => sheet.lastPayload;

/** {kind: "resolve", event?} (with TikTok's return event, or none) or {kind: "reject", message?}; null rejects as a browser does. */
export function scriptTiktokShare(outcome: unknown): void {
  if (outcome === null || outcome === undefined) {
    tiktokShareWeb.scripted = undefined;
    return;
  }
  if (!isJsonObject(outcome) || (outcome.kind !== 'resolve' && outcome.kind !== 'reject')) throw new TypeError('A TikTok outcome is {kind: "resolve" | "reject"}');
  tiktokShareWeb.scripted = outcome as ScriptedTiktokShare;
}
export const tiktokShared = () => tiktokShareWeb.lastShare;

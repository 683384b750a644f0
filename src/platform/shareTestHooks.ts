// The test build scripts the share card's outcomes in the browser: the gallery save, the system
// share sheet and TikTok. Only the test bridge calls these.
import type { GallerySaveResult } from './gallerySaver';
import { scriptWebGallerySave } from './gallerySaverWeb';
import type { ShareStatus } from './systemShare';
import { lastWebSharePayload, scriptWebShare } from './systemShareWeb';
import { tiktokShareWeb, type ScriptedTiktokShare } from './tiktok/tiktokShareWeb';

const statuses: readonly ShareStatus[] = ['success', 'dismissed', 'unavailable'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** {isSuccess, errorMessage?}; null goes back to downloading. */
export function scriptGallerySave(result: unknown): void {
  if (result === null || result === undefined) return scriptWebGallerySave(undefined);
  if (!isRecord(result) || typeof result.isSuccess !== 'boolean') throw new TypeError('A gallery answer needs isSuccess');
  scriptWebGallerySave(result as unknown as GallerySaveResult);
}

/** {status, target?}; null goes back to the Web Share API. */
export function scriptShare(outcome: unknown): void {
  if (outcome === null || outcome === undefined) return scriptWebShare(undefined);
  if (!isRecord(outcome) || !statuses.includes(outcome.status as ShareStatus)) throw new TypeError(`A share outcome needs a status of ${statuses.join(', ')}`);
  scriptWebShare({ status: outcome.status as ShareStatus, target: typeof outcome.target === 'string' ? outcome.target : undefined });
}
export const sharedPayload = () => lastWebSharePayload();

/** {kind: "resolve", event?} (with TikTok's return event, or none) or {kind: "reject", message?}; null rejects as a browser does. */
export function scriptTiktokShare(outcome: unknown): void {
  if (outcome === null || outcome === undefined) {
    tiktokShareWeb.scripted = undefined;
    return;
  }
  if (!isRecord(outcome) || (outcome.kind !== 'resolve' && outcome.kind !== 'reject')) throw new TypeError('A TikTok outcome is {kind: "resolve" | "reject"}');
  tiktokShareWeb.scripted = outcome as ScriptedTiktokShare;
}
export const tiktokShared = () => tiktokShareWeb.lastShare;

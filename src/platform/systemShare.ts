import { Capacitor } from '@capacitor/core';
import { CapacitorSystemShare } from './systemShareCapacitor';
import { WebSystemShare } from './systemShareWeb';

/** What the system share sheet is handed; files are paths of the temporary area (`tempFiles()`). */
export interface ShareRequest {
  readonly files?: readonly string[];
  readonly text?: string;
  /** The subject line, for targets that have one (mail). */
  readonly subject?: string;
}

export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareOutcome {
  readonly status: ShareStatus;
  /** The chosen target's identifier, when the platform tells it (Android: its component). */
  readonly target?: string;
  /** The platform's own answer or refusal, for the debug log. */
  readonly raw: string;
}

/** The system share sheet. `share` never rejects: a platform that cannot share answers "unavailable". */
export interface SystemSharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

let port: SystemSharePort | undefined;

export function systemShare(): SystemSharePort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorSystemShare() : new WebSystemShare();
  return port;
}

/** Puts a stand-in in place of the Web Share API; nothing on a device. */
export function replaceWebSystemShare(standIn: SystemSharePort): void {
  if (!Capacitor.isNativePlatform()) port = standIn;
}

import type { InviteLinkParams } from '../../platform/attribution';
import type { ShareOutcome, ShareRequest } from '../../platform/systemShare';

/** The text shared with the link; English whatever the app's language, as friends may read any. */
export const SHARE_MESSAGE =
  "I'm using Kelvo AI to track my calories and nutrition effortlessly! 🍎 " +
  'Join me with my link and get a free trial of Kelvo AI Premium as a new user. ' +
  "Let's achieve our health goals together! 🎯💪\n";

/** Share targets that only copy or save the text: nobody has been invited through them. */
export const COPY_AND_SAVE_TARGETS: readonly string[] = [
  'com.apple.UIKit.activity.CopyToPasteboard',
  'com.apple.reminders.sharingextension',
  'com.apple.mobilenotes.SharingExtension',
  'com.apple.UIKit.activity.AirDrop',
  'com.apple.DocumentManagerUICore.SaveToFiles',
];

export function isRealShare(outcome: ShareOutcome): boolean {
  return outcome.status === 'success' && !COPY_AND_SAVE_TARGETS.includes(outcome.target ?? '');
}

/** Every occurrence of the generic host becomes the branded one; without both hosts the link stays. */
export function brandedLink(link: string, genericHost: string | undefined, brandedHost: string | undefined): string {
  if (!genericHost || !brandedHost) return link;
  return link.split(genericHost).join(brandedHost);
}

export interface InviteShareDeps {
  /** The attribution client's invite link, as a promise. */
  readonly generateInviteLink: (params: InviteLinkParams) => Promise<string>;
  readonly share: (request: ShareRequest) => Promise<ShareOutcome>;
  /** Shows the loading dialog; the returned function removes exactly it. */
  readonly showLoading: () => () => void;
  readonly reportSevere: (message: string, error: unknown) => void;
  readonly genericHost: string | undefined;
  readonly brandedHost: string | undefined;
}

export type InviteShareResult = 'shared' | 'notShared' | 'noLink';

/**
 * Builds the invitation link carrying `code` and opens the share sheet with it. The loading
 * dialog stays from the start until the share sheet answers, and goes whatever happens.
 */
export async function shareInviteLink(
  deps: InviteShareDeps,
  user: { readonly code: string; readonly customerId: string },
): Promise<InviteShareResult> {
  const removeLoading = deps.showLoading();
  try {
    let link: string;
    try {
      link = await deps.generateInviteLink({
        baseDeeplink: 'kelvo',
        brandDomain: deps.brandedHost,
        customerID: user.customerId,
        customParams: { deep_link_sub2: user.code },
      });
    } catch (e) {
      deps.reportSevere('generateInviteLink error', e);
      return 'noLink';
    }
    const url = brandedLink(link, deps.genericHost, deps.brandedHost);
    let outcome: ShareOutcome;
    try {
      outcome = await deps.share({ text: `${SHARE_MESSAGE} ${url}`, subject: SHARE_MESSAGE });
    } catch (e) {
      deps.reportSevere('invitation share error', e);
      return 'notShared';
    }
    return isRealShare(outcome) ? 'shared' : 'notShared';
  } finally {
    removeLoading();
  }
}

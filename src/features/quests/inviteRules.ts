import type { AppLocalizations } from '../../l10n/appLocalizations';

export interface InviteSlot {
  /** A friend has joined on this slot. */
  readonly filled: boolean;
  /** The friend's first two characters, or the slot's number. */
  readonly label: string;
}

/** Two rows of circles on a phone: more could not be told apart, and a huge count would not fit in memory. */
export const MAX_SHOWN_SLOTS = 10;

/** One slot per friend the service asks for, at most `MAX_SHOWN_SLOTS`, the friends who joined first. */
export function inviteSlots(slots: number, friendNames: readonly string[]): InviteSlot[] {
  return Array.from({ length: Math.min(MAX_SHOWN_SLOTS, Math.max(0, slots)) }, (_, i) => {
    const name = friendNames[i];
    // Whole characters, so an emoji or a surrogate pair is not cut in half.
    if (name !== undefined) return { filled: true, label: Array.from(name).slice(0, 2).join('') };
    return { filled: false, label: String(i + 1) };
  });
}

/** The line under the slots; none before the first friend has joined. */
export function inviteProgressText(l10n: AppLocalizations, slots: number, friends: number): string | undefined {
  if (friends <= 0) return undefined;
  if (friends === slots) return l10n.youveReferredFriendsSuccess;
  return l10n.youveReferredFriends(friends, slots - friends);
}

export interface ReferralStatus {
  readonly code: string;
  readonly slots: number;
  /** Undefined when the answer has no "referrals": the friends shown stay as they were. */
  readonly friendNames: readonly string[] | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "data" of "/users/referral_status". */
export function readReferralStatus(data: unknown): ReferralStatus {
  const map = isRecord(data) ? data : {};
  const code = typeof map.referral_code === 'string' ? map.referral_code : '';
  const slots = typeof map.referral_count === 'number' && Number.isInteger(map.referral_count) ? map.referral_count : 5;
  const referrals = map.referrals;
  const friendNames = Array.isArray(referrals)
    ? referrals.map((r) => (isRecord(r) && typeof r.user_name === 'string' ? r.user_name : ''))
    : undefined;
  return { code, slots, friendNames };
}

import type { ResponseWrapper } from '../../models/responseWrapper';

/** Longer input, typed or pasted, is cut to this many characters. */
export const REFERRAL_CODE_MAX_LENGTH = 30;

/** What Continue does with the field: move on without a code, refuse it, or take it as typed. */
export type ReferralCodeCheck = 'skip' | 'tooShort' | 'accept';

export function checkReferralCode(text: string): ReferralCodeCheck {
  const trimmed = text.trim();
  if (trimmed === '') return 'skip';
  return trimmed.length <= 2 ? 'tooShort' : 'accept';
}

export function limitReferralCode(text: string): string {
  return text.slice(0, REFERRAL_CODE_MAX_LENGTH);
}

export interface RewardNotice {
  readonly reward: number;
  /** Only the referral notices come with the reward dialog; every notice gets the confetti. */
  readonly withDialog: boolean;
}

const DIALOG_TYPES = new Set(['referral_completed', 'referral_accepted']);

/** The reward the service reports after a bind, if any. */
export function rewardNotice(answer: ResponseWrapper): RewardNotice | undefined {
  if (!answer.isSuccess) return undefined;
  const data = answer.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, data: detail } = data as Record<string, unknown>;
  if (typeof type !== 'string' || typeof detail !== 'object' || detail === null) return undefined;
  const reward = (detail as Record<string, unknown>).reward;
  if (typeof reward !== 'number' || !Number.isFinite(reward)) return undefined;
  return { reward, withDialog: DIALOG_TYPES.has(type) };
}

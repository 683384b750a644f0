import { isJsonObject } from '../../models/json';
import type { ResponseWrapper } from '../../models/responseWrapper';

export interface RewardNotice {
  readonly type: string;
  readonly reward: number;
}

/** The notice types that come with the reward dialog; every notice gets the confetti. */
export const REFERRAL_TYPES: readonly string[] = ['referral_completed', 'referral_accepted'];

/**
 * The reward notice of "/users/get_notification", or undefined when the service reports none.
 * A notice without its inner "data" object, or with a reward that is not a whole number, fails.
 */
export function readRewardNotice(answer: ResponseWrapper): RewardNotice | undefined {
  if (!answer.isSuccess || answer.data === null || answer.data === undefined) return undefined;
  const data = answer.data;
  if (!isJsonObject(data)) throw new TypeError('the notice is not an object');
  const inner = data.data;
  if (!isJsonObject(inner)) throw new TypeError('the notice has no "data" object');
  const type = data.type;
  const reward = inner.reward;
  if (type !== undefined && type !== null && typeof type !== 'string') throw new TypeError('"type" is not a text');
  if (reward !== undefined && reward !== null && !Number.isInteger(reward)) throw new TypeError('"reward" is not an integer');
  if (typeof type !== 'string' || typeof reward !== 'number') return undefined;
  return { type, reward };
}

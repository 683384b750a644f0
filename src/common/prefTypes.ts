import type { PrefValue } from '../platform/preferencesBackend';
import { PrefKeys, promptKeyPrefix, type PromptLabelKey } from './prefKeys';

export type PrefType = 'text' | 'truth value' | 'whole number' | 'list of texts';

type AnyKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/**
 * The one type each key holds. The manager's getters and setters take only the keys of their
 * type, and a stored value of another type is dropped at load, so both follow this table.
 */
export const prefTypes = {
  [PrefKeys.accessToken]: 'text',
  [PrefKeys.acceptLanguage]: 'text',
  [PrefKeys.me]: 'text',
  [PrefKeys.dailyCalDetail]: 'text',
  [PrefKeys.isShowHomeTips]: 'truth value',
  [PrefKeys.isFirstLaunch]: 'truth value',
  [PrefKeys.coachGuidanceShow]: 'truth value',
  [PrefKeys.isShowChatTips]: 'truth value',
  [PrefKeys.isFirstGenerateSuccess]: 'truth value',
  [PrefKeys.isHomeNotificationShow]: 'truth value',
  [PrefKeys.skipUpdateDate]: 'text',
  [PrefKeys.inviterId]: 'text',
  [PrefKeys.promptKeys]: 'list of texts',
  [PrefKeys.promptShowText]: 'list of texts',
  [PrefKeys.promptExpiry]: 'whole number',
  [PrefKeys.languageCode]: 'text',
  [PrefKeys.countryCode]: 'text',
  [PrefKeys.deviceUuid]: 'text',
  [PrefKeys.registrationDate]: 'text',
  [PrefKeys.lastReviewRequestDate]: 'text',
} as const satisfies Record<AnyKey, PrefType>;

/** Every key the app may read or write: a key of the table or a prompt label's key. */
export type PrefKey = AnyKey | PromptLabelKey;

/** The keys that hold values of one type. */
export type PrefKeyOf<T extends PrefType> =
  | { [K in AnyKey]: (typeof prefTypes)[K] extends T ? K : never }[AnyKey]
  | ('list of texts' extends T ? PromptLabelKey : never);

export function isPrefType(value: PrefValue, type: PrefType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'truth value':
      return typeof value === 'boolean';
    case 'whole number':
      return typeof value === 'number' && Number.isInteger(value);
    case 'list of texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** The type a stored key must hold; undefined for a key this app does not write. */
export function prefTypeOf(key: string): PrefType | undefined {
  if (Object.hasOwn(prefTypes, key)) return prefTypes[key as AnyKey];
  return key.startsWith(promptKeyPrefix) ? 'list of texts' : undefined;
}

/** The known keys whose stored value has the wrong type: they read as absent. */
export function misfitKeys(values: ReadonlyMap<string, PrefValue>): string[] {
  return [...values].filter(([key, value]) => {
    const type = prefTypeOf(key);
    return type !== undefined && !isPrefType(value, type);
  }).map(([key]) => key);
}

import type { PrefValue } from '../platform/preferencesBackend';
import { PrefKeys } from './prefKeys';

type PrefType = 'text' | 'truth value' | 'whole number' | 'list of texts';

/** The type each known key is written with; a value of another type was not written by this app. */
export const prefTypes: Readonly<Record<string, PrefType>> = {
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
  [PrefKeys.promptShowText]: 'text',
  [PrefKeys.promptExpiry]: 'whole number',
  [PrefKeys.languageCode]: 'text',
  [PrefKeys.countryCode]: 'text',
  [PrefKeys.deviceUuid]: 'text',
  [PrefKeys.registrationDate]: 'text',
  [PrefKeys.lastReviewRequestDate]: 'text',
};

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

/** The known keys whose stored value has the wrong type: they read as absent. */
export function misfitKeys(values: ReadonlyMap<string, PrefValue>): string[] {
  return [...values].filter(([key, value]) => Object.hasOwn(prefTypes, key) && !isPrefType(value, prefTypes[key])).map(([key]) => key);
}

import type { PrefValue } from '../platform/preferencesBackend';
import { PrefKeys, promptKeyPrefix, type PromptLabelKey } from './prefKeys';

export type PrefType = 'text' | 'truth value' | 'whole number' | 'list of texts';

/** A key's type, or a text kept in the platform's secure storage rather than the plain preferences. */
type PrefKind = PrefType | 'secret text';

type KeyName = keyof typeof PrefKeys;
type AnyKey = (typeof PrefKeys)[KeyName];

/**
 * The one type each key holds, by the key's name in `PrefKeys`. The manager's getters and setters
 * take only the keys of their type, and a stored value of another type is dropped at load, so both
 * follow this table; the secret texts are the keys the preferences keep in secure storage.
 */
const prefKinds = {
  accessToken: 'secret text',
  acceptLanguage: 'text',
  me: 'text',
  dailyCalDetail: 'text',
  isShowHomeTips: 'truth value',
  isFirstLaunch: 'truth value',
  coachGuidanceShow: 'truth value',
  isShowChatTips: 'truth value',
  isFirstGenerateSuccess: 'truth value',
  isHomeNotificationShow: 'truth value',
  skipUpdateDate: 'text',
  inviterId: 'text',
  promptKeys: 'list of texts',
  promptShowText: 'list of texts',
  promptExpiry: 'whole number',
  languageCode: 'text',
  countryCode: 'text',
  deviceUuid: 'text',
  registrationDate: 'text',
  lastReviewRequestDate: 'text',
} as const satisfies Record<KeyName, PrefKind>;

type TypeOfKind<K extends PrefKind> = K extends 'secret text' ? 'text' : K;

/** Every key the app may read or write: a key of the table or a prompt label's key. */
export type PrefKey = AnyKey | PromptLabelKey;

/** The keys that hold values of one type. */
export type PrefKeyOf<T extends PrefType> =
  | { [N in KeyName]: TypeOfKind<(typeof prefKinds)[N]> extends T ? (typeof PrefKeys)[N] : never }[KeyName]
  | ('list of texts' extends T ? PromptLabelKey : never);

const kindOfKey: ReadonlyMap<string, PrefKind> = new Map(
  (Object.keys(PrefKeys) as KeyName[]).map((name) => [PrefKeys[name], prefKinds[name]]),
);

/** The keys the preferences keep in the platform's secure storage. */
export const secretPrefKeys: ReadonlySet<string> = new Set(
  [...kindOfKey].filter(([, kind]) => kind === 'secret text').map(([key]) => key),
);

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
  const kind = kindOfKey.get(key);
  if (kind !== undefined) return kind === 'secret text' ? 'text' : kind;
  return key.startsWith(promptKeyPrefix) ? 'list of texts' : undefined;
}

/** The known keys whose stored value has the wrong type: they read as absent. */
export function misfitKeys(values: ReadonlyMap<string, PrefValue>): string[] {
  return [...values].filter(([key, value]) => {
    const type = prefTypeOf(key);
    return type !== undefined && !isPrefType(value, type);
  }).map(([key]) => key);
}

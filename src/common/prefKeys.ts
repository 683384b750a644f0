/** Every preference key the app stores. "Direct" keys bypass the manager's listeners. */
export const PrefKeys = {
  accessToken: 'access-token',
  acceptLanguage: 'acceptLanguage',
  me: 'me',
  dailyCalDetail: 'dailyCalDetail',
  isShowHomeTips: 'isShowHomeTips',
  isFirstLaunch: 'isFirstLaunch',
  coachGuidanceShow: 'coachGuidanceShow',
  isShowChatTips: 'isShowChatTips',
  isFirstGenerateSuccess: 'isFirstGenerateSuccess',
  isHomeNotificationShow: 'isHomeNotificationShow',
  skipUpdateDate: 'skip_update_date',
  inviterId: 'inviter_id',
  promptKeys: 'prompt_keys',
  promptShowText: 'prompt_show_text',
  promptExpiry: 'prompt_expiry',
  // direct keys
  languageCode: 'languageCode',
  countryCode: 'countryCode',
  deviceUuid: 'device_uuid',
  registrationDate: 'registrationDate',
  lastReviewRequestDate: 'lastReviewRequestDate',
} as const;

/** The prompt cache keeps one entry per prompt label under this prefix. */
export const promptKeyPrefix = 'prompt_';

declare const promptLabel: unique symbol;
/** The key of one prompt label's cached system prompts, made only by `promptKey`. */
export type PromptLabelKey = string & { readonly [promptLabel]: true };

export function promptKey(label: string): PromptLabelKey {
  return (promptKeyPrefix + label) as PromptLabelKey;
}

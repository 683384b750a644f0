import type { AppLocalizations } from '../../l10n/appLocalizations';

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

export interface ChoiceOption {
  /** The English value stored in the answers, whatever the language shown. */
  readonly value: string;
  readonly labelKey: TextKey;
  readonly icon: string;
}

export interface ActivityOption extends ChoiceOption {
  readonly subtitleKey: TextKey;
}

const icon = (file: string) => `assets/svg/guide/${file}.svg`;

export const goalOptions: readonly ChoiceOption[] = [
  { value: 'Lose Weight', labelKey: 'loseWeight', icon: icon('lose-weight') },
  { value: 'Build Muscle', labelKey: 'buildMuscle', icon: icon('build-muscle') },
  { value: 'Stay Healthy', labelKey: 'stayHealthy', icon: icon('stay-health') },
];

export const genderOptions: readonly ChoiceOption[] = [
  { value: 'Female', labelKey: 'genderFemale', icon: icon('gender-female') },
  { value: 'Male', labelKey: 'genderMale', icon: icon('gender-male') },
  { value: 'Other', labelKey: 'genderOther', icon: icon('gender-other') },
];

export const dietOptions: readonly ChoiceOption[] = [
  { value: 'No Preference', labelKey: 'noPreference', icon: icon('no-preference') },
  { value: 'Balanced', labelKey: 'balanced', icon: icon('balanced') },
  { value: 'Keto', labelKey: 'keto', icon: icon('keto') },
  { value: 'Vegetarian', labelKey: 'vegetarian', icon: icon('vegetarian') },
  { value: 'Vegan', labelKey: 'vegan', icon: icon('vegan') },
  { value: 'Paleo', labelKey: 'paleo', icon: icon('paleo') },
  { value: 'Mediterranean', labelKey: 'mediterranean', icon: icon('mediterranean') },
  { value: 'Low-Carb', labelKey: 'lowCarb', icon: icon('low-carb') },
  { value: 'Clean Eating', labelKey: 'cleanEating', icon: icon('eating-disease') },
];

export const activityOptions: readonly ActivityOption[] = [
  { value: 'Sedentary', labelKey: 'sedentary', subtitleKey: 'sedentarySubtitle', icon: icon('active-0') },
  { value: 'Lightly Active', labelKey: 'lightlyActive', subtitleKey: 'lightlyActiveSubtitle', icon: icon('active-1') },
  { value: 'Moderately Active', labelKey: 'moderatelyActive', subtitleKey: 'moderatelyActiveSubtitle', icon: icon('active-2') },
  { value: 'Very Active', labelKey: 'veryActive', subtitleKey: 'veryActiveSubtitle', icon: icon('active-3') },
  { value: 'Super Active', labelKey: 'superActive', subtitleKey: 'superActiveSubtitle', icon: icon('active-4') },
];

/**
 * The option preselected for a stored answer. The goal and diet pages accept only their own
 * values; the gender and activity pages take any stored text, as a later page may compare it.
 */
export function initialChoice(stored: unknown, options: readonly ChoiceOption[], fallback: string, strict: boolean): string {
  if (typeof stored !== 'string' || stored === '') return fallback;
  if (!strict) return stored;
  return options.some((o) => o.value === stored) ? stored : fallback;
}

import { directPreferences } from '../common/sharedPreferences';
import { PrefKeys } from '../common/prefKeys';
import { supportedLanguages, type LanguageLocale } from '../l10n';

/** "fr-FR", "zh_TW" or "zh-Hant-TW" as a locale; the region is the last two-letter or three-digit part. */
export function parseLocaleTag(tag: string | undefined): LanguageLocale | undefined {
  if (!tag) return undefined;
  const [language, ...rest] = tag.split(/[-_]/);
  if (!language) return undefined;
  const region = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return region ? { languageCode: language.toLowerCase(), countryCode: region.toUpperCase() } : { languageCode: language.toLowerCase() };
}

/** The device's first preferred locale, or undefined when it reports none. */
export function deviceLocale(): LanguageLocale | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return parseLocaleTag(navigator.languages[0] ?? navigator.language);
}

function isSupportedLanguage(locale: LanguageLocale): boolean {
  return supportedLanguages.some((row) => row.locale.languageCode === locale.languageCode);
}

/**
 * The app's locale: the chosen one when it is one of the app's languages, else the first supported
 * locale with the device's language, else English.
 */
export function resolveAppLocale(chosen: LanguageLocale | undefined, device: LanguageLocale | undefined): LanguageLocale {
  if (chosen && isSupportedLanguage(chosen)) return chosen;
  const match = device && supportedLanguages.find((row) => row.locale.languageCode === device.languageCode);
  return (match ?? supportedLanguages[0]).locale;
}

/** "zh_CN" for a locale with a country, "fr" without. */
export function localeTag(locale: LanguageLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The saved choice; undefined when none was saved. A missing or empty country means none. */
export function loadSavedLocale(): LanguageLocale | undefined {
  const languageCode = directPreferences.getString(PrefKeys.languageCode);
  if (languageCode === undefined) return undefined;
  const countryCode = directPreferences.getString(PrefKeys.countryCode);
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** Writes the language, then the country (the empty text when the locale has none). */
export async function saveLocale(locale: LanguageLocale): Promise<void> {
  await directPreferences.setString(PrefKeys.languageCode, locale.languageCode);
  await directPreferences.setString(PrefKeys.countryCode, locale.countryCode ?? '');
}

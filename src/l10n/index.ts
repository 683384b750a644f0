import type { AppLocalizations } from './appLocalizations';
import { en } from './en';

export type { AppLocalizations } from './appLocalizations';
export { en } from './en';

export interface LanguageLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export interface SupportedLanguage {
  readonly code: string;
  readonly locale: LanguageLocale;
  readonly name: string;
}

/** The languages the app offers, in the order the language page lists them. */
export const supportedLanguages: readonly SupportedLanguage[] = [
  { code: 'en', locale: { languageCode: 'en' }, name: 'English' },
  { code: 'es', locale: { languageCode: 'es' }, name: 'Espanol' },
  { code: 'fr', locale: { languageCode: 'fr' }, name: 'Francais' },
  { code: 'de', locale: { languageCode: 'de' }, name: 'Deutsch' },
  { code: 'it', locale: { languageCode: 'it' }, name: 'Italiano' },
  { code: 'zh_CN', locale: { languageCode: 'zh', countryCode: 'CN' }, name: '简体中文' },
];

/** The language codes that have their own catalogue. */
export type CatalogueLanguage = 'zh' | 'de' | 'en' | 'es' | 'fr' | 'it';

const catalogueLanguages: readonly CatalogueLanguage[] = ['zh', 'de', 'en', 'es', 'fr', 'it'];

/** A locale object, or a tag such as "de_AT" or "zh-Hant-TW". */
export type LocaleLike = LanguageLocale | string;

function languageCodeOf(locale: LocaleLike): string {
  const code = typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode;
  return code.toLowerCase();
}

function describeLocale(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The catalogue for a locale: decided by the language code alone, country and script ignored. */
export function resolveCatalogueLanguage(locale: LocaleLike): CatalogueLanguage | undefined {
  const code = languageCodeOf(locale);
  return catalogueLanguages.find((candidate) => candidate === code);
}

export function isSupported(locale: LocaleLike): boolean {
  return resolveCatalogueLanguage(locale) !== undefined;
}

function unsupported(locale: LocaleLike): Error {
  return new Error(
    `AppLocalizations: unsupported locale "${describeLocale(locale)}". ` +
      `Supported language codes: ${catalogueLanguages.join(', ')}.`,
  );
}

// English is in the main bundle; each other language is its own chunk.
const chunkLoaders: Record<Exclude<CatalogueLanguage, 'en'>, () => Promise<AppLocalizations>> = {
  es: () => import('./es').then((m) => m.es),
  fr: () => import('./fr').then((m) => m.fr),
  de: () => import('./de').then((m) => m.de),
  it: () => import('./it').then((m) => m.it),
  zh: () => import('./zh').then((m) => m.zh),
};

const loaded = new Map<CatalogueLanguage, AppLocalizations>([['en', en]]);
const inFlight = new Map<CatalogueLanguage, Promise<AppLocalizations>>();

/**
 * Loads (once) the catalogue for a language code or locale. Rejects for an unsupported
 * language; a failed chunk download is not cached, so the next call tries again.
 */
export function loadLocalizations(locale: LocaleLike): Promise<AppLocalizations> {
  const language = resolveCatalogueLanguage(locale);
  if (language === undefined) return Promise.reject(unsupported(locale));
  const ready = loaded.get(language);
  if (ready) return Promise.resolve(ready);
  if (language === 'en') return Promise.resolve(en);
  let pending = inFlight.get(language);
  if (!pending) {
    pending = chunkLoaders[language]().then(
      (texts) => {
        loaded.set(language, texts);
        inFlight.delete(language);
        return texts;
      },
      (error: unknown) => {
        inFlight.delete(language);
        throw error;
      },
    );
    inFlight.set(language, pending);
  }
  return pending;
}

/** How a prefetch starts one language's load: at once unless the caller spreads them out. */
export type LoadScheduler = (load: () => Promise<unknown>) => Promise<unknown>;

/**
 * Fetches every language not loaded yet, so that a later language switch finds its texts
 * at once; each load is started through `schedule`. Rejects with an AggregateError listing the
 * languages that failed.
 */
export async function prefetchAllLocalizations(schedule: LoadScheduler = (load) => load()): Promise<void> {
  const missing = catalogueLanguages.filter((code) => !loaded.has(code));
  const results = await Promise.allSettled(missing.map((code) => schedule(() => loadLocalizations(code))));
  const failures = results.flatMap((result, i) =>
    result.status === 'rejected' ? [{ code: missing[i], reason: result.reason as unknown }] : [],
  );
  if (failures.length > 0) {
    throw new AggregateError(
      failures.map((f) => f.reason),
      `AppLocalizations: could not load ${failures.map((f) => f.code).join(', ')}`,
    );
  }
}

/** True when the catalogue for the locale is in memory, so a lookup returns its own texts. */
export function isLocalizationsLoaded(locale: LocaleLike): boolean {
  const language = resolveCatalogueLanguage(locale);
  return language !== undefined && loaded.has(language);
}

/**
 * The catalogue for a locale, synchronously. Throws for an unsupported language. A supported
 * language whose chunk has not arrived yet gets English until `loadLocalizations` settles.
 */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const language = resolveCatalogueLanguage(locale);
  if (language === undefined) throw unsupported(locale);
  return loaded.get(language) ?? en;
}

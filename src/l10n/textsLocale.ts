import type { AppLocalizations } from './appLocalizations';
import { isLocalizationsLoaded, lookupAppLocalizations } from './index';

const catalogueLocales: readonly [string, string][] = [
  ['es', 'es'],
  ['fr', 'fr'],
  ['de', 'de'],
  ['it', 'it'],
  ['zh', 'zh-CN'],
];

/** The BCP 47 tag of the language whose texts are shown, for dates in the app's own language. */
export function localeOfTexts(texts: AppLocalizations): string {
  for (const [code, tag] of catalogueLocales) {
    if (isLocalizationsLoaded(code) && lookupAppLocalizations(code) === texts) return tag;
  }
  return 'en';
}

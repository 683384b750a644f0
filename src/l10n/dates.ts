import { isLocalizationsLoaded, lookupAppLocalizations, type AppLocalizations } from './index';

// Dates in the app's six languages: the BCP 47 tag of each catalogue and the names the calendar shows.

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

// What Intl gives for the app's own languages, written out: the first date formatter loads the
// language's calendar data, which would cost the dashboard's first frame tens of milliseconds.
const knownWeekdays: Readonly<Record<string, readonly string[]>> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  es: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
  fr: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
  de: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
  it: ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'],
  'zh-CN': ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
};
const weekdayCache = new Map<string, readonly string[]>();
const monthFormatters = new Map<string, Intl.DateTimeFormat>();

/** Short weekday names ("E"), Sunday first, in the given locale. */
export function weekdayNames(locale: string): readonly string[] {
  let names = knownWeekdays[locale] ?? weekdayCache.get(locale);
  if (!names) {
    const formatter = new Intl.DateTimeFormat(locale, { weekday: 'short' });
    // 2023-01-01 was a Sunday.
    names = Array.from({ length: 7 }, (_, i) => formatter.format(new Date(2023, 0, 1 + i)));
    weekdayCache.set(locale, names);
  }
  return names;
}

/** The month's full name ("MMMM") without the year. */
export function monthTitle(day: Date, locale: string): string {
  let formatter = monthFormatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { month: 'long' });
    monthFormatters.set(locale, formatter);
  }
  return formatter.format(day);
}

import type { DailyCal } from '../../models/dailyCalModel';

/** The system share sheet's text; the apostrophe in "how‘s" is U+2018. */
export const SHARE_TEXT = 'Look at my balanced meal! Tracked with Kelvo AI - how\u2018s your plate looking? #calorie #diet #fitness #healthy';

/** The picture the TikTok and system-share roads hand over, overwritten on every use. */
export const SHARE_IMAGE_NAME = 'share_image.png';

/** The card is rendered at exactly this ratio, whatever the screen's density. */
export const SNAPSHOT_PIXEL_RATIO = 3;

/**
 * The picture's size in pixels for the card's exact layout size in CSS px (which need not be
 * whole): three times it, each side rounded once at the end.
 */
export function snapshotPixels(layout: { readonly width: number; readonly height: number }): { width: number; height: number } {
  return { width: Math.round(layout.width * SNAPSHOT_PIXEL_RATIO), height: Math.round(layout.height * SNAPSHOT_PIXEL_RATIO) };
}

/** The square-corner rebuild gets this long to paint before the card is rendered. */
export const SNAPSHOT_PAUSE_MS = 400;

function part(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((p) => p.type === type)?.value ?? '';
}

/**
 * The record's time as "MMMM d, yyyy   h:mm a" (three spaces) in the given locale and zone
 * (the device's when none is given). A text that is no time is shown as it is.
 */
export function formatRecordTime(recordTime: string, locale: string, timeZone?: string): string {
  const date = new Date(recordTime);
  if (Number.isNaN(date.getTime())) return recordTime;
  const month = new Intl.DateTimeFormat(locale, { month: 'long', timeZone }).format(date);
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric', year: 'numeric', timeZone, numberingSystem: 'latn' }).formatToParts(date);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', hour12: true, timeZone, numberingSystem: 'latn' }).formatToParts(date);
  return `${month} ${part(day, 'day')}, ${part(day, 'year')}   ${part(time, 'hour')}:${part(time, 'minute')} ${part(time, 'dayPeriod')}`;
}

/** "352g | 612 kCal": the weight in whole grams and the meal's calories. */
export function totalsLine(record: DailyCal): string {
  return `${Math.round(record.totalWeight)}g | ${Math.round(record.totalCalories)} kCal`;
}

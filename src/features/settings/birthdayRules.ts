export const EARLIEST_YEAR = 1900;

export type DateColumn = 'day' | 'month' | 'year';

/** The day, month and year columns in the order the locale writes a date. */
export function dateColumnOrder(localeTag: string): DateColumn[] {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat(localeTag, { year: 'numeric', month: 'long', day: 'numeric' }).formatToParts(new Date(2001, 1, 3));
  } catch {
    parts = [];
  }
  const order = parts.map((p) => p.type).filter((t): t is DateColumn => t === 'day' || t === 'month' || t === 'year');
  return order.length === 3 ? order : ['day', 'month', 'year'];
}

/** The month names of the locale, January first. */
export function monthNames(localeTag: string): string[] {
  const names = new Intl.DateTimeFormat(localeTag, { month: 'long' });
  return Array.from({ length: 12 }, (_, m) => names.format(new Date(2001, m, 1)));
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** A local date at midnight. */
export function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** What each column offers for the picked date: years 1900 to this year, nothing after today. */
export function dateWheelRange(picked: Date, today: Date) {
  const year = picked.getFullYear();
  const month = picked.getMonth();
  const thisYear = today.getFullYear();
  const lastMonth = year === thisYear ? today.getMonth() : 11;
  const lastDay = year === thisYear && month === today.getMonth() ? today.getDate() : daysInMonth(year, month);
  return { firstYear: EARLIEST_YEAR, lastYear: thisYear, lastMonth, lastDay };
}

/**
 * The date at midnight for a column change, kept between 1900-01-01 and today: a day beyond the
 * month's end becomes its last day.
 */
export function pickDate(year: number, month: number, day: number, today: Date): Date {
  const y = Math.min(today.getFullYear(), Math.max(EARLIEST_YEAR, year));
  const m = Math.min(11, Math.max(0, month));
  const d = Math.min(daysInMonth(y, m), Math.max(1, day));
  const date = new Date(y, m, d);
  const end = midnight(today);
  return date.getTime() > end.getTime() ? end : date;
}

/** The stored "yyyy-MM-dd" as a local date at midnight; the current moment when absent or unreadable. */
export function birthdayStart(stored: string | null | undefined, now: Date): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored ?? '');
  if (!match) return now;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? now : date;
}

/** The picked date when it differs from the start (same instant counts as unchanged); else undefined. */
export function changedBirthday(start: Date, picked: Date | undefined): Date | undefined {
  return picked === undefined || picked.getTime() === start.getTime() ? undefined : picked;
}

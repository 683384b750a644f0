// Calendar helpers: every day and month is counted in the user's own time zone, as the app does.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    } catch {
      f = new Intl.DateTimeFormat('en-CA', { timeZone: 'UTC', year: 'numeric', month: '2-digit', day: '2-digit' });
    }
    formatters.set(timeZone, f);
  }
  return f;
}

/** "yyyy-MM-dd" of an instant in a time zone. */
export function dayOf(ms: number, timeZone: string): string {
  const parts = formatterFor(timeZone).formatToParts(new Date(ms));
  const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

export const DAY_RE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
export const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/;

/** Calendar arithmetic on "yyyy-MM-dd" texts, independent of any zone. */
export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

export function daysOfMonth(month: string): string[] {
  const [y, m] = month.split('-').map(Number);
  const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`);
}

/** Monday-based week start of a day. */
export function weekStart(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

/** Seconds from an instant to the next midnight of its zone. */
export function secondsToMidnight(ms: number, timeZone: string): number {
  const today = dayOf(ms, timeZone);
  let lo = ms;
  let hi = ms + 26 * 3_600_000;
  // The zone's offset is unknown here; search the first instant that falls on the next day.
  while (hi - lo > 1000) {
    const mid = Math.floor((lo + hi) / 2);
    if (dayOf(mid, timeZone) === today) lo = mid;
    else hi = mid;
  }
  return Math.max(1, Math.round((hi - ms) / 1000));
}

const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function weekdayLabel(day: string): string {
  return SHORT_WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()];
}

export function monthLabel(month: string): string {
  return SHORT_MONTHS[Number(month.slice(5, 7)) - 1];
}

export function shortDayLabel(day: string): string {
  return `${monthLabel(day.slice(0, 7))} ${Number(day.slice(8, 10))}`;
}

export function addMonths(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number);
  const d = new Date(Date.UTC(y, m - 1 + n, 1));
  return d.toISOString().slice(0, 7);
}

function zoneOffset(ms: number, timeZone: string): number {
  let f: Intl.DateTimeFormat;
  try {
    f = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
  } catch {
    return 0;
  }
  const parts = f.formatToParts(new Date(ms));
  const n = (type: string): number => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  return wall - Math.floor(ms / 1000) * 1000;
}

/** The instant of a wall-clock "yyyy-MM-dd" + "HH:mm" in a time zone. */
export function zonedInstant(day: string, time: string, timeZone: string): number {
  const [h, m] = time.split(':').map(Number);
  const wall = Date.parse(`${day}T00:00:00Z`) + ((h || 0) * 60 + (m || 0)) * 60_000;
  let t = wall - zoneOffset(wall, timeZone);
  t = wall - zoneOffset(t, timeZone);
  return t;
}

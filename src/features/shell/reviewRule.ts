const DAY_MS = 24 * 60 * 60 * 1000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date-time in ISO 8601 without a zone designator, e.g. "2025-03-04T09:05:00.000". */
export function localIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Today's local midnight in the same form: the day a review was last asked for. */
export function localMidnightIsoString(now: Date): string {
  return localIsoString(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads a stored local date-time; undefined when the text is not one. */
export function parseLocalIso(text: string): Date | undefined {
  const match = LOCAL_ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = match;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Asks for a review exactly three whole days after registration, at most once per calendar day.
 * Without a registration date (the user did not onboard on this installation) it never asks.
 */
export function shouldRequestReview(
  registrationDate: string | undefined,
  lastReviewRequestDate: string | undefined,
  now: Date,
): boolean {
  if (lastReviewRequestDate === localMidnightIsoString(now)) return false;
  if (registrationDate === undefined) return false;
  const registered = parseLocalIso(registrationDate);
  if (!registered) return false;
  return Math.trunc((now.getTime() - registered.getTime()) / DAY_MS) === 3;
}

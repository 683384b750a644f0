import { format, isValid, parseISO } from 'date-fns';

export const YOUNGEST_AGE = 6;
export const OLDEST_AGE = 99;
export const AGES: readonly number[] = Array.from({ length: OLDEST_AGE - YOUNGEST_AGE + 1 }, (_, i) => YOUNGEST_AGE + i);

const FALLBACK_BIRTHDAY = '1995-01-01';

/** The stored "yyyy-MM-dd" as a local date; an unreadable answer counts as the default. */
export function parseBirthday(value: unknown): Date {
  const date = typeof value === 'string' ? parseISO(value) : new Date(NaN);
  return isValid(date) ? date : parseISO(FALLBACK_BIRTHDAY);
}

export function formatBirthday(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Today's month and day, the age's years ago, at local midnight; 29 February rolls to 1 March. */
export function birthdayForAge(age: number, today: Date): Date {
  return new Date(today.getFullYear() - age, today.getMonth(), today.getDate());
}

/** The age the wheel opens on for a stored birthday, kept on the wheel. */
export function wheelAgeFor(birthday: Date, today: Date): number {
  const age = today.getFullYear() - birthday.getFullYear();
  return Math.min(Math.max(age, YOUNGEST_AGE), OLDEST_AGE);
}

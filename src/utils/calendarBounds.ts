// The first moment the app looked at the clock, and the first day the calendars let the user pick.
let today: Date | undefined;
let firstDay: Date | undefined;

/** Local midnight of the same day number three months earlier; an overflowing day runs into the next month. */
export function firstDayFor(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
}

export function kToday(): Date {
  today ??= new Date();
  return today;
}

export function kFirstDay(): Date {
  firstDay ??= firstDayFor(kToday());
  return firstDay;
}

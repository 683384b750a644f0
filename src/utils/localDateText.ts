// Dates as the service and the events write them, from the device's local clock. Written out
// rather than through a general formatter, which would carry its locale tables into the first bundle.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function checked(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/** The calendar year as "yyyy" writes it: no sign, year 0 is 1 BC. */
function yearText(date: Date): string {
  const year = date.getFullYear();
  return pad(year > 0 ? year : 1 - year, 4);
}

/** "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  checked(date);
  return `${yearText(date)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS", without a zone. */
export function localDateTimeText(date: Date): string {
  const day = localDateText(date);
  return `${day}T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

import { parseISO } from 'date-fns';

// The form every service time takes: date, time, optional seconds and fraction, optional zone.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * parseISO's answer, read directly for the service's date-time form: the general parser costs
 * too much per meal card on the first frame. Anything else (or out of range) goes to parseISO.
 */
export function parseIsoDateTime(text: string): Date {
  const m = DATE_TIME.exec(text);
  if (!m) return parseISO(text);
  const [year, month, day, hours, minutes, seconds = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zoneHours = Number(m[10] ?? 0);
  const zoneMinutes = Number(m[11] ?? 0);
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59 || zoneHours > 23 || zoneMinutes > 59) {
    return parseISO(text);
  }
  if (m[8] === undefined) {
    const local = new Date(year, month - 1, day, hours, minutes, seconds, ms);
    return local.getDate() === day ? local : parseISO(text);
  }
  const sign = m[9] === '-' ? -1 : 1;
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms);
  if (new Date(utc).getUTCDate() !== day) return parseISO(text);
  return new Date(utc - sign * (zoneHours * 60 + zoneMinutes) * 60_000);
}

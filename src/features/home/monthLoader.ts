import { CalendarItem } from '../../models/dailyCalModel';
import type { ResponseWrapper } from '../../models/responseWrapper';
import { describeError } from '../../utils/describeError';
import { monthKey } from './calendarRules';

export type FetchMonth = (month: string) => Promise<ResponseWrapper>;

export function readCalendarItems(data: unknown): CalendarItem[] {
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item) => CalendarItem.fromJson(item));
}

/**
 * Loads a month's logged-day marks. Only the latest request applies its answer: one that arrives
 * after a later request (or after `invalidate`) is dropped, so quick paging never shows an old month.
 */
export class MonthLoader {
  private latest = 0;
  private readonly fetchMonth: FetchMonth;
  private readonly log: (line: string) => void;

  constructor(fetchMonth: FetchMonth, log: (line: string) => void) {
    this.fetchMonth = fetchMonth;
    this.log = log;
  }

  load(day: Date, apply: (items: CalendarItem[]) => void): void {
    const request = ++this.latest;
    this.fetchMonth(monthKey(day)).then(
      (answer) => {
        if (request !== this.latest) return;
        let items: CalendarItem[];
        try {
          items = readCalendarItems(answer.data);
        } catch (e) {
          this.log(`_loadMonthRecord try error+++ : ${describeError(e)}`);
          return;
        }
        apply(items);
      },
      (e: unknown) => this.log(`_loadMonthRecord error+++ : ${describeError(e)}`),
    );
  }

  /** Drops every answer still on its way. */
  invalidate(): void {
    this.latest += 1;
  }
}

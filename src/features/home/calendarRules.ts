import {
  addDays,
  addMonths,
  getDaysInMonth,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import type { CalendarItem } from '../../models/dailyCalModel';

/** Which days a calendar lets the user pick: from the first day to the last, none after today. */
export interface CalendarBounds {
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly today: Date;
}

export type CalendarFormat = 'week' | 'month';

/** One state per cell, in this order of precedence. "outside" exists only in the week strip. */
export type CellState = 'disabled' | 'selected' | 'today' | 'outside' | 'default';

export type DotColour = 'accent' | 'grey' | 'black' | 'none';

const WEEK_OPTIONS = { weekStartsOn: 0 } as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

// Written out by hand: these run for every cell of every render, and a general formatter is slow.
export function monthKey(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}`;
}

export function dayKey(day: Date): string {
  return `${monthKey(day)}-${pad2(day.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" key. */
export function dayOfKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export function isSameCalendarDay(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && isSameDay(a, b);
}

/** True iff the day's date is on or before today's. */
export function isDateSelectable(day: Date, today: Date): boolean {
  return !isAfter(startOfDay(day), startOfDay(today));
}

export function isEnabled(day: Date, bounds: CalendarBounds): boolean {
  const d = startOfDay(day);
  return !isBefore(d, startOfDay(bounds.firstDay)) && !isAfter(d, startOfDay(bounds.lastDay)) && isDateSelectable(day, bounds.today);
}

export interface CellContext {
  readonly focusedDay: Date;
  readonly selectedDay: Date | undefined;
  readonly bounds: CalendarBounds;
  readonly format: CalendarFormat;
}

export function cellState(day: Date, ctx: CellContext): CellState {
  if (!isEnabled(day, ctx.bounds)) return 'disabled';
  if (isSameCalendarDay(day, ctx.selectedDay)) return 'selected';
  if (isSameDay(day, ctx.bounds.today)) return 'today';
  if (ctx.format === 'week' && !isSameMonth(day, ctx.focusedDay)) return 'outside';
  return 'default';
}

/** The day's logged-meal status from the month's marks; a day without an item has status 0. */
export function statusOf(records: readonly CalendarItem[], day: Date): number {
  const key = dayKey(day);
  return records.find((item) => item.date === key)?.status ?? 0;
}

export function dotColour(state: CellState, status: number): DotColour {
  if (state === 'disabled') return 'none';
  if (state === 'today') return 'black';
  return status !== 0 ? 'accent' : 'grey';
}

/** The seven days, Sunday first, of the week that holds `day`. */
export function weekDays(day: Date): Date[] {
  const first = startOfWeek(day, WEEK_OPTIONS);
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

/** The weeks of the month that holds `day`, Sunday first; days of other months are null (blank cells). */
export function monthWeeks(day: Date): (Date | null)[][] {
  const first = startOfMonth(day);
  const lead = first.getDay();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let i = 0; i < getDaysInMonth(first); i++) cells.push(addDays(first, i));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

function clamp(day: Date, bounds: CalendarBounds): Date {
  if (isBefore(day, startOfDay(bounds.firstDay))) return startOfDay(bounds.firstDay);
  if (isAfter(day, bounds.lastDay)) return startOfDay(bounds.lastDay);
  return day;
}

/**
 * The focused day after paging `delta` weeks or months, or undefined when that page lies outside
 * the bounds. A week keeps the weekday; a month starts on its first; both stay within the bounds.
 */
export function pagedFocus(fmt: CalendarFormat, focused: Date, delta: number, bounds: CalendarBounds): Date | undefined {
  if (fmt === 'week') {
    const candidate = addDays(startOfDay(focused), delta * 7);
    const week = startOfWeek(candidate, WEEK_OPTIONS);
    if (isBefore(week, startOfWeek(bounds.firstDay, WEEK_OPTIONS)) || isAfter(week, startOfWeek(bounds.lastDay, WEEK_OPTIONS))) {
      return undefined;
    }
    return clamp(candidate, bounds);
  }
  const candidate = addMonths(startOfMonth(focused), delta);
  if (isBefore(candidate, startOfMonth(bounds.firstDay)) || isAfter(candidate, startOfMonth(bounds.lastDay))) return undefined;
  return clamp(candidate, bounds);
}

import { describe, expect, it } from 'vitest';
import { CalendarItem, DailyCal, DailyCalDetail } from '../../models/dailyCalModel';
import { dayJson, dishJson, mealJson } from '../../models/fixtures';
import { cellState, dayKey, dotColour, monthKey, monthWeeks, pagedFocus, statusOf, weekDays, type CalendarBounds } from './calendarRules';
import { weekdayNames } from '../../l10n/dates';
import { countdownParts, secondsToMidnight } from './countdownRules';
import { badgeForm, bigFigures, formatRecordTime, mealTitle, wholeNumber } from './dashboardRules';
import { isOpenableUrl } from '../../platform/openUrl';
import { streakWeek } from './streakRules';

const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h);

// Sunday 16 March 2025 at 10:00; the first selectable day is 16 December 2024.
const bounds: CalendarBounds = { firstDay: d(2024, 12, 16, 0), lastDay: d(2025, 3, 16, 10), today: d(2025, 3, 16, 10) };

describe('calendar cells', () => {
  it.each([
    ['after today', d(2025, 3, 17), d(2025, 3, 17), 'disabled'],
    ['before the first day', d(2024, 12, 15), undefined, 'disabled'],
    ['the first day', d(2024, 12, 16), undefined, 'outside'],
    ['selected beats today', d(2025, 3, 16), d(2025, 3, 16, 23), 'selected'],
    ['today', d(2025, 3, 16, 1), d(2025, 3, 10), 'today'],
    ['another month than the focused day', d(2025, 3, 1), undefined, 'outside'],
    ['a plain day', d(2025, 2, 27), undefined, 'default'],
  ] as const)('%s', (_, day, selectedDay, state) => {
    expect(cellState(day, { focusedDay: d(2025, 2, 25), selectedDay, bounds, format: 'week' })).toBe(state);
  });

  it('has no outside state in the month format', () => {
    expect(cellState(d(2025, 3, 1), { focusedDay: d(2025, 2, 25), selectedDay: undefined, bounds, format: 'month' })).toBe('default');
  });

  it.each([
    ['disabled', 1, 'none'],
    ['today', 0, 'black'],
    ['selected', 1, 'accent'],
    ['outside', 0, 'grey'],
    ['default', 2, 'accent'],
  ] as const)('a %s cell with status %i has the %s dot', (state, status, dot) => {
    expect(dotColour(state, status)).toBe(dot);
  });

  it('reads the status by date text; a day without an item has 0', () => {
    const records = [new CalendarItem({ date: '2025-03-03', status: 1, today: false })];
    expect(statusOf(records, d(2025, 3, 3))).toBe(1);
    expect(statusOf(records, d(2025, 3, 4))).toBe(0);
  });
});

describe('calendar pages', () => {
  it('lays weeks from Sunday and leaves other months blank', () => {
    expect(weekDays(d(2025, 3, 12)).map((x) => x.getDate())).toEqual([9, 10, 11, 12, 13, 14, 15]);
    const weeks = monthWeeks(d(2025, 3, 20));
    expect(weeks[0].map((x) => x?.getDate() ?? null)).toEqual([null, null, null, null, null, null, 1]);
    expect(weeks.at(-1)!.map((x) => x?.getDate() ?? null)).toEqual([30, 31, null, null, null, null, null]);
  });

  it.each([
    ['week back keeps the weekday', 'week', d(2025, 3, 16), -1, d(2025, 3, 9, 0)],
    ['week forward past today is the last day', 'week', d(2025, 3, 9), 1, d(2025, 3, 16, 0)],
    ['no week after the last one', 'week', d(2025, 3, 16), 1, undefined],
    ['the first week clamps to the first day', 'week', d(2024, 12, 22), -1, d(2024, 12, 16, 0)],
    ['no week before the first one', 'week', d(2024, 12, 16), -1, undefined],
    ['month back starts on the first', 'month', d(2025, 3, 16), -1, d(2025, 2, 1, 0)],
    ['the first month clamps to the first day', 'month', d(2025, 1, 10), -1, d(2024, 12, 16, 0)],
    ['no month before the first one', 'month', d(2024, 12, 20), -1, undefined],
    ['no month after this one', 'month', d(2025, 3, 1), 1, undefined],
  ] as const)('%s', (_, format, focused, delta, expected) => {
    expect(pagedFocus(format, focused, delta, bounds)).toEqual(expected);
  });

  it('names weekdays in the given language, Sunday first', () => {
    expect(weekdayNames('en')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(weekdayNames('de')[1]).toBe('Mo');
  });

  it.each(['en', 'es', 'fr', 'de', 'it', 'zh-CN', 'pt'])('gives the names Intl gives in %s', (locale) => {
    const formatter = new Intl.DateTimeFormat(locale, { weekday: 'short' });
    expect(weekdayNames(locale)).toEqual(Array.from({ length: 7 }, (_, i) => formatter.format(new Date(2023, 0, 1 + i))));
  });

  it('keys days and months by their local date', () => {
    expect(dayKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(monthKey(new Date(2026, 11, 31))).toBe('2026-12');
  });
});

describe('dashboard figures', () => {
  it.each([
    [-120.4, 120],
    [12.5, 13],
    [12.49, 12],
    [0, 0],
    [-0, 0],
    [-0.4, 0],
    [-2.5, 3],
    [Number.NaN, 0],
  ])('%d shows as %d', (value, shown) => {
    expect(Object.is(wholeNumber(value), shown)).toBe(true);
  });

  it.each([
    [-0.1, 'over'],
    [0, 'left'],
    [10, 'left'],
  ] as const)('a remainder of %d takes the %s badge', (remaining, form) => {
    expect(badgeForm(remaining)).toBe(form);
  });

  it('shows eaten / target from the day', () => {
    const day = DailyCalDetail.fromJson(dayJson({ total_calories: 2000, remaining_calories: -120.4 }));
    expect(bigFigures(day)).toEqual({ eaten: 2120, target: 2000 });
  });

  it.each([
    ['a title', 'Porridge', ['Rice'], 'Porridge'],
    ['the foods when the title is empty', '', ['Rice', 'Egg'], 'Rice Egg'],
    ['the foods without a title', null, ['Rice'], 'Rice'],
    ['nothing without both', null, [], ''],
  ])('names a meal by %s', (_, title, foods, shown) => {
    const record = DailyCal.fromJson(mealJson({ title, food_items: foods.map((name) => dishJson({ name })) }));
    expect(mealTitle(record)).toBe(shown);
  });

  it('shows a time that does not parse as empty', () => {
    expect(formatRecordTime('yesterday')).toBe('');
    expect(formatRecordTime('2025-03-01T10:05:00')).toBe('10:05');
  });
});

describe('day-streak week row', () => {
  const inStreak = (streak: number, today: Date) => streakWeek(streak, today).flatMap((c) => (c.inStreak ? [c.position] : []));
  const wednesday = d(2025, 3, 19);
  it.each([
    ['no streak', 0, wednesday, []],
    ['one day on a Wednesday', 1, wednesday, [2]],
    ['ten days on a Wednesday', 10, wednesday, [0, 1, 2]],
    ['three days on a Monday', 3, d(2025, 3, 17), [0]],
    ['two days on a Sunday', 2, d(2025, 3, 16), [5, 6]],
  ])('%s', (_, streak, today, positions) => {
    expect(inStreak(streak, today)).toEqual(positions);
  });

  it("marks today's cell", () => {
    expect(streakWeek(0, wednesday).map((c) => c.isToday)).toEqual([false, false, true, false, false, false, false]);
  });
});

describe('countdown', () => {
  it.each([
    [new Date(2025, 2, 16, 23, 59, 30), 30, ['00', '00', '30']],
    [new Date(2025, 2, 16, 0, 0, 0), 86400, ['24', '00', '00']],
    [new Date(2025, 2, 16, 13, 4, 59, 500), 39300, ['10', '55', '00']],
  ] as const)('from %s', (now, seconds, parts) => {
    expect(secondsToMidnight(now)).toBe(seconds);
    expect(countdownParts(seconds)).toEqual(parts);
  });
});

describe('links from the service', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=ai.kelvo.app', true],
    ['market://details?id=ai.kelvo.app', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
    [undefined, false],
  ])('%s opens: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

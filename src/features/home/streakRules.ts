/** One cell of the day-streak week row, Monday (position 0) to Sunday (6). */
export interface StreakCell {
  readonly position: number;
  readonly isToday: boolean;
  readonly inStreak: boolean;
}

/** Monday = 1 … Sunday = 7, local time. */
export function isoWeekday(day: Date): number {
  return day.getDay() === 0 ? 7 : day.getDay();
}

/** The week row never reaches into last week: only this week's days up to today can be in the streak. */
export function streakWeek(streakDays: number, today: Date): StreakCell[] {
  const w = isoWeekday(today);
  return Array.from({ length: 7 }, (_, p) => {
    const d = w - p;
    return { position: p, isToday: p + 1 === w, inStreak: d >= 1 && d <= streakDays };
  });
}

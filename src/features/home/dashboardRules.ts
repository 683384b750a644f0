import type { DailyCal, DailyCalDetail } from '../../models/dailyCalModel';
import { parseIsoDateTime } from '../../utils/isoDateTime';

/** A card value as shown: made non-negative, then rounded half up; never "-0". */
export function wholeNumber(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.floor(Math.abs(value) + 0.5);
}

export type BadgeForm = 'over' | 'left';

export function badgeForm(remaining: number): BadgeForm {
  return remaining < 0 ? 'over' : 'left';
}

/** What was eaten and the target, as the big figures show them. */
export function bigFigures(day: DailyCalDetail): { eaten: number; target: number } {
  return { eaten: wholeNumber(day.totalCalories - day.remainingCalories), target: wholeNumber(day.totalCalories) };
}

/** The record's title, else its foods' names joined by a blank. */
export function mealTitle(record: DailyCal): string {
  if (record.title) return record.title;
  return record.foodItems.map((dish) => dish.name).join(' ');
}

/** An ISO-8601 record time as local "HH:mm"; empty when it does not parse. */
export function formatRecordTime(text: string): string {
  const time = parseIsoDateTime(text);
  if (Number.isNaN(time.getTime())) return '';
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** The first-meal tip covers the day while the flag is set and the day has no records. */
export function showsFirstMealTip(isShowedTips: boolean, day: DailyCalDetail): boolean {
  return isShowedTips && day.records.length === 0;
}

export interface MacroCard {
  readonly key: 'protein' | 'carbs' | 'fat';
  readonly remaining: number;
  readonly target: number;
  readonly over: boolean;
}

export function macroCards(day: DailyCalDetail): MacroCard[] {
  return [
    { key: 'protein', remaining: day.remainingProtein, target: day.totalProtein },
    { key: 'carbs', remaining: day.remainingCarbohydrates, target: day.totalCarbohydrates },
    { key: 'fat', remaining: day.remainingFat, target: day.totalFat },
  ].map((card) => ({ ...card, over: card.remaining < 0 }) as MacroCard);
}

/** Only addresses of the web load as a meal photo. */
export function photoUrl(raw: string): string | undefined {
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

import type { ChartRange } from '../../api';
import type { DailyMacros } from '../../models/dailyMacros';
import type { WeightCal } from '../../models/weightCalModel';

export type TimeRange = ChartRange;
export const timeRanges: readonly TimeRange[] = ['week', 'month', 'year'];

const labelIntervals: Readonly<Record<TimeRange, number>> = { week: 1, month: 10, year: 4 };
const barWidths: Readonly<Record<TimeRange, number>> = { week: 15, month: 6, year: 15 };

export function labelInterval(range: TimeRange): number {
  return labelIntervals[range];
}

export function barWidth(range: TimeRange): number {
  return barWidths[range];
}

/** A bottom label stands at every multiple of the range's interval and at the last index. */
export function showsLabel(index: number, count: number, range: TimeRange): boolean {
  return index % labelInterval(range) === 0 || index === count - 1;
}

export function labelIndexes(count: number, range: TimeRange): number[] {
  return Array.from({ length: count }, (_, i) => i).filter((i) => showsLabel(i, count, range));
}

/** A label's box: a seventh of the screen less 15 px. */
export function labelWidth(screenWidth: number): number {
  return Math.max(0, screenWidth / 7 - 15);
}

// Values the chart's arithmetic turns into Infinity or NaN would be drawn as broken shapes: such a
// point is unreadable and left out of the drawing, its place and label kept.

/** Far beyond any body's weight, and small enough that the vertical range stays finite. */
const WEIGHT_LIMIT = 1e9;

export function readableWeight(y: number): boolean {
  return Number.isFinite(y) && Math.abs(y) <= WEIGHT_LIMIT;
}

/** The weight chart's vertical range: 2 below the lowest point to 2 above the highest; 30–80 with no readable points. */
export function weightDomain(list: readonly WeightCal[]): readonly [number, number] {
  const ys = list.map((p) => p.y).filter(readableWeight);
  if (ys.length === 0) return [30, 80];
  return [Math.min(...ys) - 2, Math.max(...ys) + 2];
}

export interface CalorieBar {
  /** The track, 0 to twice the day's goal. */
  readonly track: number;
  /** The eaten part, 0 to the day's total. */
  readonly eaten: number;
}

export function calorieBars(list: readonly DailyMacros[]): CalorieBar[] {
  return list.map((p) => ({ track: 2 * (p.dailyCalories ?? 0), eaten: p.totalCalories ?? 0 }));
}

export function readableBar(bar: CalorieBar): boolean {
  return Number.isFinite(bar.track) && Number.isFinite(bar.eaten);
}

/** The white goal line: 1.7 × the first point's goal, for every bar; 0 without one; none when it overflows. */
export function calorieGoalLine(list: readonly DailyMacros[]): number | undefined {
  const line = 1.7 * (list[0]?.dailyCalories ?? 0);
  return Number.isFinite(line) ? line : undefined;
}

/** From 0 to the highest readable bar; 0–1 when every bar is empty, so nothing divides by zero. */
export function calorieDomain(bars: readonly CalorieBar[]): readonly [number, number] {
  const top = Math.max(0, ...bars.filter(readableBar).map((b) => Math.max(b.track, b.eaten)));
  return [0, top > 0 ? top : 1];
}

export const NUTRITION_TOP = 2000;

export interface Segment {
  readonly from: number;
  readonly to: number;
}

/** Full-height bars; the three shares of the day's grams, or none for a day without any. */
export interface NutritionBar {
  /** The grams overflow: the day has no bar at all. */
  readonly unreadable?: true;
  readonly protein?: Segment;
  readonly carbs?: Segment;
  readonly fat?: Segment;
}

export function nutritionBars(list: readonly DailyMacros[]): NutritionBar[] {
  return list.map((point) => {
    const p = point.totalProtein ?? 0;
    const c = point.totalCarbohydrates ?? 0;
    const f = point.totalFat ?? 0;
    const s = p + c + f;
    if (s === 0) return {};
    const proteinTop = (NUTRITION_TOP * p) / s;
    const carbsTop = NUTRITION_TOP * (p / s + c / s);
    if (!Number.isFinite(s) || !Number.isFinite(proteinTop) || !Number.isFinite(carbsTop)) return { unreadable: true };
    return {
      protein: { from: 0, to: proteinTop },
      carbs: { from: proteinTop, to: carbsTop },
      fat: { from: carbsTop, to: NUTRITION_TOP },
    };
  });
}

/** The nearest index by horizontal distance within `within` px, or undefined. */
export function nearestIndex(centres: readonly number[], x: number, within: number): number | undefined {
  let best: number | undefined;
  centres.forEach((c, i) => {
    const d = Math.abs(c - x);
    if (d <= within && (best === undefined || d < Math.abs((centres[best] ?? 0) - x))) best = i;
  });
  return best;
}

/** A run of a tooltip: its text and its kind (how it is styled). */
export interface TipRun {
  readonly text: string;
  readonly kind: 'title' | 'value' | 'calories' | 'protein' | 'carbs' | 'fat';
}

/** Grams as the service sent them: 30 stays 30, 30.5 stays 30.5. */
function grams(value: number | null): string {
  return String(value ?? 0);
}

export function weightTooltip(point: WeightCal, unitLabel: string): TipRun[] {
  return [
    { text: `${point.tip}\n`, kind: 'title' },
    { text: `\n${point.y.toFixed(1)}${unitLabel === '' ? '' : ` ${unitLabel}`}`, kind: 'value' },
  ];
}

/** Halves up: 1849.5 → 1850. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function caloriesTooltip(point: DailyMacros): TipRun[] {
  return [
    { text: `${point.tip ?? ''}\n`, kind: 'title' },
    { text: `\n${roundHalfUp(point.totalCalories ?? 0)}`, kind: 'value' },
    { text: ' Calories', kind: 'calories' },
  ];
}

export function nutritionTooltip(point: DailyMacros): TipRun[] {
  return [
    { text: `${point.tip ?? ''}\n`, kind: 'title' },
    { text: `\n${grams(point.totalProtein)}g`, kind: 'value' },
    { text: ' Protein', kind: 'protein' },
    { text: `\n${grams(point.totalCarbohydrates)}g`, kind: 'value' },
    { text: ' Carbs', kind: 'carbs' },
    { text: `\n${grams(point.totalFat)}g`, kind: 'value' },
    { text: ' Fat', kind: 'fat' },
  ];
}

/** A "yyyy-MM-dd" day; undefined for anything else, a day that does not exist included. */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** "2025.3.1-3.31" within a year, "2024.12.30-2025.1.5" across years; "" when either is not a date. */
export function rangeTimeText(first: string, last: string): string {
  if (first === '' || last === '') return '';
  const a = parseDay(first);
  const b = parseDay(last);
  if (a === undefined || b === undefined) return '';
  const md = (d: Date) => `${d.getMonth() + 1}.${d.getDate()}`;
  const head = `${a.getFullYear()}.${md(a)}`;
  return a.getFullYear() === b.getFullYear() ? `${head}-${md(b)}` : `${head}-${b.getFullYear()}.${md(b)}`;
}

/** The range text of a weight series: from its first to its last point. */
export function weightRangeText(list: readonly WeightCal[]): string {
  const first = list[0];
  const last = list[list.length - 1];
  return first && last ? rangeTimeText(first.x, last.x) : '';
}

/** A linear map of [d0, d1] onto [r0, r1], number for number what a linear scale gives, at less cost per point. */
export function linearMap(d0: number, d1: number, r0: number, r1: number): (x: number) => number {
  const span = d1 - d0;
  return (x) => {
    const t = span ? (x - d0) / span : Number.isNaN(span) ? NaN : 0.5;
    return r0 * (1 - t) + r1 * t;
  };
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * A straight line through the points (their cx, cy) in order, broken where a point is missing: the path a linear
 * line generator writes (3 decimals, a lone point closed on itself), built in one pass.
 */
export function polylinePath(points: readonly (Readonly<Record<string, number>> | undefined)[]): string {
  let d = '';
  let run = 0;
  for (const p of points) {
    if (p === undefined) {
      if (run === 1) d += 'Z';
      run = 0;
      continue;
    }
    d += `${run === 0 ? 'M' : 'L'}${round3(p.cx ?? 0)},${round3(p.cy ?? 0)}`;
    run += 1;
  }
  if (run === 1) d += 'Z';
  return d;
}

import type { AppLocalizations } from '../../l10n';
import { unitKind } from '../../utils/units';
import { decimalFeetToFeetInchesFormat, decimalFeetToInches, decimalToFeetInchesFormat, inchesToDecimalFeet } from '../../utils/base12';

export function isMetricUnit(unit: string | null | undefined): boolean {
  return unitKind(unit) === 'metric';
}

/** The height row: "170.5 cm" as sent, feet and inches followed by " ft", or the bare number in an unknown unit. */
export function heightText(height: number | null | undefined, unit: string | null | undefined, known = true): string {
  const kind = unitKind(unit, known);
  if (kind === 'unknown') return known && height !== null && height !== undefined ? String(height) : '';
  const value = height ?? 0;
  return kind === 'metric' ? `${value} cm` : `${decimalFeetToFeetInchesFormat(value)} ft`;
}

/** The gender row: only the exact stored words have a text. */
export function genderText(gender: string | null | undefined, l10n: AppLocalizations): string {
  if (gender === 'female') return l10n.genderFemale;
  if (gender === 'male') return l10n.genderMale;
  if (gender === 'other') return l10n.genderOther;
  return '';
}

/** The units row: the unit's name and its smaller suffix; nothing for an unknown unit. */
export function unitsText(unit: string | null | undefined, l10n: AppLocalizations, known = true): { name: string; suffix: string } {
  const kind = unitKind(unit, known);
  if (kind === 'unknown') return { name: '', suffix: '' };
  return kind === 'metric' ? { name: l10n.metric, suffix: ' (cm, kg)' } : { name: l10n.imperial, suffix: ' (ft, lbs)' };
}

/** "Release 1.0.0 (1)". */
export function releaseText(info: { version: string; buildNumber: string }): string {
  return `Release ${info.version} (${info.buildNumber})`;
}

export const TITLE_TAPS_TO_COPY = 5;

/** One title tap: the new count, and whether this tap copies the id (the count then starts over). */
export function titleTap(count: number): { count: number; copy: boolean } {
  const next = count + 1;
  return next >= TITLE_TAPS_TO_COPY ? { count: 0, copy: true } : { count: next, copy: false };
}

// ---- the height ruler: tenths of a centimetre, or whole inches

export interface HeightScale {
  readonly first: number;
  readonly last: number;
  /** Ticks from one major tick to the next. */
  readonly major: number;
}

export const METRIC_HEIGHT_SCALE: HeightScale = { first: 1200, last: 2410, major: 10 };
export const IMPERIAL_HEIGHT_SCALE: HeightScale = { first: 48, last: 96, major: 12 };

export function heightScale(metric: boolean): HeightScale {
  return metric ? METRIC_HEIGHT_SCALE : IMPERIAL_HEIGHT_SCALE;
}

/** Where the ruler starts for a stored height, moved into the scale's range. */
export function heightRulerStart(height: number, metric: boolean): number {
  const { first, last } = heightScale(metric);
  const value = metric ? Math.trunc(height * 10) : decimalFeetToInches(height);
  return Math.min(last, Math.max(first, value));
}

/** The height stored for a ruler value: centimetres with one decimal, or decimal feet unrounded. */
export function heightFromRuler(value: number, metric: boolean): number {
  return metric ? value / 10 : inchesToDecimalFeet(value);
}

/** The ruler's value display: "170.0", or 5'7" for 67 inches. */
export function heightValueText(value: number, metric: boolean): string {
  return metric ? (value / 10).toFixed(1) : decimalToFeetInchesFormat(value);
}

/**
 * A tick label: centimetres rounded, or the inches written in base 12 and read as a decimal number
 * divided by ten and rounded (60 inches are "50" in base 12: 5). Counts whose base-12 form holds a
 * digit beyond 9 have no label.
 */
export function heightTickLabel(value: number, metric: boolean): string {
  if (metric) return String(Math.round(value / 10));
  const read = Number(value.toString(12));
  return Number.isFinite(read) ? String(Math.round(read / 10)) : '';
}

// ---- the wheel sheets

export const GENDERS = ['Female', 'Male', 'Other'] as const;
export const UNITS = ['Metric', 'Imperial'] as const;

/** "female" and "FEMALE" both read as "Female". */
function listForm(value: string): string {
  const lower = value.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** The wheel's starting row for a stored value; row 0 for anything not in the list. */
export function choiceStartRow(value: string | null | undefined, list: readonly string[]): number {
  const index = list.indexOf(listForm(value ?? ''));
  return index < 0 ? 0 : index;
}

/** How a wheel row reads: first letter upper case, the rest lower, "_" as "-". */
export function wheelRowText(label: string): string {
  return listForm(label).replaceAll('_', '-');
}

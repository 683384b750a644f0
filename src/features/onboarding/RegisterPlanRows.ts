import type { AppLocalizations } from '../../l10n';
import { decimalFeetToFeetInchesFormat } from '../../utils/base12';
import { answerNumber, isMetric, type Answers } from './rules/answers';

/** The shortest decimal text that reads back as the number, with ".0" after a whole number. */
export function numberText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) ? `${text}.0` : text;
}

export function heightText(answers: Answers): string {
  const height = answerNumber(answers, 'height');
  return isMetric(answers) ? `${numberText(height)} cm` : `${decimalFeetToFeetInchesFormat(height)} ft`;
}

export function profileRow(l10n: AppLocalizations, answers: Answers): string {
  const unit = isMetric(answers) ? 'kg' : 'lb';
  return `${l10n.analyzingProfile} ${heightText(answers)} , ${numberText(answerNumber(answers, 'weight'))} ${unit}`;
}

const goalKeys = {
  'Lose Weight': 'loseWeight',
  'Build Muscle': 'buildMuscle',
  'Stay Healthy': 'stayHealthy',
} as const satisfies Record<string, keyof AppLocalizations>;

const dietKeys = {
  'No Preference': 'noPreference',
  Balanced: 'balanced',
  Keto: 'keto',
  Vegetarian: 'vegetarian',
  Vegan: 'vegan',
  Paleo: 'paleo',
  Mediterranean: 'mediterranean',
  'Low-Carb': 'lowCarb',
  'Clean Eating': 'cleanEating',
} as const satisfies Record<string, keyof AppLocalizations>;

function lookup<T extends Record<string, keyof AppLocalizations>>(table: T, value: unknown): T[keyof T] | undefined {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value as keyof T] : undefined;
}

/** An answer outside the known labels leaves the whole row empty. */
export function goalRow(l10n: AppLocalizations, answers: Answers): string {
  const key = lookup(goalKeys, answers.goal);
  return key ? `${l10n.goalProfile} ${l10n[key]}` : '';
}

export function dietRow(l10n: AppLocalizations, answers: Answers): string {
  const key = lookup(dietKeys, answers.diet_preference);
  return key ? `${l10n.dietaryPreferences} ${l10n[key]}` : '';
}

/** Until the service has sent the daily goal, the row shows a placeholder rather than a made-up number. */
export function metabolismRow(l10n: AppLocalizations, dailyCalories: number | null | undefined): string {
  const calories = typeof dailyCalories === 'number' && Number.isFinite(dailyCalories) ? String(Math.trunc(dailyCalories)) : '--';
  return `${l10n.calculatingMetabolism} ${calories} cal/day`;
}

const KG_PER_LB = 0.453592;
const LB_PER_KG = 2.20462;

/** One decimal, halves away from zero. */
function round1(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x) * 10) / 10;
}

function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * "lose 5 kg in 35 days": one week per kilogram of difference between the weight and the target.
 * Empty when there is nothing to say (no weights, no difference, or more than a year).
 */
export function planDescription(answers: Answers): string {
  const metric = isMetric(answers);
  const weight = answers.weight;
  const goalWeight = answers.goal_weight;
  if (typeof weight !== 'number' || !(weight > 0)) return '';
  if (typeof goalWeight !== 'number' || !Number.isFinite(goalWeight) || !(goalWeight > 0)) return '';
  const current = round1(metric ? weight : weight * KG_PER_LB);
  const target = round1(metric ? goalWeight : goalWeight * KG_PER_LB);
  // Rounded like its terms, so 81.6 - 77.1 counts as the 4.5 it reads as.
  const d = round1(current - target);
  if (Math.abs(d) < 0.1) return '';
  const weeks = roundAway(Math.abs(d));
  const days = weeks * 7;
  if (days <= 1 || days > 365) return '';
  const n = metric ? weeks : roundAway(Math.abs(d) * LB_PER_KG);
  return `${d > 0 ? 'lose' : 'gain'} ${n} ${metric ? 'kg' : 'lb'} in ${days} days`;
}

export const BAR_MS = 1500;
const BAR_STARTS = [0, 1800, 3600, 5400] as const;
/** 200 ms after the last bar has filled. */
export const BARS_DONE_MS = 7100;

/** Flutter's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1), solved for x by bisection. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (bezier(s, 0.42, 0.58) < t) lo = s;
    else hi = s;
  }
  return bezier(s, 0, 1);
}

export interface BarsState {
  /** Each bar's fill, 0 to 1. */
  readonly values: readonly number[];
  /** Whether each row is shown; a hidden row keeps its place. */
  readonly visible: readonly boolean[];
  /** How many bars have filled completely (each one a haptic tap). */
  readonly completed: number;
  readonly done: boolean;
}

/** The four bars fill one after another, 300 ms apart, whatever the network does. */
export function barsAt(elapsedMs: number): BarsState {
  return {
    values: BAR_STARTS.map((start) => easeInOut((elapsedMs - start) / BAR_MS)),
    visible: BAR_STARTS.map((start) => elapsedMs >= start),
    completed: BAR_STARTS.filter((start) => elapsedMs >= start + BAR_MS).length,
    done: elapsedMs >= BARS_DONE_MS,
  };
}

export function percentText(value: number): string {
  return `${Math.round(value * 100)}%`;
}

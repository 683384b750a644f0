import type { TempUserValue } from '../../../states/me';

/** The onboarding answers as `Me` keeps them. */
export type Answers = Record<string, TempUserValue>;

export function answerNumber(answers: Answers, key: string): number {
  const value = answers[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return 0;
}

export function isMetric(answers: Answers): boolean {
  return answers.unit === 'metric';
}

/** Fixed-point rounding through the decimal text, as the shown values are rounded. */
export function roundTo(x: number, places: number): number {
  return Number(x.toFixed(places));
}

/** Pages overwrite their answers in place; nothing is stored or announced. */
export function setAnswer(answers: Answers, key: string, value: Answers[string]): void {
  answers[key] = value;
}

export const GOAL_MAX_DIGITS = 6;
export const ENTER_A_NUMBER = 'Please enter a number';
export const ENTER_A_POSITIVE_NUMBER = 'Please enter a number greater than 0';

const DIGIT = /\p{Nd}/u;
const DIGITS = /^\p{Nd}*$/u;

/** The value of a decimal digit of any script: each script's digits run 0 to 9 in ten code points. */
function digitValue(digit: string): number {
  const code = digit.codePointAt(0)!;
  let zero = code;
  while (DIGIT.test(String.fromCodePoint(zero - 1))) zero--;
  return (code - zero) % 10;
}

/** Digits of every script ("１２", "١٢") written as 0-9; other characters stay. */
function asciiDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (digit) => (digit >= '0' && digit <= '9' ? digit : String(digitValue(digit))));
}

export type GoalInput =
  | { readonly kind: 'accepted'; readonly text: string }
  /** Not a plain whole number: the field keeps its text and shows `message`. */
  | { readonly kind: 'refused'; readonly message: string }
  /** A seventh digit: the field keeps its text, as a length limit does. */
  | { readonly kind: 'tooLong' };

/**
 * What a goal field makes of its typed or pasted text: a plain whole number (in any script's
 * digits, spaces around it dropped) is taken; anything else is refused whole, since keeping
 * only its digits would turn "1e9" into 19 or "-5" into 5.
 */
export function goalFieldInput(text: string): GoalInput {
  const trimmed = text.trim();
  if (!DIGITS.test(trimmed)) {
    const number = Number(asciiDigits(trimmed));
    return { kind: 'refused', message: Number.isNaN(number) ? ENTER_A_NUMBER : ENTER_A_POSITIVE_NUMBER };
  }
  const digits = asciiDigits(trimmed);
  return digits.length > GOAL_MAX_DIGITS ? { kind: 'tooLong' } : { kind: 'accepted', text: digits };
}

/** The field's message, or undefined when it holds a whole number above 0 ("0150" is 150). */
export function goalError(text: string): string | undefined {
  if (text === '') return ENTER_A_NUMBER;
  if (!/^[0-9]+$/.test(text) || Number.parseInt(text, 10) <= 0) return ENTER_A_POSITIVE_NUMBER;
  return undefined;
}

/** The starting text of a field: the goal truncated, or "" when absent. */
export function goalStartText(goal: number | null | undefined): string {
  return goal === null || goal === undefined ? '' : String(Math.trunc(goal));
}

/** Every field equals its stored goal (truncated; an absent goal equals nothing). */
export function goalsUnchanged(values: readonly number[], stored: readonly (number | null | undefined)[]): boolean {
  return values.every((value, i) => {
    const goal = stored[i];
    return goal !== null && goal !== undefined && value === Math.trunc(goal);
  });
}

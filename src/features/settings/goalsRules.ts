export const GOAL_MAX_DIGITS = 6;
export const ENTER_A_NUMBER = 'Please enter a number';
export const ENTER_A_POSITIVE_NUMBER = 'Please enter a number greater than 0';

/** What a goal field keeps of typed or pasted text: digits only, at most six. */
export function goalFieldText(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, GOAL_MAX_DIGITS);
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

export const MAX_TITLE_LENGTH = 150;

export const TITLE_TOO_SHORT = 'Please enter more than 2 characters';

/** At least three characters as typed, and not only white space. */
export function isValidTitle(text: string): boolean {
  return text.trim() !== '' && text.length >= 3;
}

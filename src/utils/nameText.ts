import { graphemes } from './graphemes';

// A user's name is typed on one device and shown on others: control characters and bidi
// embeddings, overrides and isolates in it could hide or reorder the text around it.
const CONTROLS = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

export function withoutControls(text: string): string {
  return text.replace(CONTROLS, '');
}

/** User-perceived characters: a flag or a family emoji counts as one. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes(text)) count++;
  return count;
}

/** The first `max` user-perceived characters, never cut inside one. */
export function firstGraphemes(text: string, max: number): string {
  let count = 0;
  for (const { index } of graphemes(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}

import { graphemes } from './graphemes';

// Browsers lay out one long run without a break opportunity in time that grows faster than its
// length (dictionary line breaking most of all), so a huge token can freeze the page. Display
// code cuts such runs into pieces with a break opportunity between them; the text stays whole.

/** Longer than any word a line breaker needs to see whole. */
export const MAX_RUN = 200;

// Non-breaking spaces join words into one run, like any other non-space character.
const LONG_RUN = `(?:\\S|[\u00a0\u2007\u202f\ufeff]){${MAX_RUN + 1},}`;
const longRuns = new RegExp(LONG_RUN, 'gu');
const aLongRun = new RegExp(LONG_RUN, 'u');

/**
 * A text field cannot hold break opportunities: while its text has a run this long, the field
 * breaks lines anywhere instead (`data-long-run`), which costs the same for every script.
 */
export function hasLongRun(text: string): boolean {
  return text.length > MAX_RUN && aLongRun.test(text);
}

/**
 * The text in pieces that join back to it. A run of non-space characters longer than
 * `MAX_RUN` ends a piece about every `MAX_RUN` characters, never inside a user-perceived character.
 */
export function splitLongRuns(text: string): string[] {
  if (text.length <= MAX_RUN) return [text];
  const pieces: string[] = [];
  let start = 0;
  for (const match of text.matchAll(longRuns)) {
    const run = match[0];
    const runStart = match.index;
    const segments = graphemes(run);
    let previous = 0;
    while (previous + MAX_RUN < run.length) {
      const around = segments.containing(previous + MAX_RUN)!;
      // A cluster longer than a whole piece ends the piece after it.
      const cut = around.index > previous ? around.index : around.index + around.segment.length;
      if (cut >= run.length) break;
      pieces.push(text.slice(start, runStart + cut));
      start = runStart + cut;
      previous = cut;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}

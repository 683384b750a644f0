import { describe, expect, it } from 'vitest';
import { hasLongRun, MAX_RUN, splitLongRuns } from './longRuns';

const graphemeStarts = (text: string) =>
  new Set([...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.index));

describe('splitLongRuns', () => {
  const family = '👨‍👩‍👧‍👦';
  const zalgo = 'a' + '\u0301'.repeat(MAX_RUN * 2);
  it.each([
    ['a short text', 'Hello there', 1],
    ['words of any total length', 'eat more greens '.repeat(500), 1],
    ['one long token', 'x'.repeat(MAX_RUN * 10), 10],
    ['a token after words', `see ${'y'.repeat(MAX_RUN * 3)} ok`, 3],
    ['a token joined by no-break spaces', 'ab\u00a0'.repeat(MAX_RUN), 3],
    ['emoji sequences', family.repeat(MAX_RUN), 0],
    ['one cluster longer than a piece', zalgo + zalgo, 2],
  ])('%s: pieces join back and break only between user-perceived characters', (_name, text, count) => {
    const pieces = splitLongRuns(text);
    expect(pieces.join('')).toBe(text);
    if (count > 0) expect(pieces).toHaveLength(count);
    else expect(pieces.length).toBeGreaterThan(1);
    const starts = graphemeStarts(text);
    let at = 0;
    for (const piece of pieces.slice(0, -1)) {
      at += piece.length;
      expect(starts.has(at)).toBe(true);
    }
  });

  it('cuts a long run into pieces no longer than a run may be', () => {
    const pieces = splitLongRuns('กขค'.repeat(20_000));
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(MAX_RUN);
  });

  it.each([
    ['words', 'eat more greens '.repeat(500), false],
    ['a run of exactly the limit', 'x'.repeat(MAX_RUN), false],
    ['a longer run among words', `see ${'x'.repeat(MAX_RUN + 1)} ok`, true],
  ])('hasLongRun: %s → %s', (_name, text, long) => {
    expect(hasLongRun(text)).toBe(long);
  });
});

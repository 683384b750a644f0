let segmenter: Intl.Segmenter | undefined;

/** The text's user-perceived characters (a flag or a family emoji is one), from one shared segmenter. */
export function graphemes(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

import { Fragment } from 'react';
import { splitLongRuns } from '../utils/longRuns';

/** Plain text whose very long runs get break opportunities (`<wbr>`), so it lays out in linear time. */
export function BreakableText({ text }: { text: string }) {
  const pieces = splitLongRuns(text);
  if (pieces.length === 1) return text;
  return pieces.map((piece, i) => (
    <Fragment key={i}>
      {i > 0 ? <wbr /> : null}
      {piece}
    </Fragment>
  ));
}

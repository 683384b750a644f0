import { Fragment } from 'react';
import styles from './boldRuns.module.css';

export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

const runPattern = /<b>(.*?)<\/b>|([^<]+)/g;

/**
 * Splits a catalogue text into bold runs (`<b>…</b>`) and plain runs. Any other "<" is not
 * part of a run and is dropped, so markup never reaches the screen.
 */
export function splitBoldRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  for (const match of text.matchAll(runPattern)) {
    const bold = match[1];
    const plain = match[2];
    if (bold !== undefined) {
      if (bold !== '') runs.push({ text: bold, bold: true });
    } else if (plain !== undefined) {
      runs.push({ text: plain, bold: false });
    }
  }
  return runs;
}

/** Shows a text with `<b>` markup as plain and `<strong>` text nodes, keeping its line breaks. */
export function BoldRunsText({ text, className }: { text: string; className?: string }) {
  return (
    <span className={className ? `${styles.text} ${className}` : styles.text}>
      {splitBoldRuns(text).map((run, i) =>
        run.bold ? <strong key={i}>{run.text}</strong> : <Fragment key={i}>{run.text}</Fragment>,
      )}
    </span>
  );
}

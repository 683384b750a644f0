import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AnimatedTextSequenceRun, type SequenceEntry, type SequenceProgress } from './AnimatedTextSequenceRun';
import styles from './AnimatedTextSequence.module.css';

export interface Insets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** A text is typed out; a component (a picture) shows whole once the sequence reaches it. */
export interface TextSequenceItem {
  readonly content: string | ReactElement;
  /** The sequence's `defaultStyle` when absent. */
  readonly style?: CSSProperties;
  readonly insets?: Insets;
}

interface AnimatedTextSequenceProps {
  readonly items: readonly TextSequenceItem[];
  /** Waited before the first entry, after each entry, and once more before `onComplete`. */
  readonly pauseMs: number;
  readonly onComplete: () => void;
  readonly defaultStyle?: CSSProperties;
  readonly testId?: string;
}

function entryOf(item: TextSequenceItem): SequenceEntry {
  return typeof item.content === 'string' ? { kind: 'text', text: item.content } : { kind: 'component' };
}

function padding(insets: Insets | undefined): CSSProperties {
  return {
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
  };
}

/**
 * Texts that type themselves out one after another. Each text holds its final place from the
 * start (the untyped rest is transparent), so nothing reflows while typing.
 */
export function AnimatedTextSequence({ items, pauseMs, onComplete, defaultStyle, testId }: AnimatedTextSequenceProps) {
  const latest = useRef({ items, onComplete });
  useEffect(() => {
    latest.current = { items, onComplete };
  });
  const [progress, setProgress] = useState<SequenceProgress>(() => ({ itemIndex: 0, shown: items.map(() => '') }));
  const [done, setDone] = useState(false);

  useEffect(() => {
    const run = new AnimatedTextSequenceRun(
      () => latest.current.items.map(entryOf),
      pauseMs,
      setProgress,
      () => {
        setDone(true);
        latest.current.onComplete();
      },
    );
    // Typing starts once the first frame is on screen.
    const frame = requestAnimationFrame(() => run.start());
    return () => {
      cancelAnimationFrame(frame);
      run.dispose();
    };
    // One run per mount: new props later keep the progress made so far.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.sequence} data-testid={testId} data-done={done}>
      {items.slice(0, progress.shown.length).map((item, index) => {
        const style = item.style ?? defaultStyle;
        if (typeof item.content !== 'string') {
          return (
            <div key={index} className={styles.component} style={padding(item.insets)}>
              {progress.itemIndex > index ? item.content : null}
            </div>
          );
        }
        const shown = progress.shown[index];
        return (
          <p key={index} className={styles.text} style={padding(item.insets)}>
            <span style={style}>{shown}</span>
            <span style={{ ...style, color: 'transparent' }} aria-hidden="true">
              {item.content.slice(shown.length)}
            </span>
          </p>
        );
      })}
    </div>
  );
}

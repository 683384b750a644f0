import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import styles from './WheelPicker.module.css';

export const WHEEL_ROW_HEIGHT = 33;
const VISIBLE_ROWS = 5;

export interface WheelPickerProps {
  readonly rows: readonly string[];
  /** The row under the band; the wheel scrolls to it when it changes from outside. */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly label: string;
  readonly testId?: string;
}

function clampRow(index: number, count: number): number {
  return Math.min(count - 1, Math.max(0, index));
}

/**
 * A wheel of text rows: the row under the band in the middle is the choice. Scrolling snaps to
 * rows; a tap on a row or the arrow keys pick it too.
 */
export function WheelPicker({ rows, selected, onSelect, label, testId }: WheelPickerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(selected);

  // Brings the band to the chosen row without reporting it again.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    shown.current = selected;
    const top = selected * WHEEL_ROW_HEIGHT;
    if (Math.round(element.scrollTop) !== top) element.scrollTop = top;
  }, [selected, rows.length]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const index = clampRow(Math.round(element.scrollTop / WHEEL_ROW_HEIGHT), rows.length);
      if (index === shown.current) return;
      shown.current = index;
      onSelect(index);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [rows.length, onSelect]);

  const pick = (index: number) => {
    const row = clampRow(index, rows.length);
    if (row === shown.current) return;
    shown.current = row;
    onSelect(row);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') pick(selected + 1);
    else if (event.key === 'ArrowUp') pick(selected - 1);
    else return;
    event.preventDefault();
  };

  const pad = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_HEIGHT;
  return (
    <div className={styles.wheel} style={{ height: VISIBLE_ROWS * WHEEL_ROW_HEIGHT }}>
      <div className={styles.band} style={{ top: pad, height: WHEEL_ROW_HEIGHT }} aria-hidden="true" />
      <div
        ref={scroller}
        className={styles.rows}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        data-testid={testId}
        data-selected={selected}
        onKeyDown={onKeyDown}
        style={{ paddingTop: pad, paddingBottom: pad, scrollPaddingTop: pad }}
      >
        {rows.map((row, index) => (
          <div
            key={`${index}-${row}`}
            role="option"
            aria-selected={index === selected}
            className={index === selected ? `${styles.row} ${styles.selected}` : styles.row}
            style={{ height: WHEEL_ROW_HEIGHT }}
            onClick={() => pick(index)}
          >
            {row}
          </div>
        ))}
      </div>
    </div>
  );
}

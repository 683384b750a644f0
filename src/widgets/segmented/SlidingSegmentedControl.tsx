import { useState, type CSSProperties } from 'react';
import styles from './SlidingSegmentedControl.module.css';

export interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface SlidingSegmentedControlProps<T extends string> {
  readonly segments: readonly Segment<T>[];
  /** The segment selected when the control first shows. */
  readonly initialValue: T;
  /**
   * Called on every tap of a segment, the selected one too: what the control shows can differ
   * from what its owner shows, so the owner decides whether the tap changes anything.
   */
  readonly onValueChanged: (value: T) => void;
  readonly testId?: string;
}

/**
 * A segmented control whose thumb slides to the picked segment in 300 ms. It keeps its own
 * selection: the owner hears of each tap but does not steer it.
 */
export function SlidingSegmentedControl<T extends string>({ segments, initialValue, onValueChanged, testId }: SlidingSegmentedControlProps<T>) {
  const [selected, setSelected] = useState(initialValue);
  const index = Math.max(0, segments.findIndex((s) => s.value === selected));
  const thumb: CSSProperties = {
    width: `calc((100% - 4px) / ${segments.length})`,
    transform: `translateX(${index * 100}%)`,
  };
  return (
    <div className={styles.control} role="radiogroup" data-testid={testId}>
      <div className={styles.thumb} style={thumb} aria-hidden />
      {segments.map((segment) => (
        <button
          key={segment.value}
          type="button"
          role="radio"
          aria-checked={segment.value === selected}
          className={styles.segment}
          onClick={() => {
            setSelected(segment.value);
            onValueChanged(segment.value);
          }}
        >
          {segment.label}
        </button>
      ))}
    </div>
  );
}

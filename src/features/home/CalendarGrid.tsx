import { useRef, type PointerEvent } from 'react';
import type { CalendarItem } from '../../models/dailyCalModel';
import {
  cellState,
  dayKey,
  dotColour,
  monthWeeks,
  pagedFocus,
  statusOf,
  weekDays,
  type CalendarBounds,
  type CalendarFormat,
} from './calendarRules';
import { weekdayNames } from '../../l10n/dates';
import styles from './CalendarGrid.module.css';

const SWIPE_MIN_PX = 40;

export interface CalendarGridProps {
  readonly format: CalendarFormat;
  readonly focusedDay: Date;
  readonly selectedDay: Date | undefined;
  readonly bounds: CalendarBounds;
  readonly records: readonly CalendarItem[];
  readonly locale: string;
  readonly onDayTap: (day: Date) => void;
  /** The new focused day after a sideways swipe to the next or previous page. */
  readonly onPageChanged: (focusedDay: Date) => void;
  readonly testId?: string;
}

/** A week or month of day cells, weeks from Sunday, with the logged-day dots; swipe to page. */
export function CalendarGrid(props: CalendarGridProps) {
  const { format, focusedDay, selectedDay, bounds, records, locale, onDayTap, onPageChanged } = props;
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    const next = pagedFocus(format, focusedDay, dx < 0 ? 1 : -1, bounds);
    if (next) onPageChanged(next);
  };

  const rows = format === 'week' ? [weekDays(focusedDay)] : monthWeeks(focusedDay);
  const names = weekdayNames(locale);
  return (
    <div
      className={`${styles.grid} ${styles[format]}`}
      data-testid={props.testId}
      data-format={format}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = undefined)}
    >
      <div className={styles.weekdays} role="row">
        {names.map((name) => (
          <span key={name} className={styles.weekday} role="columnheader">
            {name}
          </span>
        ))}
      </div>
      {rows.map((row, r) => (
        <div key={r} className={styles.row} role="row">
          {row.map((day, c) => {
            if (!day) return <span key={c} className={styles.blank} />;
            const state = cellState(day, { focusedDay, selectedDay, bounds, format });
            const dot = dotColour(state, statusOf(records, day));
            return (
              <button
                key={c}
                type="button"
                className={styles.cell}
                data-date={dayKey(day)}
                data-state={state}
                data-dot={dot}
                disabled={state === 'disabled'}
                onClick={() => onDayTap(day)}
              >
                <span className={styles.box}>{day.getDate()}</span>
                <span className={styles.dot} />
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

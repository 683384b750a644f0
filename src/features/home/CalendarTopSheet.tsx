import { useEffect, useRef, useState } from 'react';
import type { CalendarItem } from '../../models/dailyCalModel';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { DailyCalStates } from '../../states/dailyCalStates';
import { useStores } from '../../states/useStore';
import { AssetsIcons } from '../../theme/assetsIcons';
import appLeftIcon from '/public/assets/svg/app-left-icon.svg?icon';
import appRightIcon from '/public/assets/svg/app-right-icon.svg?icon';
import { kFirstDay } from '../../utils/calendarBounds';
import { debugLog } from '../../utils/debugLog';
import { CalendarGrid } from './CalendarGrid';
import { isSameCalendarDay, pagedFocus, type CalendarBounds } from './calendarRules';
import type { CalendarTopSheetResult } from './homeController';
import { localeOfTexts, monthTitle } from '../../l10n/dates';
import { MonthLoader } from './monthLoader';
import styles from './CalendarTopSheet.module.css';

export interface CalendarTopSheetProps {
  readonly focusedDay: Date;
  readonly monthRecords: readonly CalendarItem[];
  readonly selectedDay: Date | undefined;
}

/** A month at a time, from the first selectable month to this one; picking a day closes it. */
export function CalendarTopSheet(props: CalendarTopSheetProps) {
  const l10n = useL10n();
  const locale = localeOfTexts(l10n);
  const route = useRoute<CalendarTopSheetResult>();
  const [focusedDay, setFocusedDay] = useState(props.focusedDay);
  const [selectedDay, setSelectedDay] = useState(props.selectedDay);
  const [monthRecords, setMonthRecords] = useState(props.monthRecords);
  const stores = useStores();
  const [loader] = useState(() => {
    const day = stores.read(DailyCalStates);
    return new MonthLoader((month) => day.fetchMonthRecord(month), debugLog);
  });
  const [bounds] = useState<CalendarBounds>(() => {
    const now = new Date();
    return { firstDay: kFirstDay(), lastDay: now, today: now };
  });
  const closed = useRef(false);

  // An answer that arrives after the sheet has closed is dropped.
  useEffect(() => () => loader.invalidate(), [loader]);

  const changeMonth = (day: Date) => {
    setFocusedDay(day);
    loader.load(day, (items) => {
      if (!closed.current) setMonthRecords(items);
    });
  };

  const page = (delta: number) => {
    const next = pagedFocus('month', focusedDay, delta, bounds);
    if (next) changeMonth(next);
  };

  const onDayTap = (day: Date) => {
    if (closed.current || isSameCalendarDay(day, selectedDay)) return;
    lightImpact();
    closed.current = true;
    setSelectedDay(day);
    setFocusedDay(day);
    route?.close({ selectedDay: day, focusedDay: day, monthRecords });
  };

  return (
    <div className={styles.sheet} data-testid="calendar-top-sheet">
      <div className={styles.body}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Previous month"
            disabled={!pagedFocus('month', focusedDay, -1, bounds)}
            onClick={() => page(-1)}
          >
            {AssetsIcons.picture(appLeftIcon)}
          </button>
          <h2 className={styles.title}>{monthTitle(focusedDay, locale)}</h2>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Next month"
            disabled={!pagedFocus('month', focusedDay, 1, bounds)}
            onClick={() => page(1)}
          >
            {AssetsIcons.picture(appRightIcon)}
          </button>
        </div>
        <CalendarGrid
          format="month"
          focusedDay={focusedDay}
          selectedDay={selectedDay}
          bounds={bounds}
          records={monthRecords}
          locale={locale}
          onDayTap={onDayTap}
          onPageChanged={changeMonth}
          testId="month-calendar"
        />
      </div>
    </div>
  );
}

/** Slides the sheet down from the top; resolves with the picked day, or undefined when dismissed. */
export function showCalendarTopSheet(
  focusedDay: Date,
  monthRecords: readonly CalendarItem[],
  selectedDay: Date | undefined,
): Promise<CalendarTopSheetResult | undefined> {
  return rootNavigator.push<CalendarTopSheetResult>({
    name: 'CalendarTopSheet',
    kind: 'topSheet',
    transition: { kind: 'slideDown', durationMs: 300 },
    render: () => <CalendarTopSheet focusedDay={focusedDay} monthRecords={monthRecords} selectedDay={selectedDay} />,
  }).result;
}

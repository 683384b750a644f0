import { useState } from 'react';
import { localeOfTexts } from '../../l10n/dates';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { Me } from '../../states/me';
import { runUnawaited } from '../../states/unawaited';
import { useStores } from '../../states/useStore';
import { SheetFrame } from '../../widgets/sheetFrame';
import { WheelPicker } from '../../widgets/wheel';
import { changedBirthday, dateColumnOrder, dateWheelRange, EARLIEST_YEAR, monthNames, pickDate, type DateColumn } from './birthdayRules';
import styles from './profileSheets.module.css';

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The birthday on day, month and year wheels in the locale's order; nothing after today. */
export function DayPickerBottomSheet({ initialDate, now = new Date() }: { initialDate: Date; now?: Date }) {
  const l10n = useL10n();
  const route = useRoute();
  const stores = useStores();
  const [today] = useState(now);
  const [locale] = useState(() => localeOfTexts(l10n));
  // Unset until the wheel moves: the start date (with its time of day) is then what Save compares.
  const [birth, setBirth] = useState<Date | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const shown = birth ?? initialDate;
  const limits = dateWheelRange(shown, today);

  const years = range(EARLIEST_YEAR, limits.lastYear);
  const months = monthNames(locale).slice(0, limits.lastMonth + 1);
  const days = range(1, limits.lastDay);

  const change = (column: DateColumn, index: number) => {
    const year = column === 'year' ? years[index] : shown.getFullYear();
    const month = column === 'month' ? index : shown.getMonth();
    const day = column === 'day' ? days[index] : shown.getDate();
    setBirth(pickDate(year, month, day, today));
  };

  const save = () => {
    if (saving) return;
    setSaving(true);
    lightImpact();
    const date = changedBirthday(initialDate, birth);
    if (date !== undefined) {
      // No toast either way: the row shows the stored birthday.
      runUnawaited('updateBirthday', () => stores.read(Me).updateBirthday(date));
    }
    route?.close();
  };

  const columns: Record<DateColumn, { rows: string[]; selected: number }> = {
    day: { rows: days.map(String), selected: Math.min(days.length - 1, shown.getDate() - 1) },
    month: { rows: months, selected: Math.min(months.length - 1, shown.getMonth()) },
    year: { rows: years.map(String), selected: Math.max(0, years.indexOf(shown.getFullYear())) },
  };

  return (
    <SheetFrame title={l10n.updateYourBirthday} onClose={() => route?.close()} onSave={saving ? undefined : save} saveLabel={l10n.save} height={360} testId="birthday-sheet">
      <div className={styles.dateWheel}>
        {dateColumnOrder(locale).map((column) => (
          <div key={column} className={styles.dateColumn}>
            <WheelPicker
              rows={columns[column].rows}
              selected={columns[column].selected}
              onSelect={(index) => change(column, index)}
              label={column}
              testId={`birthday-${column}`}
            />
          </div>
        ))}
      </div>
    </SheetFrame>
  );
}

function show(initialDate: Date): Promise<unknown> {
  return rootNavigator.push({ name: 'DayPickerBottomSheet', kind: 'bottomSheet', render: () => <DayPickerBottomSheet initialDate={initialDate} /> }).result;
}

DayPickerBottomSheet.show = show;

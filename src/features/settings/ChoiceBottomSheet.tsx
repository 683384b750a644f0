import { useState } from 'react';
import type { AppLocalizations } from '../../l10n';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { Me } from '../../states/me';
import { runUnawaited } from '../../states/unawaited';
import { useStores } from '../../states/useStore';
import { SheetFrame } from '../../widgets/sheetFrame';
import { showSuccessToast } from '../../widgets/toasts';
import { WheelPicker } from '../../widgets/wheel';
import { choiceStartRow, GENDERS, UNITS, wheelRowText } from './settingsRules';
import styles from './profileSheets.module.css';

interface ChoiceSheetKind {
  readonly name: string;
  readonly title: (l10n: AppLocalizations) => string;
  readonly labels: (l10n: AppLocalizations) => string[];
  readonly values: readonly string[];
  readonly save: (me: Me, value: string) => Promise<boolean>;
}

const gender: ChoiceSheetKind = {
  name: 'ChangeGenderBottomSheet',
  title: (l10n) => l10n.updateYourGender,
  labels: (l10n) => [l10n.genderFemale, l10n.genderMale, l10n.genderOther],
  values: GENDERS,
  save: (me, value) => me.changeGender(value),
};

const unit: ChoiceSheetKind = {
  name: 'ChangeUnitBottomSheet',
  title: (l10n) => l10n.changeUnit,
  labels: (l10n) => [l10n.metric, l10n.imperial],
  values: UNITS,
  save: (me, value) => me.changeUnit(value),
};

/**
 * A wheel of the kind's choices; Save starts the store call and closes at once. When the current
 * value is unknown, the first row is only a place to start: Save sends a row the user turned to.
 */
function ChoiceBottomSheet({ kind, current, known }: { kind: ChoiceSheetKind; current: string; known: boolean }) {
  const l10n = useL10n();
  const route = useRoute();
  const stores = useStores();
  const [start] = useState(() => choiceStartRow(current, kind.values));
  const [selected, setSelected] = useState(start);
  const [chosen, setChosen] = useState(known);
  const [saving, setSaving] = useState(false);

  const select = (row: number) => {
    setSelected(row);
    if (row !== start) setChosen(true);
  };

  const save = () => {
    if (saving) return;
    setSaving(true);
    lightImpact();
    if (!chosen) {
      route?.close();
      return;
    }
    const value = kind.values[selected];
    const successText = l10n.successfullyUpdated;
    runUnawaited(kind.name, async () => {
      // The sheet is gone by then: the toast goes through the app's root toast host.
      if (await kind.save(stores.read(Me), value)) showSuccessToast(successText);
    });
    route?.close();
  };

  return (
    <SheetFrame title={kind.title(l10n)} onClose={() => route?.close()} onSave={saving ? undefined : save} saveLabel={l10n.save} height={300} testId={kind.name}>
      <div className={styles.wheel}>
        <WheelPicker rows={kind.labels(l10n).map(wheelRowText)} selected={selected} onSelect={select} label={kind.title(l10n)} testId={`${kind.name}-wheel`} />
      </div>
    </SheetFrame>
  );
}

function showKind(kind: ChoiceSheetKind, current: string, known: boolean): Promise<unknown> {
  return rootNavigator.push({ name: kind.name, kind: 'bottomSheet', render: () => <ChoiceBottomSheet kind={kind} current={current} known={known} /> })
    .result;
}

/** `known` false: the stored gender could not be read. */
export const ChangeGenderBottomSheet = { show: (current: string, known = true) => showKind(gender, current, known) };
/** `known` false: the stored unit is not one the app knows, or could not be read. */
export const ChangeUnitBottomSheet = { show: (current: string, known = true) => showKind(unit, current, known) };

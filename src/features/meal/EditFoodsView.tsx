import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { DailyCal } from '../../models/dailyCalModel';
import { rootNavigator, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { DailyCalStates } from '../../states/dailyCalStates';
import { Me } from '../../states/me';
import { runUnawaited } from '../../states/unawaited';
import { useStores } from '../../states/useStore';
import { AssetsIcons } from '../../theme/assetsIcons';
import navigationBackIcon from '/public/assets/svg/navigation-back.svg?icon';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { withLoading } from '../../widgets/loading';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import { track } from '../../configure/analytics';
import { FoodItemRow } from './FoodItemRow';
import { blankDish, canAppend, foodsChanges, rowOf, validate, type FoodRow, type RowErrors } from './foodRules';
import styles from './EditFoodsView.module.css';

const SAVE_FAILED = 'Save failed!';

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The failed request's own message, else the fixed text. */
function failureText(e: unknown): string {
  return e instanceof Error && e.message.trim() !== '' ? e.message : SAVE_FAILED;
}

/** A new food starts empty: the hint shows 0 and the weight must be typed. */
function blankRow(key: number): FoodRow {
  return { ...rowOf(key, blankDish()), weight: '' };
}

/** Rename, reweigh, add or remove the meal's foods, then save the list in one request. */
export function EditFoodsView({ dailyCal }: { dailyCal: DailyCal }) {
  const l10n = useL10n();
  const route = useRoute();
  const stores = useStores();
  const [newKey] = useState(() => {
    let next = 0;
    return () => next++;
  });
  const [rows, setRows] = useState<readonly FoodRow[]>(() => dailyCal.foodItems.map((dish) => rowOf(newKey(), dish)));
  const [errors, setErrors] = useState<ReadonlyMap<number, RowErrors>>(new Map());

  useEffect(() => {
    track('edit_foods_page_viewed');
  }, []);

  const changeRow = (changed: FoodRow) => {
    setRows((current) => current.map((row) => (row.key === changed.key ? changed : row)));
  };

  const removeFood = (key: number) => {
    lightImpact();
    setRows((current) => current.filter((row) => row.key !== key));
  };

  const addNewFood = () => {
    if (rows.length === 0) {
      lightImpact();
      setRows([blankRow(newKey())]);
      return;
    }
    const checked = validate(rows);
    setErrors(checked.errors);
    if (!checked.valid) return;
    if (canAppend(rows)) {
      lightImpact();
      setRows([...rows, blankRow(newKey())]);
    }
    track('edit_foods_page_add_clicked');
  };

  const handleSave = async () => {
    lightImpact();
    const checked = validate(rows);
    setErrors(checked.errors);
    if (!checked.valid || rows.length === 0) return;
    track('edit_foods_page_save_clicked');
    try {
      const saved = await withLoading(() => stores.read(DailyCalStates).editDailyCalWithModel(foodsChanges(dailyCal.id, rows)));
      hideKeyboard();
      if (saved) {
        runUnawaited('fetchMyInfo', () => stores.read(Me).fetchMyInfo());
        showSuccessToast('Save successfully!');
        // Closes this editor and the meal's screen beneath it.
        rootNavigator.popUntil(() => false);
      } else {
        showErrorToast(SAVE_FAILED);
      }
    } catch (e) {
      hideKeyboard();
      showErrorToast(failureText(e));
    }
  };

  return (
    <div className={styles.page} data-testid="edit-foods-view">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
          {AssetsIcons.picture(navigationBackIcon)}
        </button>
        <h1 className={styles.title}>{l10n.editFoods}</h1>
        <button type="button" className={styles.add} aria-label="add food" onClick={addNewFood}>
          {AssetsIcons.addCircle(26)}
        </button>
      </header>
      <div className={styles.body}>
        {rows.length > 0 ? (
          <ul className={styles.rows}>
            {rows.map((row) => (
              <FoodItemRow
                key={row.key}
                row={row}
                errors={errors.get(row.key)}
                onChanged={changeRow}
                onRemove={() => removeFood(row.key)}
              />
            ))}
          </ul>
        ) : (
          <p className={styles.empty}>No foods added yet</p>
        )}
        <DebounceFilledButton className={styles.save} onPressed={() => void handleSave()}>
          {l10n.save}
        </DebounceFilledButton>
      </div>
    </div>
  );
}

export function showEditFoodsView(dailyCal: DailyCal): void {
  rootNavigator.push({ name: 'EditFoodsView', kind: 'page', render: () => <EditFoodsView dailyCal={dailyCal} /> });
}

import { MAX_NAME_LENGTH, weightInput, type FoodRow, type RowErrors } from './foodRules';
import { AssetsIcons } from '../../theme/assetsIcons';
import styles from './EditFoodsView.module.css';

/** One food: its name, its weight in whole grams and its remove button. */
export function FoodItemRow({
  row,
  errors,
  onChanged,
  onRemove,
}: {
  row: FoodRow;
  /** The outcome of the last validation; fields turn red only when the editor validates. */
  errors: RowErrors | undefined;
  onChanged: (row: FoodRow) => void;
  onRemove: () => void;
}) {
  return (
    <li className={styles.row} data-testid="food-item-row">
      <input
        className={styles.field}
        type="text"
        aria-label="food name"
        placeholder="New ingredient"
        maxLength={MAX_NAME_LENGTH}
        value={row.name}
        aria-invalid={errors?.name ?? false}
        onChange={(event) => onChanged({ ...row, name: event.target.value.slice(0, MAX_NAME_LENGTH) })}
      />
      <label className={styles.weight} aria-invalid={errors?.weight ?? false}>
        <input
          className={styles.weightInput}
          type="text"
          inputMode="numeric"
          aria-label="weight in grams"
          placeholder="0"
          value={row.weight}
          onChange={(event) => onChanged({ ...row, weight: weightInput(event.target.value) })}
        />
        <span className={styles.suffix}>g</span>
      </label>
      <button type="button" className={styles.remove} aria-label="remove food" onClick={onRemove}>
        {AssetsIcons.removeCircle(24)}
      </button>
    </li>
  );
}

import { lightImpact } from '../../platform/haptics';
import { canDecrease, canIncrease, decreased, formatPortion, increased } from './portionRules';
import styles from './NumberStepper.module.css';

/** The portion stepper: it shows the value it is given and reports each step. */
export function NumberStepper({ value, onChanged }: { value: number; onChanged: (value: number) => void }) {
  const down = canDecrease(value);
  const up = canIncrease(value);
  return (
    <div className={styles.stepper} data-testid="portion-stepper">
      <button
        type="button"
        className={styles.sign}
        aria-label="decrease portion"
        disabled={!down}
        onClick={() => {
          lightImpact();
          onChanged(decreased(value));
        }}
      >
        -
      </button>
      <span className={styles.value} data-testid="portion-value">
        {formatPortion(value)}
      </span>
      <button
        type="button"
        className={styles.sign}
        aria-label="increase portion"
        disabled={!up}
        onClick={() => {
          lightImpact();
          onChanged(increased(value));
        }}
      >
        +
      </button>
    </div>
  );
}

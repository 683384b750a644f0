import { borderSide, DottedLineBorder } from '../dottedBorder/dottedLineBorder';
import { DottedBorderBox } from '../dottedBorder/DottedBorderBox';
import { coachMarkSize } from './coachMarkRules';
import { useScreenSize } from './useScreenSize';
import styles from './OperationGuidance.module.css';

const divider = new DottedLineBorder({ dash: 5, gap: 3, right: borderSide('#ffffffff', 1) });

/** The coach mark over the coach cards: swipe left to skip, right to chat. Same English words in every language. */
export function OperationGuidance() {
  const { width, height } = coachMarkSize(useScreenSize());
  return (
    <div className={styles.panel} style={{ width, height }} data-testid="operation-guidance">
      <div className={`${styles.half} ${styles.leftHalf}`}>
        <div className={styles.column}>
          <img className={styles.icon} src={`${import.meta.env.BASE_URL}assets/svg/left-slide.svg`} alt="" draggable={false} />
          <span className={styles.label}>Skip</span>
        </div>
      </div>
      <DottedBorderBox border={divider} className={styles.divider} style={{ width: 0, padding: 0 }} />
      <div className={`${styles.half} ${styles.rightHalf}`}>
        <div className={styles.column}>
          <img className={styles.icon} src={`${import.meta.env.BASE_URL}assets/svg/right-slide.svg`} alt="" draggable={false} />
          <span className={styles.label}>Chat</span>
        </div>
      </div>
    </div>
  );
}

import { OperationGuidance } from '../../widgets/coachMark';
import { coachMarkSize } from '../../widgets/coachMark/coachMarkRules';
import { useScreenSize } from '../../widgets/coachMark/useScreenSize';
import styles from './previewSection.module.css';

export const title = 'Coach mark';

export default function CoachMarkSection() {
  const screen = useScreenSize();
  const size = coachMarkSize(screen);
  return (
    <div className={styles.example} data-testid="coach-mark">
      <p className={styles.caption}>Over the coach cards: 0.9 of the screen width, 0.733 of its height</p>
      <div className={styles.coachMarkStage}>
        <OperationGuidance />
      </div>
      <p className={styles.readout}>
        size <output data-testid="coach-mark-size">{`${Math.round(size.width)}×${Math.round(size.height)}`}</output> on{' '}
        <output data-testid="coach-mark-screen">{`${screen.width}×${screen.height}`}</output>
      </p>
    </div>
  );
}

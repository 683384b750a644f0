import { AssetsIcons } from '../../theme/assetsIcons';
import navigationBackIcon from '/public/assets/svg/navigation-back.svg?icon';
import { isSegmentFilled, PROGRESS_SEGMENTS, showsProgressBar } from './rules/guideFlow';
import styles from './ProgressBar.module.css';

/** The questionnaire's progress over the pager, with the way one page back. */
export function ProgressBar({ currentPage, onBack }: { readonly currentPage: number; readonly onBack: () => void }) {
  if (!showsProgressBar(currentPage)) return null;
  return (
    <div className={styles.bar} data-testid="guide-progress">
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        {AssetsIcons.picture(navigationBackIcon)}
      </button>
      <div className={styles.segments} role="progressbar" aria-valuemin={0} aria-valuemax={PROGRESS_SEGMENTS} aria-valuenow={currentPage}>
        {Array.from({ length: PROGRESS_SEGMENTS }, (_, i) => (
          <span key={i} className={isSegmentFilled(i, currentPage) ? `${styles.segment} ${styles.filled}` : styles.segment} />
        ))}
      </div>
    </div>
  );
}

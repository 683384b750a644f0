import { useRef } from 'react';
import { BoldRunsText } from '../../l10n/boldRuns';
import { useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { inAppReview, type InAppReviewPort } from '../../platform/review';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { track } from '../../configure/analytics';
import { AssetsIcons } from '../../theme/assetsIcons';
import { showFeedBackPage } from './feedBackRoute';
import { requestRating } from './reviewPrompt';
import styles from './ReviewDialog.module.css';

const BODY =
  "If <b>yes</b>, we'd love your rating. If not, please share how we can make the <b>best AI food tracker experience</b> 🍎 \n\nThank you for helping us improve!\n\n \nWith ❤\nTeam Kelvo";

const picture = `${import.meta.env.BASE_URL}assets/images/reward-champion.png`;

/** "Loving Kelvo?": rate the app, or tell us what to improve. Every control closes this dialog only. */
export function ReviewDialog({ review = inAppReview }: { review?: InAppReviewPort }) {
  const route = useRoute();
  const rating = useRef(false);

  const onClose = () => {
    track('after_3day_request_review_close_button_click');
    route?.close();
  };

  const onNo = () => {
    lightImpact();
    track('after_3day_request_review_feedback_button_click');
    route?.close();
    showFeedBackPage();
  };

  const onYes = async () => {
    if (rating.current) return;
    rating.current = true;
    lightImpact();
    try {
      await requestRating(review);
      route?.close();
    } catch (error) {
      // The availability test failed: nothing opened, so the dialog stays for another try.
      debugLog(`_requestRating error ${describeError(error)}`);
    } finally {
      rating.current = false;
    }
  };

  return (
    <div className={styles.wrap} data-testid="review-dialog">
      <div className={styles.picture}>
        <img src={picture} alt="" />
      </div>
      <div className={styles.card}>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          {AssetsIcons.close()}
        </button>
        <h2 className={styles.title}>Loving Kelvo?</h2>
        <BoldRunsText className={styles.body} text={BODY} />
        <div className={styles.buttons}>
          <button type="button" className={styles.no} onClick={onNo}>
            No
          </button>
          <button type="button" className={styles.yes} onClick={() => void onYes()}>
            Yes
          </button>
        </div>
      </div>
    </div>
  );
}

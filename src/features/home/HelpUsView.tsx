import { useRef } from 'react';
import { PrefKeys } from '../../common/prefKeys';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { useL10n } from '../../l10n/useL10n';
import { BoldRunsText } from '../../l10n/boldRuns';
import { rootNavigator, Routes, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { inAppReview, isReviewAvailableWithin, type InAppReviewPort } from '../../platform/review';
import { REVIEW_TIMEOUT_MS } from '../../platform/reviewRequest';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { track } from '../../configure/analytics';
import styles from './HelpUsView.module.css';

const picture = `${import.meta.env.BASE_URL}assets/images/reward-champion.png`;

/**
 * The in-app review when the platform offers it in time (remembered, so it is not asked again),
 * else the store listing. A failing availability test rejects and nothing opens.
 */
export async function requestCardRating(review: InAppReviewPort): Promise<void> {
  if (await isReviewAvailableWithin(review, REVIEW_TIMEOUT_MS)) {
    track('rate_app_after_first_scan_food');
    sharedPreferencesManager
      .setBool(PrefKeys.isFirstGenerateSuccess, true)
      .catch((e: unknown) => debugLog(`isFirstGenerateSuccess error ${describeError(e)}`));
    await review.requestReview();
  } else {
    void review.openStoreListing();
  }
}

/** The rating card: rate the app in the store, or leave feedback. */
export function HelpUsView({ title, content, review = inAppReview }: { title: string; content: string; review?: InAppReviewPort }) {
  const l10n = useL10n();
  const route = useRoute();
  const rating = useRef(false);

  const onClose = () => {
    track('after_first_scan_close_button_click');
    route?.close();
  };

  const onRate = async () => {
    if (rating.current) return;
    rating.current = true;
    lightImpact();
    try {
      await requestCardRating(review);
      route?.close();
    } catch (e) {
      // The availability test failed: nothing opened, so the card stays for another try.
      debugLog(`_requestRating error ${describeError(e)}`);
    } finally {
      rating.current = false;
    }
  };

  const onFeedback = () => {
    track('after_first_scan_feedback_button_click');
    route?.close();
    rootNavigator.pushNamed(Routes.feedback);
  };

  return (
    <div className={styles.wrap} data-testid="help-us-view">
      <img className={styles.picture} src={picture} width={130} height={130} alt="" />
      <div className={styles.card}>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
        <h2 className={styles.title}>{title}</h2>
        <BoldRunsText className={styles.content} text={content} />
        <button type="button" className={styles.rate} onClick={() => void onRate()}>
          {l10n.rateNow}
        </button>
        <button type="button" className={styles.feedback} onClick={onFeedback}>
          {l10n.leaveFeedback}
        </button>
      </div>
    </div>
  );
}

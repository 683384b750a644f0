import { directPreferences } from '../../common/sharedPreferences';
import { PrefKeys } from '../../common/prefKeys';
import { isReviewAvailableWithin, type InAppReviewPort } from '../../platform/review';
import { track } from '../../configure/analytics';
import { localMidnightIsoString, shouldRequestReview } from './reviewRule';

export const REVIEW_AVAILABILITY_TIMEOUT_MS = 5000;

/**
 * The in-app review when the platform offers it in time, else the store listing. A failing
 * availability test rejects, and the caller leaves its prompt open.
 */
export async function requestRating(port: InAppReviewPort): Promise<void> {
  if (await isReviewAvailableWithin(port, REVIEW_AVAILABILITY_TIMEOUT_MS)) {
    track('after_3day_request_review_in_app_review');
    await port.requestReview();
  } else {
    await port.openStoreListing();
  }
}

/**
 * Three whole days after registration, once per calendar day: shows the review dialog, waits
 * for it to close, then records the day. Nothing is recorded once the shell has gone.
 */
export async function requestReviewAfterThreeDays(
  showDialog: () => Promise<unknown>,
  isDisposed: () => boolean,
  now: Date = new Date(),
): Promise<void> {
  const registrationDate = directPreferences.getString(PrefKeys.registrationDate);
  const lastReviewRequestDate = directPreferences.getString(PrefKeys.lastReviewRequestDate);
  if (!shouldRequestReview(registrationDate, lastReviewRequestDate, now)) return;
  await showDialog();
  if (isDisposed()) return;
  await directPreferences.setString(PrefKeys.lastReviewRequestDate, localMidnightIsoString(now));
  track('rate_app_3_days_after_register');
}

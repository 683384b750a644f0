import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { inAppReview, isReviewAvailableWithin, type InAppReviewPort } from './review';

/** How long the platform may take to say whether it offers the in-app review. */
export const REVIEW_TIMEOUT_MS = 5000;

/**
 * The in-app review when available in time; any failure of the test leads to the store listing.
 * The rating alert and the rating quest both ask this way.
 */
export async function requestReviewOrStoreListing(review: InAppReviewPort = inAppReview): Promise<void> {
  let available: boolean;
  try {
    available = await isReviewAvailableWithin(review, REVIEW_TIMEOUT_MS);
  } catch (e) {
    debugLog(`requestReview isAvailable error ${describeError(e)}`);
    available = false;
  }
  if (available) void review.requestReview();
  else void review.openStoreListing();
}

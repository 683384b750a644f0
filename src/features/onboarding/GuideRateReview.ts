import { isReviewAvailableWithin, type InAppReviewPort } from '../../platform/review';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';

const AVAILABILITY_LIMIT_MS = 5000;

/**
 * The platform's review dialog when it has one, else the store listing. A review service that
 * fails or stays silent for 5 s counts as having none. Nothing is reported to the user.
 */
export async function requestReview(port: InAppReviewPort): Promise<void> {
  let available = false;
  try {
    available = await isReviewAvailableWithin(port, AVAILABILITY_LIMIT_MS);
  } catch (e) {
    debugLog(`requestReview isAvailable error: ${describeError(e)}`);
  }
  try {
    if (available) await port.requestReview();
    else await port.openStoreListing();
  } catch (e) {
    debugLog(`requestReview error: ${describeError(e)}`);
  }
}

// Test build and unit tests: the in-app review sheet, scripted, recording each call.
import { replaceWebInAppReview, type InAppReviewPort } from '../../platform/review';

/** How the stand-in answers the availability test. */
export type ReviewAvailability = 'available' | 'unavailable' | 'fail' | 'hang';
export type ReviewCall = 'isAvailable' | 'requestReview' | 'openStoreListing';

const availabilities: readonly ReviewAvailability[] = ['available', 'unavailable', 'fail', 'hang'];

export function isReviewAvailability(value: unknown): value is ReviewAvailability {
  return typeof value === 'string' && (availabilities as readonly string[]).includes(value);
}

/** Answers the availability test as scripted and records each call instead of leaving the page. */
export class ScriptedInAppReview implements InAppReviewPort {
  availability: ReviewAvailability = 'unavailable';
  readonly calls: ReviewCall[] = [];

  isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    switch (this.availability) {
      case 'available':
        return Promise.resolve(true);
      case 'unavailable':
        return Promise.resolve(false);
      case 'fail':
        return Promise.reject(new Error('In-app review is not reachable'));
      case 'hang':
        return new Promise<boolean>(() => undefined);
    }
  }

  requestReview(): Promise<void> {
    this.calls.push('requestReview');
    return Promise.resolve();
  }

  openStoreListing(): Promise<void> {
    this.calls.push('openStoreListing');
    return Promise.resolve();
  }
}

const review = new ScriptedInAppReview();

export function installReviewProbe(): void {
  replaceWebInAppReview(review);
}

/** The stand-in the test build puts in place of the browser's review sheet. */
export const webInAppReview = (): ScriptedInAppReview => review;

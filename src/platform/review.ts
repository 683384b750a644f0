import { TimeLimitError, withinTime } from './withinTime';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { testBridge } from '../utils/settings';

/** The platform's in-app review and the app's store listing. */
export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  /** Resolves when the review flow has ended; the platform never says whether the user rated. */
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/** The Android application id, which is also the Play store listing's id. */
const APPLICATION_ID = 'ai.kelvo.app';

interface InAppReviewPlugin {
  isAvailable(): Promise<{ value: boolean }>;
  requestReview(): Promise<void>;
  openStoreListing(options: { appId: string }): Promise<void>;
}

// The native half is the Play In-App Review bridge that ships with the Play Core review SDK in
// the Android project; this side only names its three calls.
const InAppReview = registerPlugin<InAppReviewPlugin>('InAppReview');

class PlayInAppReview implements InAppReviewPort {
  async isAvailable(): Promise<boolean> {
    return (await InAppReview.isAvailable()).value;
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }

  openStoreListing(): Promise<void> {
    return InAppReview.openStoreListing({ appId: APPLICATION_ID });
  }
}

/** How the browser stand-in answers the availability test. */
export type ReviewAvailability = 'available' | 'unavailable' | 'fail' | 'hang';
export type ReviewCall = 'isAvailable' | 'requestReview' | 'openStoreListing';

const availabilities: readonly ReviewAvailability[] = ['available', 'unavailable', 'fail', 'hang'];

/**
 * A browser has no in-app review: by default it reports none and opens the store page. The test
 * build scripts the answer and records each call instead of leaving the page.
 */
export class WebInAppReview implements InAppReviewPort {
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
    if (!testBridge) window.open(`https://play.google.com/store/apps/details?id=${APPLICATION_ID}`, '_blank', 'noopener');
    return Promise.resolve();
  }
}

let webReview: WebInAppReview | undefined;

function createReviewPort(): InAppReviewPort {
  if (Capacitor.isNativePlatform()) return new PlayInAppReview();
  webReview = new WebInAppReview();
  return webReview;
}

export function isReviewAvailability(value: unknown): value is ReviewAvailability {
  return typeof value === 'string' && (availabilities as readonly string[]).includes(value);
}

/** The browser stand-in of the review sheet: undefined on a device. */
export function webInAppReview(): WebInAppReview | undefined {
  return webReview;
}

export const inAppReview: InAppReviewPort = createReviewPort();

/** The availability test with a time limit; running out of time counts as "not available". */
export function isReviewAvailableWithin(port: InAppReviewPort, timeoutMs: number): Promise<boolean> {
  return withinTime(port.isAvailable(), timeoutMs, 'In-app review').catch((error: unknown) => {
    if (error instanceof TimeLimitError) return false;
    throw error;
  });
}

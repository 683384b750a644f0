import { TimeLimitError, withinTime } from './withinTime';
import { Capacitor, registerPlugin } from '@capacitor/core';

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

/** A browser has no in-app review: it reports none and opens the store page. */
export class WebInAppReview implements InAppReviewPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.resolve();
  }

  openStoreListing(): Promise<void> {
    window.open(`https://play.google.com/store/apps/details?id=${APPLICATION_ID}`, '_blank', 'noopener');
    return Promise.resolve();
  }
}

let port: InAppReviewPort | undefined;

function current(): InAppReviewPort {
  port ??= Capacitor.isNativePlatform() ? new PlayInAppReview() : new WebInAppReview();
  return port;
}

/** Puts a stand-in in place of the browser's review sheet; nothing on a device. */
export function replaceWebInAppReview(standIn: InAppReviewPort): void {
  if (!Capacitor.isNativePlatform()) port = standIn;
}

export const inAppReview: InAppReviewPort = {
  isAvailable: () => current().isAvailable(),
  requestReview: () => current().requestReview(),
  openStoreListing: () => current().openStoreListing(),
};

/** The availability test with a time limit; running out of time counts as "not available". */
export function isReviewAvailableWithin(port: InAppReviewPort, timeoutMs: number): Promise<boolean> {
  return withinTime(port.isAvailable(), timeoutMs, 'In-app review').catch((error: unknown) => {
    if (error instanceof TimeLimitError) return false;
    throw error;
  });
}

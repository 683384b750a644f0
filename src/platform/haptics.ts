import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';

// The browser has no haptic engine; it counts the taps instead, for the tests.
let webTaps = 0;

/** Light taps asked of the browser so far. */
export function webHapticTaps(): number {
  return webTaps;
}

/** A light haptic tap; never fails the caller. */
export function lightImpact(): void {
  if (!Capacitor.isNativePlatform()) {
    webTaps += 1;
    return;
  }
  Haptics.impact({ style: ImpactStyle.Light }).catch((error: unknown) => debugLog(`lightImpact error ${describeError(error)}`));
}

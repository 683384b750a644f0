import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { registerTestHook } from './testBridge';

let webTaps = 0;
// The browser has no haptic engine; the test build counts the taps instead.
registerTestHook('hapticTaps', () => webTaps);

/** A light haptic tap; never fails the caller. */
export function lightImpact(): void {
  if (!Capacitor.isNativePlatform()) {
    webTaps += 1;
    return;
  }
  Haptics.impact({ style: ImpactStyle.Light }).catch((error: unknown) => debugLog(`lightImpact error ${describeError(error)}`));
}

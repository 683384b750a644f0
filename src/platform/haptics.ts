import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';

// The browser has no haptic engine: a tap there does nothing unless someone follows it.
let webTap: () => void = () => undefined;

/** What a light tap does in a browser instead of a vibration. */
export function setWebHapticTap(tap: () => void): void {
  webTap = tap;
}

/** A light haptic tap; never fails the caller. */
export function lightImpact(): void {
  if (!Capacitor.isNativePlatform()) {
    webTap();
    return;
  }
  Haptics.impact({ style: ImpactStyle.Light }).catch((error: unknown) => debugLog(`lightImpact error ${describeError(error)}`));
}

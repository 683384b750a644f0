// Test build only: counts the light taps the browser was asked for.
import { setWebHapticTap } from '../../platform/haptics';

let taps = 0;

export function installHapticsProbe(): void {
  setWebHapticTap(() => {
    taps += 1;
  });
}

/** Light taps asked of the browser so far. */
export const webHapticTaps = (): number => taps;

// The test build's probes and scripted stand-ins: each replaces a port's browser side through the
// seam the port offers, so a release build, which never imports this folder, holds none of it.
import { installAppSettingsProbe } from './appSettings';
import { installAttributionProbe } from './attribution';
import { installClipboardProbe } from './clipboard';
import { installConfettiProbe } from './confetti';
import { installHapticsProbe } from './haptics';
import { installNetworkProbe } from './network';
import { installOpenUrlProbe } from './openUrl';
import { installPushProbe } from './push';
import { installReviewProbe } from './review';
import { installShareProbe } from './share';

/** Puts every probe in place; before start-up, so the ports are replaced before their first use. */
export function installProbes(): void {
  installAppSettingsProbe();
  installAttributionProbe();
  installClipboardProbe();
  installConfettiProbe();
  installHapticsProbe();
  installNetworkProbe();
  installOpenUrlProbe();
  installPushProbe();
  installReviewProbe();
  installShareProbe();
}

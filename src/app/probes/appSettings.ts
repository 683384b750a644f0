// Test build only: counts the requests for the app's settings page.
import { setWebAppSettings } from '../../platform/appSettings';

let opens = 0;

export function installAppSettingsProbe(): void {
  setWebAppSettings(() => {
    opens += 1;
  });
}

/** How often the browser was asked to open the settings page. */
export const webSettingsOpens = (): number => opens;

import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

// A browser has no settings page for an app; it counts the requests instead, for the tests.
let webOpens = 0;

/** How often the browser was asked to open the settings page. */
export function webSettingsOpens(): number {
  return webOpens;
}

/** Opens this app's page in the system settings (where its permissions are switched on). */
export async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    webOpens += 1;
    return;
  }
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
}

import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { registerTestHook } from './testBridge';

let webOpens = 0;
// A browser has no settings page for an app; the test build counts the requests instead.
registerTestHook('appSettingsOpens', () => webOpens);

/** Opens this app's page in the system settings (where its permissions are switched on). */
export async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    webOpens += 1;
    return;
  }
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
}

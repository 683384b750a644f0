import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

// A browser has no settings page for an app: the request does nothing unless someone follows it.
let webOpen: () => void = () => undefined;

/** What a request for the settings page does in a browser. */
export function setWebAppSettings(open: () => void): void {
  webOpen = open;
}

/** Opens this app's page in the system settings (where its permissions are switched on). */
export async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    webOpen();
    return;
  }
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
}

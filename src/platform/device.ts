import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The Android ID; a browser has none. A failure to read it is the caller's to log. */
export async function androidDeviceId(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  const { identifier } = await Device.getId();
  return identifier || undefined;
}

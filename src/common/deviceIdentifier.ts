import { androidDeviceId } from '../platform/device';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { PrefKeys } from './prefKeys';
import { directPreferences } from './sharedPreferences';

/** The Android ID; a browser has none, so it goes straight to the stored UUID. */
async function androidId(): Promise<string | undefined> {
  try {
    return await androidDeviceId();
  } catch (e) {
    debugLog(`getUniqueDeviceIdentifier error: ${describeError(e)}`);
    return undefined;
  }
}

export async function getUniqueDeviceIdentifier(): Promise<string> {
  return (await androidId()) ?? getPersistentDeviceIdentifier();
}

export async function getPersistentDeviceIdentifier(): Promise<string> {
  const stored = directPreferences.getString(PrefKeys.deviceUuid);
  if (stored) return stored;
  const uuid = crypto.randomUUID();
  await directPreferences.setString(PrefKeys.deviceUuid, uuid);
  return uuid;
}

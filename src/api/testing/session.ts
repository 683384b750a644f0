// Test set-up shared by the REST call tests: fresh preferences, a configured client, a mock network.
import { configureSharedPreferences, resetPreferencesForTest, type PrefValue } from '../../common/sharedPreferences';
import { configureDio, setDefaultHeader } from '../../configure/http';
import { clearDebugLines } from '../../utils/debugLog';
import { installMockAdapter, type MockAdapter } from './mockAdapter';

export const TEST_TOKEN = 'tok-secret-123';
export const TEST_DEVICE_ID = 'device-uuid-1';

export async function startTestSession(stored: Record<string, PrefValue> = {}): Promise<MockAdapter> {
  resetPreferencesForTest({ 'access-token': TEST_TOKEN, acceptLanguage: 'en', device_uuid: TEST_DEVICE_ID, ...stored });
  await configureSharedPreferences();
  await configureDio();
  // Signed in, as the session leaves the client once it has read the stored token.
  setDefaultHeader('X-Auth', TEST_TOKEN);
  clearDebugLines();
  return installMockAdapter();
}

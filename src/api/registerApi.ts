import { getUniqueDeviceIdentifier } from '../common/deviceIdentifier';
import { httpClient } from '../configure/http';
import { isJsonObject, type JsonMap } from '../models/json';
import type { UserInfo } from '../models/userInfo';
import { bodyObject } from './answer';
import { requireToken, type AuthData } from './loginApi';

function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The registration body: "timeZone", "device_id", then the onboarding answers in their order. */
async function registrationBody(user: UserInfo): Promise<JsonMap> {
  const timeZone = deviceTimeZone();
  const deviceId = await getUniqueDeviceIdentifier();
  return { timeZone, device_id: deviceId, ...user.toRegisterJson() };
}

/** Registers this device with the onboarding answers; resolves to the answer's "data" with its token. */
export async function register(user: UserInfo): Promise<AuthData> {
  const body = await registrationBody(user);
  const response = await httpClient().post<unknown>('/auth/register', body);
  const answer = bodyObject(response.data, 'register');
  const data = isJsonObject(answer.data) ? answer.data : {};
  return requireToken(data, 'register');
}

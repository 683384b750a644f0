import { getUniqueDeviceIdentifier } from '../common/deviceIdentifier';
import { httpClient } from '../configure/http';
import { isJsonObject, jsonTypeName, ModelReadError, type JsonObject } from '../models/json';
import { dataObject } from './answer';

/** A sign-in answer's "data": always a non-empty access token, plus whatever else the service sends. */
export type AuthData = JsonObject & { token: string };

/** The token of a sign-in or registration answer; an answer without one signs nobody in. */
export function requireToken(data: JsonObject, operation: string): AuthData {
  const token = data.token;
  if (typeof token !== 'string' || token === '') {
    throw new ModelReadError(`${operation}: the answer holds no access token`);
  }
  return data as AuthData;
}

/** Some answers arrive as JSON text rather than decoded; both are read alike. */
function decodedObject(body: unknown, operation: string): JsonObject {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      throw new ModelReadError(`${operation} error: the answer is not JSON`);
    }
  } else if (!isJsonObject(value)) {
    throw new Error(`${operation} error: ${jsonTypeName(value)}`);
  }
  if (!isJsonObject(value)) throw new ModelReadError(`${operation} error: ${jsonTypeName(value)}`);
  return value as JsonObject;
}

/** Signs the device in by its identifier. A device the service does not know fails with HTTP 400. */
export async function loginForGuest(): Promise<AuthData> {
  const deviceId = await getUniqueDeviceIdentifier();
  const response = await httpClient().post<unknown>('/auth/login', { device_id: deviceId });
  const body = decodedObject(response.data, 'loginForGuest');
  return requireToken(dataObject(body, 'loginForGuest'), 'loginForGuest');
}

/** The version policy: "min_version", "current_version", "description", "store_url". */
export async function checkVersion(): Promise<JsonObject> {
  const response = await httpClient().get<unknown>('/data_dict/name/android_version');
  return dataObject(decodedObject(response.data, 'checkVersion'), 'checkVersion');
}

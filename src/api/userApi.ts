import { httpClient } from '../configure/http';
import { isJsonObject, withoutNulls } from '../models/json';
import { isSuccessCode, ResponseWrapper } from '../models/responseWrapper';
import { UserInfo } from '../models/userInfo';
import { bodyObject } from './answer';

/** The signed-in user; this one answer is the bare record, without an envelope. */
export async function myInfo(): Promise<UserInfo> {
  const response = await httpClient().get<unknown>('/users/me');
  return UserInfo.fromJson(bodyObject(response.data, 'myInfo'));
}

/** Sends only the fields set on `user`; true when the service accepted them. */
export async function updateInfo(user: UserInfo): Promise<boolean> {
  const response = await httpClient().post<unknown>('/users/update', withoutNulls(user.toJson()));
  const body: unknown = response.data;
  return isJsonObject(body) && isSuccessCode(body.code);
}

/** "data": {"referral_code", "referral_count", "referrals": [{"user_name"}…]}. */
export async function getReferralStatus(): Promise<ResponseWrapper> {
  const response = await httpClient().get<unknown>('/users/referral_status');
  return ResponseWrapper.fromJson(bodyObject(response.data, 'getReferralStatus'));
}

/** "data": {"type": "referral_completed" | "referral_accepted" | …, "data": {"reward"}}. */
export async function checkReward(): Promise<ResponseWrapper> {
  const response = await httpClient().get<unknown>('/users/get_notification');
  return ResponseWrapper.fromJson(bodyObject(response.data, 'checkReward'));
}


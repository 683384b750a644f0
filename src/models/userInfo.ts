import { fields as f, nullableRecord, readFields, writeFields, type MutableValuesOf } from './fieldTable';
import { JsonReader, ModelReadError, jsonTypeName, type JsonMap } from './json';

/** Dart-like plain text of a JSON value, for the rare non-text element of "challenges". */
function plainText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${plainText(v)}`).join(', ')}}`;
  }
  return String(value);
}

function readChallenges(r: JsonReader, key: string): string[] | null {
  const value = r.raw(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'string' ? item : plainText(item)));
  throw new ModelReadError(`UserInfo."challenges": expected a text or a list, got ${jsonTypeName(value)}`);
}

function lower(value: string | null): string | null {
  return value === null ? null : value.toLowerCase();
}

const userInfoTable = {
  id: f.optText('_id'),
  createdAt: f.optText('created_at'),
  updatedAt: f.optText('updated_at'),
  deviceId: f.optText('device_id'),
  exerciseLevel: f.optText('exercise_level'),
  /** Centimetres for "metric", decimal feet for "imperial". */
  height: f.optNumber('height'),
  /** Kilograms for "metric", pounds for "imperial". */
  weight: f.optNumber('weight'),
  unit: f.optText('unit'),
  birthday: f.optText('birthday'),
  gender: f.optText('gender'),
  goal: f.optText('goal'),
  goalWeight: f.optNumber('goal_weight'),
  challenges: f.optCustom('challenges', 'list', readChallenges),
  dietPreference: f.optText('diet_preference'),
  rated: f.optBool('rated'),
  timeZone: f.optText('time_zone'),
  referrerId: f.optText('referrer_id'),
  referralCount: f.optInteger('referral_count'),
  referralCode: f.optText('referral_code'),
  userName: f.optText('user_name'),
  dailyCalories: f.optNumber('daily_calories'),
  dailyProtein: f.optNumber('daily_protein'),
  dailyCarbohydrates: f.optNumber('daily_carbohydrates'),
  dailyFat: f.optNumber('daily_fat'),
  firebaseToken: f.optText('firebase_token'),
  lang: f.optText('lang'),
  autoCalculateMacros: f.optBool('auto_calculate_macros'),
  recordStreak: f.optInteger('record_streak'),
  credits: f.optInteger('credits'),
};

// What toJson writes: every field but the streak, with "lang" after "auto_calculate_macros".
const { lang, autoCalculateMacros, recordStreak: _streak, credits, ...userInfoHead } = userInfoTable;
const userInfoJsonTable = { ...userInfoHead, autoCalculateMacros, lang, credits };

export type UserInfoFields = MutableValuesOf<typeof userInfoTable>;

/** The signed-in user's profile as the service keeps it; every field may be null. */
export class UserInfo extends nullableRecord(userInfoTable) {
  static fromJson(json: unknown): UserInfo {
    const r = new JsonReader(json, 'UserInfo');
    const recordStatus = r.raw('record_status');
    if (recordStatus !== undefined && recordStatus !== null && typeof recordStatus !== 'boolean') {
      throw new ModelReadError(`UserInfo."record_status": expected true or false, got ${jsonTypeName(recordStatus)}`);
    }
    return new UserInfo(readFields(json, 'UserInfo', userInfoTable));
  }

  /** Every field but the streak, nulls included; "lang" follows "auto_calculate_macros". */
  override toJson(): JsonMap {
    const json = writeFields(userInfoJsonTable, this);
    return { ...json, challenges: this.challenges === null ? null : [...this.challenges] };
  }

  /** The onboarding answers as registration sends them; the service expects lower-case choices. */
  toRegisterJson(): JsonMap {
    return {
      exercise_level: lower(this.exerciseLevel),
      unit: lower(this.unit),
      height: this.height,
      weight: this.weight,
      birthday: lower(this.birthday),
      gender: lower(this.gender),
      goal: lower(this.goal),
      goal_weight: this.goalWeight,
      challenges: this.challenges === null ? null : this.challenges.map((c) => c.toLowerCase()),
      diet_preference: lower(this.dietPreference),
      referral_code: this.referralCode,
      user_name: this.userName,
      lang: this.lang,
    };
  }
}

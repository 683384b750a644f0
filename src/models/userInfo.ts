import { JsonReader, ModelReadError, jsonTypeName, type JsonMap } from './json';

export interface UserInfoFields {
  id: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deviceId: string | null;
  exerciseLevel: string | null;
  /** Centimetres for "metric", decimal feet for "imperial". */
  height: number | null;
  /** Kilograms for "metric", pounds for "imperial". */
  weight: number | null;
  unit: string | null;
  birthday: string | null;
  gender: string | null;
  goal: string | null;
  goalWeight: number | null;
  challenges: string[] | null;
  dietPreference: string | null;
  rated: boolean | null;
  timeZone: string | null;
  referrerId: string | null;
  referralCount: number | null;
  referralCode: string | null;
  userName: string | null;
  dailyCalories: number | null;
  dailyProtein: number | null;
  dailyCarbohydrates: number | null;
  dailyFat: number | null;
  firebaseToken: string | null;
  lang: string | null;
  autoCalculateMacros: boolean | null;
  recordStreak: number | null;
  credits: number | null;
}

/** Dart-like plain text of a JSON value, for the rare non-text element of "challenges". */
function plainText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${plainText(v)}`).join(', ')}}`;
  }
  return String(value);
}

function readChallenges(r: JsonReader): string[] | null {
  const value = r.raw('challenges');
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'string' ? item : plainText(item)));
  throw new ModelReadError(`UserInfo."challenges": expected a text or a list, got ${jsonTypeName(value)}`);
}

function lower(value: string | null): string | null {
  return value === null ? null : value.toLowerCase();
}

/** The signed-in user's profile as the service keeps it; every field may be null. */
export class UserInfo implements UserInfoFields {
  id: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deviceId: string | null = null;
  exerciseLevel: string | null = null;
  height: number | null = null;
  weight: number | null = null;
  unit: string | null = null;
  birthday: string | null = null;
  gender: string | null = null;
  goal: string | null = null;
  goalWeight: number | null = null;
  challenges: string[] | null = null;
  dietPreference: string | null = null;
  rated: boolean | null = null;
  timeZone: string | null = null;
  referrerId: string | null = null;
  referralCount: number | null = null;
  referralCode: string | null = null;
  userName: string | null = null;
  dailyCalories: number | null = null;
  dailyProtein: number | null = null;
  dailyCarbohydrates: number | null = null;
  dailyFat: number | null = null;
  firebaseToken: string | null = null;
  lang: string | null = null;
  autoCalculateMacros: boolean | null = null;
  recordStreak: number | null = null;
  credits: number | null = null;

  /** A record with the given fields set and every other field null. */
  constructor(fields: Partial<UserInfoFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: unknown): UserInfo {
    const r = new JsonReader(json, 'UserInfo');
    const recordStatus = r.raw('record_status');
    if (recordStatus !== undefined && recordStatus !== null && typeof recordStatus !== 'boolean') {
      throw new ModelReadError(`UserInfo."record_status": expected true or false, got ${jsonTypeName(recordStatus)}`);
    }
    return new UserInfo({
      id: r.optText('_id'),
      createdAt: r.optText('created_at'),
      updatedAt: r.optText('updated_at'),
      deviceId: r.optText('device_id'),
      exerciseLevel: r.optText('exercise_level'),
      height: r.optNumber('height'),
      weight: r.optNumber('weight'),
      unit: r.optText('unit'),
      birthday: r.optText('birthday'),
      gender: r.optText('gender'),
      goal: r.optText('goal'),
      goalWeight: r.optNumber('goal_weight'),
      challenges: readChallenges(r),
      dietPreference: r.optText('diet_preference'),
      rated: r.optBool('rated'),
      timeZone: r.optText('time_zone'),
      referrerId: r.optText('referrer_id'),
      referralCount: r.optInteger('referral_count'),
      referralCode: r.optText('referral_code'),
      userName: r.optText('user_name'),
      dailyCalories: r.optNumber('daily_calories'),
      dailyProtein: r.optNumber('daily_protein'),
      dailyCarbohydrates: r.optNumber('daily_carbohydrates'),
      dailyFat: r.optNumber('daily_fat'),
      firebaseToken: r.optText('firebase_token'),
      lang: r.optText('lang'),
      autoCalculateMacros: r.optBool('auto_calculate_macros'),
      recordStreak: r.optInteger('record_streak'),
      credits: r.optInteger('credits'),
    });
  }

  /** Every field but the streak, nulls included; "lang" follows "auto_calculate_macros". */
  toJson(): JsonMap {
    return {
      _id: this.id,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      device_id: this.deviceId,
      exercise_level: this.exerciseLevel,
      height: this.height,
      weight: this.weight,
      unit: this.unit,
      birthday: this.birthday,
      gender: this.gender,
      goal: this.goal,
      goal_weight: this.goalWeight,
      challenges: this.challenges === null ? null : [...this.challenges],
      diet_preference: this.dietPreference,
      rated: this.rated,
      time_zone: this.timeZone,
      referrer_id: this.referrerId,
      referral_count: this.referralCount,
      referral_code: this.referralCode,
      user_name: this.userName,
      daily_calories: this.dailyCalories,
      daily_protein: this.dailyProtein,
      daily_carbohydrates: this.dailyCarbohydrates,
      daily_fat: this.dailyFat,
      firebase_token: this.firebaseToken,
      auto_calculate_macros: this.autoCalculateMacros,
      lang: this.lang,
      credits: this.credits,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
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

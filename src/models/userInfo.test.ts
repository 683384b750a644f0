import { ModelReadError } from './json';
import { UserInfo } from './userInfo';

const fullRecord = {
  _id: 'u1',
  created_at: '2025-01-02T10:00:00.000Z',
  updated_at: '2025-03-01T08:30:00.000Z',
  device_id: 'dev-1',
  exercise_level: 'lightly active',
  height: 170.5,
  weight: 68,
  unit: 'metric',
  birthday: '1990-05-06',
  gender: 'female',
  goal: 'lose weight',
  goal_weight: 62.5,
  challenges: ['lack of time'],
  diet_preference: 'balanced',
  rated: false,
  time_zone: 'Europe/Paris',
  referrer_id: null,
  referral_count: 2,
  referral_code: 'ANN123',
  user_name: 'Ann',
  daily_calories: 1850,
  daily_protein: 110,
  daily_carbohydrates: 200,
  daily_fat: 60,
  firebase_token: 'fcm-1',
  lang: 'en',
  auto_calculate_macros: true,
  record_streak: 4,
  credits: 35,
  record_status: true,
  unknown_key: { ignored: true },
};

describe('UserInfo.fromJson', () => {
  it('reads a full record', () => {
    const u = UserInfo.fromJson(fullRecord);
    expect(u).toMatchObject({ id: 'u1', height: 170.5, weight: 68, referralCount: 2, recordStreak: 4, credits: 35 });
    expect(u.challenges).toEqual(['lack of time']);
  });

  it.each([
    ['a text challenge', { challenges: 'Lack of Time' }, ['Lack of Time']],
    ['non-text elements', { challenges: ['a', 5, true, 1.5] }, ['a', '5', 'true', '1.5']],
  ])('reads %s as a list of texts', (_case, json, expected) => {
    expect(UserInfo.fromJson(json).challenges).toEqual(expected);
  });

  it.each([
    ['a missing key', {}],
    ['null', { credits: null, referral_count: null, challenges: null, height: null }],
  ])('leaves fields null for %s', (_case, json) => {
    const u = UserInfo.fromJson(json);
    expect(u.credits).toBeNull();
    expect(u.referralCount).toBeNull();
    expect(u.challenges).toBeNull();
    expect(u.height).toBeNull();
  });

  it.each([null, true, false])('accepts and drops "record_status": %s', (recordStatus) => {
    expect(UserInfo.fromJson({ record_status: recordStatus }).toJson()).not.toHaveProperty('record_status');
  });

  // 2 and 2.0 are the same number once decoded, so only a real fraction can be refused.
  it.each([
    ['a real count', { referral_count: 2.5 }],
    ['a real streak', { record_streak: 3.2 }],
    ['text credits', { credits: '35' }],
    ['a number as challenges', { challenges: 7 }],
    ['an object as challenges', { challenges: { a: 1 } }],
    ['a text record_status', { record_status: 'yes' }],
    ['a number as name', { user_name: 5 }],
    ['a text height', { height: '170' }],
    ['a text as a flag', { rated: 'false' }],
    ['a list as the record', []],
    ['null as the record', null],
  ])('fails the whole record on %s', (_case, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('UserInfo writing', () => {
  it('writes 28 keys in order, without the streak, and reads back the same record', () => {
    const u = UserInfo.fromJson(fullRecord);
    const json = u.toJson();
    expect(Object.keys(json)).toEqual([
      '_id', 'created_at', 'updated_at', 'device_id', 'exercise_level', 'height', 'weight', 'unit',
      'birthday', 'gender', 'goal', 'goal_weight', 'challenges', 'diet_preference', 'rated', 'time_zone',
      'referrer_id', 'referral_count', 'referral_code', 'user_name', 'daily_calories', 'daily_protein',
      'daily_carbohydrates', 'daily_fat', 'firebase_token', 'auto_calculate_macros', 'lang', 'credits',
    ]);
    const back = UserInfo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(new UserInfo({ ...u, recordStreak: null }));
  });

  it('keeps integers and reals as they came', () => {
    expect(UserInfo.fromJson({ height: 170 }).toJson().height).toBe(170);
    expect(UserInfo.fromJson({ height: 170.5 }).toJson().height).toBe(170.5);
  });

  it('writes every key of a record with only the birthday set, the rest null', () => {
    const json = new UserInfo({ birthday: '1990-05-06' }).toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['birthday', '1990-05-06']]);
  });

  it('lower-cases the onboarding choices for registration and keeps nulls as keys', () => {
    const u = new UserInfo({
      gender: 'Female',
      goal: 'Lose Weight',
      challenges: ['Lack of Time'],
      exerciseLevel: 'Lightly Active',
      unit: 'Metric',
      height: 170,
      weight: 68.5,
      goalWeight: 60,
      referralCode: 'AbC',
      userName: 'Ann',
      lang: 'zh_CN',
    });
    const json = u.toRegisterJson();
    expect(Object.keys(json)).toEqual([
      'exercise_level', 'unit', 'height', 'weight', 'birthday', 'gender', 'goal', 'goal_weight',
      'challenges', 'diet_preference', 'referral_code', 'user_name', 'lang',
    ]);
    expect(json).toMatchObject({
      exercise_level: 'lightly active',
      unit: 'metric',
      gender: 'female',
      goal: 'lose weight',
      challenges: ['lack of time'],
      birthday: null,
      diet_preference: null,
      referral_code: 'AbC',
      lang: 'zh_CN',
    });
    expect(json.challenges).not.toBe(u.challenges);
    expect(u.challenges).toEqual(['Lack of Time']);
  });
});

describe('UserInfo read order and failure texts', () => {
  it.each([
    ['not an object', [], 'UserInfo: expected an object, got list'],
    ['record_status before any field', { user_name: 5, record_status: 'yes' }, 'UserInfo."record_status": expected true or false, got string'],
    ['the first bad field in reading order', { lang: 5, auto_calculate_macros: 'x', _id: 1 }, 'UserInfo."_id": expected a text, got number'],
    ['"lang" before "auto_calculate_macros"', { auto_calculate_macros: 'x', lang: 5 }, 'UserInfo."lang": expected a text, got number'],
    ['challenges of the wrong shape', { challenges: 7, rated: 'no' }, 'UserInfo."challenges": expected a text or a list, got number'],
    ['a fractional streak', { record_streak: 1.5, credits: 'x' }, 'UserInfo."record_streak": expected a whole number, got number'],
  ])('names %s', (_case, json, message) => {
    expect(() => UserInfo.fromJson(json)).toThrow(new ModelReadError(message));
  });

  it('writes a copy of the challenges and stays open to changes in place', () => {
    const u = UserInfo.fromJson(fullRecord);
    (u.toJson().challenges as string[]).push('more');
    expect(u.challenges).toEqual(['lack of time']);
    u.gender = 'male';
    u.challenges?.push('stress');
    expect(u.toJson()).toMatchObject({ gender: 'male', challenges: ['lack of time', 'stress'] });
    expect(JSON.parse(JSON.stringify(u))).toEqual(u.toJson());
  });
});

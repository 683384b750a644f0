import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../common/prefKeys';
import { configureSharedPreferences, resetPreferencesForTest, sharedPreferencesManager, type PrefValue } from '../common/sharedPreferences';
import { withoutNulls } from '../models/json';
import { UserInfo } from '../models/userInfo';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { Me } from './me';
import { countNotifications, requestTable } from './storeTesting';
import { deferred, nextTurn, waitFor } from '../test/async';

const api = vi.hoisted(() => ({ myInfo: vi.fn(), updateInfo: vi.fn(), register: vi.fn() }));
vi.mock('../api', () => api);

const analytics = vi.hoisted(() => {
  const people = { set: vi.fn() };
  return { identify: vi.fn(), getPeople: () => people, people };
});
vi.mock('../configure/mixpanelInitializer', () => ({ MixpanelInitializer: { instance: { mixpanel: analytics } } }));

const crash = vi.hoisted(() => ({ captureException: vi.fn(), setCrashReportUser: vi.fn() }));
vi.mock('../configure/crashReporter', () => crash);

const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The REST calls made, with each user update written as the body it sends. */
function requests() {
  return requestTable(api).map(([name, arg]) =>
    arg instanceof UserInfo ? [name, name === 'register' ? arg.toRegisterJson() : withoutNulls(arg.toJson())] : [name],
  );
}

function cachedUser(): Record<string, unknown> | undefined {
  const text = sharedPreferencesManager.getString(PrefKeys.me);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

async function createMe(prefs: Record<string, PrefValue> = {}): Promise<Me> {
  resetPreferencesForTest(prefs);
  await configureSharedPreferences();
  const me = new Me();
  // Creation may write the language and drop an unreadable cache, with nothing to see.
  await nextTurn();
  return me;
}

/** A signed-in store whose record is already in the device's zone, with the calls so far forgotten. */
async function signedIn(fields: Partial<UserInfo> = {}): Promise<Me> {
  const user = new UserInfo({ id: 'u1', lang: 'en', timeZone: deviceZone, gender: 'female', unit: 'metric', ...fields });
  const me = await createMe({ [PrefKeys.me]: JSON.stringify(user.toJson()), [PrefKeys.acceptLanguage]: 'en' });
  vi.clearAllMocks();
  clearDebugLines();
  return me;
}

beforeEach(() => {
  vi.clearAllMocks();
  clearDebugLines();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('creation', () => {
  it('starts a new device with the blank record and tells nobody about it', async () => {
    resetPreferencesForTest();
    await configureSharedPreferences();
    const setString = vi.spyOn(sharedPreferencesManager, 'setString');
    const me = new Me();

    await waitFor(() => expect(me.userInfo.height).toBe(0));
    expect(me.userInfo.gender).toBe('Female');
    expect(withoutNulls(me.userInfo.toJson())).toEqual({ height: 0, gender: 'Female' });
    expect(crash.setCrashReportUser).not.toHaveBeenCalled();
    expect(analytics.identify).not.toHaveBeenCalled();
    expect(setString).not.toHaveBeenCalled();
    expect(requests()).toEqual([]);
  });

  it('holds the fifteen onboarding defaults in order', async () => {
    const me = await createMe();
    expect(Object.keys(me.tempUserInfo)).toEqual([
      'gender', 'birthday', 'age', 'user_name', 'height', 'weight', 'unit', 'device_id',
      'exercise_level', 'goal', 'goal_weight', 'challenges', 'diet_preference', 'time_zone', 'referral_code',
    ]);
    expect(me.tempUserInfo).toMatchObject({ gender: 'Female', age: 20, goal_weight: 140, challenges: ['Lack of Time'] });
  });

  it('takes a cached user and names it to crash reports and analytics', async () => {
    const user = new UserInfo({ id: 'u7', userName: 'Ana', gender: 'female', goal: 'lose weight', lang: 'de' });
    const me = await createMe({ [PrefKeys.me]: JSON.stringify(user.toJson()) });

    expect(me.userInfo.id).toBe('u7');
    expect(crash.setCrashReportUser).toHaveBeenCalledWith('u7');
    expect(analytics.identify).toHaveBeenCalledWith('u7');
    expect(analytics.people.set.mock.calls).toEqual([
      ['name', 'Ana'],
      ['gender', 'female'],
      ['goal', 'lose weight'],
      ['is_release', 'true'],
    ]);
    expect(requests()).toEqual([]);
  });

  it.each([
    { lang: null, stored: 'es', written: 'en' },
    { lang: 'de', stored: undefined, written: 'de' },
    { lang: 'fr', stored: 'en', written: 'fr' },
    { lang: 'de', stored: 'de', written: undefined },
  ])('aligns "acceptLanguage" $stored with the record language $lang', async ({ lang, stored, written }) => {
    resetPreferencesForTest({
      [PrefKeys.me]: JSON.stringify(new UserInfo({ id: 'u1', lang }).toJson()),
      ...(stored === undefined ? {} : { [PrefKeys.acceptLanguage]: stored }),
    });
    await configureSharedPreferences();
    const setString = vi.spyOn(sharedPreferencesManager, 'setString');
    new Me();

    await waitFor(() => expect(setString.mock.calls).toEqual(written === undefined ? [] : [[PrefKeys.acceptLanguage, written]]));
    expect(sharedPreferencesManager.getString(PrefKeys.acceptLanguage)).toBe(written ?? stored);
  });

  it('never identifies a cached record that has no id', async () => {
    await createMe({ [PrefKeys.me]: JSON.stringify(new UserInfo({ userName: 'Ana', lang: 'en' }).toJson()) });
    expect(analytics.identify).not.toHaveBeenCalled();
    expect(analytics.people.set).not.toHaveBeenCalled();
    expect(crash.setCrashReportUser).toHaveBeenCalledWith(null);
  });

  it.each([
    ['text that is not JSON', 'Ana Smith, 62 kg'],
    ['JSON that is not an object', '["Ana"]'],
    ['a field of another type', '{"user_name":"Ana","height":"tall"}'],
  ])('drops a cached record holding %s, without logging it', async (_case, cached) => {
    const me = await createMe({ [PrefKeys.me]: cached });

    expect(withoutNulls(me.userInfo.toJson())).toEqual({ height: 0, gender: 'Female' });
    expect(sharedPreferencesManager.containsKey(PrefKeys.me)).toBe(false);
    expect(recentDebugLines().some((line) => line.startsWith('Me: the cached user record cannot be read'))).toBe(true);
    expect(recentDebugLines().join('\n')).not.toContain('Ana');
    expect(analytics.identify).not.toHaveBeenCalled();
  });

  it('reads a cached record stored as another type as absent', async () => {
    const me = await createMe({ [PrefKeys.me]: 42 });
    expect(withoutNulls(me.userInfo.toJson())).toEqual({ height: 0, gender: 'Female' });
    expect(sharedPreferencesManager.containsKey(PrefKeys.me)).toBe(false);
    expect(analytics.identify).not.toHaveBeenCalled();
  });
});

describe('fetchMyInfo', () => {
  it('replaces, notifies once, caches and names the fresh record', async () => {
    const me = await signedIn();
    const fresh = new UserInfo({ id: 'u1', userName: 'Ana', timeZone: deviceZone, credits: 30 });
    api.myInfo.mockResolvedValue(fresh);
    const notes = countNotifications(me);

    await expect(me.fetchMyInfo()).resolves.toBe(fresh);

    expect(requests()).toEqual([['myInfo']]);
    expect(me.userInfo).toBe(fresh);
    expect(notes.count).toBe(1);
    expect(cachedUser()).toMatchObject({ _id: 'u1', user_name: 'Ana', credits: 30 });
    expect(crash.setCrashReportUser).toHaveBeenCalledWith('u1');
  });

  it('sends the device zone when the record has another, then notifies once', async () => {
    const me = await signedIn();
    api.myInfo.mockResolvedValue(new UserInfo({ id: 'u1', timeZone: 'Pacific/Chatham' }));
    api.updateInfo.mockResolvedValue(true);
    const notes = countNotifications(me);

    await me.fetchMyInfo();

    expect(requests()).toEqual([['myInfo'], ['updateInfo', { time_zone: deviceZone }]]);
    expect(me.userInfo.timeZone).toBe(deviceZone);
    expect(cachedUser()).toMatchObject({ time_zone: deviceZone });
    expect(notes.count).toBe(1);
    expect(recentDebugLines()).toContain('updateTimezone ++++: true');
  });

  it('keeps record and cache and tells nobody when the request fails', async () => {
    const me = await signedIn({ userName: 'Old' });
    const before = me.userInfo;
    api.myInfo.mockRejectedValue(new Error('Network Error'));
    const notes = countNotifications(me);

    await expect(me.fetchMyInfo()).rejects.toThrow('Network Error');

    expect(me.userInfo).toBe(before);
    expect(notes.count).toBe(0);
    expect(cachedUser()).toMatchObject({ user_name: 'Old' });
    expect(crash.setCrashReportUser).not.toHaveBeenCalled();
  });
});

describe('whether the profile is known', () => {
  it.each([
    ['nothing cached', {}, false],
    ['a cache that cannot be read', { [PrefKeys.me]: '{"height":"NaN"}' }, false],
    ['a readable cache', { [PrefKeys.me]: JSON.stringify(new UserInfo({ id: 'u1', unit: 'metric' }).toJson()) }, true],
  ])('%s: known %s until a record is fetched, which a record that cannot be read never is', async (_name, prefs, known) => {
    const me = await createMe(prefs);
    expect(me.isKnown).toBe(known);
    api.myInfo.mockImplementation(() => Promise.resolve(UserInfo.fromJson(JSON.parse('{"_id":"u1","height":1e999}'))));
    await expect(me.fetchMyInfo()).rejects.toThrow('height');
    expect(me.isKnown).toBe(known);
    api.myInfo.mockResolvedValue(new UserInfo({ id: 'u1', timeZone: deviceZone }));
    await me.fetchMyInfo();
    expect(me.isKnown).toBe(true);
  });
});

describe('updateTimezone', () => {
  it('sends nothing when the record already has the device zone', async () => {
    const me = await signedIn();
    const notes = countNotifications(me);
    await me.updateTimezone();
    expect(requests()).toEqual([]);
    expect(notes.count).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('stores the zone only when the service accepts it (%s)', async (accepted, notifications) => {
    const me = await signedIn({ timeZone: 'Pacific/Chatham' });
    api.updateInfo.mockResolvedValue(accepted);
    const notes = countNotifications(me);
    await me.updateTimezone();
    expect(me.userInfo.timeZone).toBe(accepted ? deviceZone : 'Pacific/Chatham');
    expect(notes.count).toBe(notifications);
  });
});

describe('updaters', () => {
  const cases = [
    { op: 'changeName', run: (m: Me) => m.changeName('Bea'), body: { user_name: 'Bea' }, field: { userName: 'Bea' }, line: '+++ changeName Success: Bea' },
    { op: 'updateHeight', run: (m: Me) => m.updateHeight(172.5), body: { height: 172.5 }, field: { height: 172.5 } },
    { op: 'updateWeight', run: (m: Me) => m.updateWeight(64.2), body: { weight: 64.2 }, field: { weight: 64.2 } },
    { op: 'updateGoalWeight', run: (m: Me) => m.updateGoalWeight(58), body: { goal_weight: 58 }, field: { goalWeight: 58 } },
    { op: 'updateBirthday', run: (m: Me) => m.updateBirthday(new Date(1990, 2, 9)), body: { birthday: '1990-03-09' }, field: { birthday: '1990-03-09' } },
    {
      op: 'updateGoals',
      run: (m: Me) => m.updateGoals(2000, 150, 200, 70),
      body: { daily_calories: 2000, daily_protein: 150, daily_carbohydrates: 200, daily_fat: 70 },
      field: { dailyCalories: 2000, dailyProtein: 150, dailyCarbohydrates: 200, dailyFat: 70 },
    },
    {
      op: 'changeAutoCalculateMacros',
      run: (m: Me) => m.changeAutoCalculateMacros(),
      body: { auto_calculate_macros: true },
      field: { autoCalculateMacros: true },
      line: '+++ changeAutoCalculateMacros Success: true',
    },
    {
      op: 'changeLanguage',
      run: (m: Me) => m.changeLanguage('zh_CN'),
      body: { lang: 'zh_CN' },
      field: { lang: 'zh_CN' },
      line: '+++ changeLanguage Success: zh_CN',
      // The next start aligns "Accept-Language" with the cached language.
      cached: true,
    },
  ];

  it.each(cases)('$op sends only its field and applies it with one notification', async ({ run, body, field, line, cached }) => {
    const me = await signedIn();
    api.updateInfo.mockResolvedValue(true);
    const notes = countNotifications(me);

    await expect(run(me)).resolves.toBe(true);

    expect(requests()).toEqual([['updateInfo', body]]);
    expect(me.userInfo).toMatchObject(field);
    expect(notes.count).toBe(1);
    if (line) expect(recentDebugLines()).toContain(line);
    // The cache follows only the next fetch, but for the language.
    if (cached) expect(cachedUser()).toMatchObject(body);
    else expect(cachedUser()).not.toMatchObject(body);
  });

  it.each(cases)('$op leaves the record alone when refused or failed', async ({ run }) => {
    const me = await signedIn();
    const before = me.userInfo.toJson();
    const notes = countNotifications(me);

    api.updateInfo.mockResolvedValueOnce(false);
    await expect(run(me)).resolves.toBe(false);
    api.updateInfo.mockRejectedValueOnce(new Error('BizException: refused'));
    await expect(run(me)).rejects.toThrow('refused');

    expect(me.userInfo.toJson()).toEqual(before);
    expect(notes.count).toBe(0);
  });

  it('patches the record held when the reply arrives', async () => {
    const me = await signedIn();
    const reply = deferred<boolean>();
    api.updateInfo.mockReturnValueOnce(reply.promise);
    const saving = me.changeName('Bea');
    const fresh = new UserInfo({ id: 'u1', timeZone: deviceZone, credits: 5 });
    me.self = fresh;
    reply.resolve(true);
    await saving;
    expect(me.userInfo).toBe(fresh);
    expect(fresh.userName).toBe('Bea');
  });

  it('binds a referral code without touching the record', async () => {
    const me = await signedIn();
    const before = me.userInfo.toJson();
    api.updateInfo.mockResolvedValue(true);
    const notes = countNotifications(me);

    await expect(me.updateReferrerId('KV42')).resolves.toBe(true);

    expect(requests()).toEqual([['updateInfo', { referral_code: 'KV42' }]]);
    expect(me.userInfo.toJson()).toEqual(before);
    expect(notes.count).toBe(1);
  });
});

describe('changeGender', () => {
  it('shows the lower-cased gender at once and notifies when saved', async () => {
    const me = await signedIn();
    const reply = deferred<boolean>();
    api.updateInfo.mockReturnValue(reply.promise);
    const notes = countNotifications(me);

    const saving = me.changeGender('Male');
    expect(me.userInfo.gender).toBe('male');
    expect(notes.count).toBe(0);
    reply.resolve(true);

    await expect(saving).resolves.toBe(true);
    expect(requests()).toEqual([['updateInfo', { gender: 'male' }]]);
    expect(notes.count).toBe(1);
    expect(recentDebugLines()).toContain('changeGender Success: Male');
  });

  it.each([
    ['refused', () => api.updateInfo.mockResolvedValue(false)],
    ['failed', () => api.updateInfo.mockRejectedValue(new Error('Network Error'))],
  ])('puts the previous gender back when the save is %s', async (_case, answer) => {
    const me = await signedIn({ gender: 'female' });
    answer();
    const notes = countNotifications(me);

    await me.changeGender('Male').catch(() => undefined);

    expect(me.userInfo.gender).toBe('female');
    expect(notes.count).toBe(0);
  });
});

describe('changeUnit', () => {
  it('stores the unit at once and notifies only when the refetch ends', async () => {
    const me = await signedIn({ unit: 'metric' });
    api.updateInfo.mockResolvedValue(true);
    const fetched = deferred<UserInfo>();
    api.myInfo.mockReturnValue(fetched.promise);
    const notes = countNotifications(me);

    await expect(me.changeUnit('Imperial')).resolves.toBe(true);
    expect(me.userInfo.unit).toBe('imperial');
    expect(notes.count).toBe(0);
    expect(requests()).toEqual([['updateInfo', { unit: 'imperial' }], ['myInfo']]);
    expect(recentDebugLines()).toContain('changeUnit Success: Imperial');

    fetched.resolve(new UserInfo({ id: 'u1', unit: 'imperial', timeZone: deviceZone, weight: 141 }));
    await waitFor(() => expect(notes.count).toBe(1));
    expect(me.userInfo.weight).toBe(141);
  });

  it('reports a refetch that fails instead of leaving it unhandled', async () => {
    const me = await signedIn();
    api.updateInfo.mockResolvedValue(true);
    api.myInfo.mockRejectedValue(new Error('Network Error'));
    await me.changeUnit('Imperial');
    await waitFor(() => expect(crash.captureException).toHaveBeenCalledTimes(1));
    expect(recentDebugLines()).toContain('fetchMyInfo error: Error: Network Error');
  });
});

describe('self and registration', () => {
  it('the self setter replaces, notifies and caches the record', async () => {
    const me = await signedIn();
    const notes = countNotifications(me);
    me.self = new UserInfo({ id: 'u9', userName: 'Cy' });
    await waitFor(() => expect(me.userInfo.id).toBe('u9'));
    expect(notes.count).toBe(1);
    expect(cachedUser()).toMatchObject({ _id: 'u9', user_name: 'Cy' });
  });

  it('registers with the answers and the given language, and hands back the token', async () => {
    const me = await signedIn({ lang: 'de' });
    Object.assign(me.tempUserInfo, { gender: 'Male', height: 180, weight: 82.5, goal_weight: 75, user_name: 'Dan', referral_code: 'KV1' });
    const reply = deferred<Record<string, unknown>>();
    api.register.mockReturnValue(reply.promise);
    const notes = countNotifications(me);

    const registering = me.saveTempUserInfoAndRegister('es');
    // The answers are the user (and cached) before the service has answered.
    expect(notes.count).toBe(1);
    await waitFor(() => expect(cachedUser()).toMatchObject({ gender: 'Male', lang: 'es' }));
    reply.resolve({ token: 'secret-token-123', user_id: 'u2' });

    await expect(registering).resolves.toEqual({ token: 'secret-token-123', user_id: 'u2' });
    expect(requests()).toEqual([
      [
        'register',
        {
          exercise_level: 'lightly active',
          unit: 'imperial',
          height: 180,
          weight: 82.5,
          birthday: '1995-01-01',
          gender: 'male',
          goal: 'lose weight',
          goal_weight: 75,
          challenges: ['lack of time'],
          diet_preference: 'no preference',
          referral_code: 'KV1',
          user_name: 'Dan',
          lang: 'es',
        },
      ],
    ]);
    const registered = api.register.mock.calls[0][0] as UserInfo;
    expect(registered.timeZone).toBeNull();
    expect(registered.deviceId).toBeNull();
    expect(recentDebugLines().some((line) => line.startsWith('saveTempUserInfoAndRegister: '))).toBe(true);
    expect(recentDebugLines().join('\n')).not.toContain('secret-token-123');
  });

  it('keeps the installed answers when registration fails', async () => {
    const me = await signedIn();
    api.register.mockRejectedValue(new Error('Network Error'));
    await expect(me.saveTempUserInfoAndRegister('en')).rejects.toThrow('Network Error');
    expect(me.userInfo.gender).toBe('Female');
    expect(cachedUser()).toMatchObject({ gender: 'Female', lang: 'en' });
  });
});

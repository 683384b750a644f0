import { checkReward, checkVersion, feedback, getReferralStatus, myInfo, register, updateInfo, type AuthData } from '../api';
import type { JsonObject } from '../models/json';
import type { ResponseWrapper } from '../models/responseWrapper';
import { PrefKeys } from '../common/prefKeys';
import { sharedPreferencesManager, type SharedPreferencesManager } from '../common/sharedPreferences';
import { identify } from '../configure/analytics';
import { setCrashReportUser } from '../configure/crashReporter';
import { UserInfo, type UserInfoFields } from '../models/userInfo';
import { debugLog } from '../utils/debugLog';
import { errorName } from '../utils/describeError';
import { localDateText } from '../utils/localDateText';
import { ChangeNotifier } from './changeNotifier';
import { runUnawaited } from './unawaited';

/** One onboarding answer as the questionnaire pages write it. */
export type TempUserValue = string | number | boolean | readonly string[] | null;

/** The questionnaire's starting answers, in the order the pages ask for them. */
export function defaultTempUserInfo(): Record<string, TempUserValue> {
  return {
    gender: 'Female',
    birthday: '1995-01-01',
    age: 20,
    user_name: '',
    height: 0.0,
    weight: 0.0,
    unit: 'imperial',
    device_id: '',
    exercise_level: 'Lightly Active',
    goal: 'Lose Weight',
    goal_weight: 140,
    challenges: ['Lack of Time'],
    diet_preference: 'No Preference',
    time_zone: 'America/New_York',
    referral_code: '',
  };
}

/** The record of a user nobody has fetched yet. */
function blankUser(): UserInfo {
  return new UserInfo({ height: 0.0, gender: 'Female' });
}

function deviceTimeZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
}

function text(value: TempUserValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function number(value: TempUserValue | undefined): number | null {
  return typeof value === 'number' ? value : null;
}

function textList(value: TempUserValue | undefined): string[] | null {
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
}

/** Tells analytics who this is; a record without an id has nobody to name. */
function identifyForAnalytics(user: UserInfo): void {
  if (!user.id) return;
  identify(user.id, { name: user.userName ?? '', gender: user.gender ?? '', goal: user.goal ?? '', is_release: 'true' });
}

/** The signed-in user: the profile record (cached under "me"), the onboarding answers, registration. */
export class Me extends ChangeNotifier {
  private _userInfo: UserInfo;
  private _isKnown: boolean;
  /** The onboarding answers; pages read and overwrite entries directly, nothing is stored. */
  readonly tempUserInfo: Record<string, TempUserValue> = defaultTempUserInfo();
  private readonly preferences: SharedPreferencesManager = sharedPreferencesManager;

  constructor() {
    super();
    const cached = this.readCachedUser();
    this._userInfo = cached ?? blankUser();
    this._isKnown = cached !== undefined;
    if (!cached) return;
    setCrashReportUser(cached.id || null);
    this.alignAcceptLanguage(cached);
    identifyForAnalytics(cached);
  }

  get userInfo(): UserInfo {
    return this._userInfo;
  }

  /**
   * False while the record is the blank one: no profile has been read yet (none cached, or the
   * cached and the fetched ones could not be read). Its fields are then unknown, not empty.
   */
  get isKnown(): boolean {
    return this._isKnown;
  }

  /** Replaces the record, tells the readers and caches it for the next start. */
  set self(user: UserInfo) {
    this._userInfo = user;
    this._isKnown = true;
    this.notifyListeners();
    runUnawaited('Me cache', () => this.cache(user));
  }

  /** A cached record that cannot be read back would fail every start: it is dropped instead. */
  private readCachedUser(): UserInfo | undefined {
    let cachedText: string | undefined;
    try {
      cachedText = this.preferences.getString(PrefKeys.me);
      if (cachedText === undefined) return undefined;
      return UserInfo.fromJson(JSON.parse(cachedText));
    } catch (e) {
      // The content may be anyone's profile: only the kind of failure is logged.
      debugLog(`Me: the cached user record cannot be read (${errorName(e)}); removed`);
      runUnawaited('Me remove cached user', () => this.preferences.remove(PrefKeys.me));
      return undefined;
    }
  }

  /** The HTTP client's "Accept-Language" follows this key, so it must match the user's language. */
  private alignAcceptLanguage(user: UserInfo): void {
    let stored: string | undefined;
    try {
      stored = this.preferences.getString(PrefKeys.acceptLanguage);
    } catch {
      stored = undefined;
    }
    if (stored !== undefined && stored === user.lang) return;
    const lang = user.lang ?? 'en';
    runUnawaited('Me acceptLanguage', () => this.preferences.setString(PrefKeys.acceptLanguage, lang));
  }

  private cache(user: UserInfo): Promise<boolean> {
    return this.preferences.set(JSON.stringify(user.toJson()));
  }

  /** Sends the device's zone when it differs from the record's; true when the record changed. */
  private async syncTimezone(): Promise<boolean> {
    const zone = deviceTimeZone();
    if (zone === undefined || zone === this._userInfo.timeZone) return false;
    const ok = await updateInfo(new UserInfo({ timeZone: zone }));
    debugLog(`updateTimezone ++++: ${ok}`);
    if (ok) this._userInfo.timeZone = zone;
    return ok;
  }

  async fetchMyInfo(): Promise<UserInfo> {
    // A record that cannot be read fails here, and the last good one stays.
    const user = await myInfo();
    this._userInfo = user;
    this._isKnown = true;
    await this.syncTimezone();
    this.notifyListeners();
    await this.cache(user);
    setCrashReportUser(user.id || null);
    return user;
  }

  async updateTimezone(): Promise<void> {
    if (await this.syncTimezone()) this.notifyListeners();
  }

  /**
   * Sends only `fields`; when the service accepts them, patches the record held at that moment
   * (overlapping updates each touch only their own field) and tells the readers.
   */
  private async update(
    fields: Partial<UserInfoFields>,
    apply: (user: UserInfo) => void,
    successLine?: string,
  ): Promise<boolean> {
    const ok = await updateInfo(new UserInfo(fields));
    if (ok) {
      apply(this._userInfo);
      if (successLine !== undefined) debugLog(successLine);
      this.notifyListeners();
    }
    return ok;
  }

  changeName(name: string): Promise<boolean> {
    return this.update({ userName: name }, (u) => (u.userName = name), `+++ changeName Success: ${name}`);
  }

  /** Shows the new gender at once; a save that fails puts the previous one back. */
  async changeGender(gender: string): Promise<boolean> {
    const record = this._userInfo;
    const previous = record.gender;
    const lowered = gender.toLowerCase();
    record.gender = lowered;
    const restore = () => {
      if (this._userInfo === record && record.gender === lowered) record.gender = previous;
    };
    let ok: boolean;
    try {
      ok = await updateInfo(new UserInfo({ gender: lowered }));
    } catch (e) {
      restore();
      throw e;
    }
    if (!ok) {
      restore();
      return false;
    }
    debugLog(`changeGender Success: ${gender}`);
    this.notifyListeners();
    return true;
  }

  /** The refetch that follows brings the values the service converted, and notifies. */
  async changeUnit(unit: string): Promise<boolean> {
    const lowered = unit.toLowerCase();
    const ok = await updateInfo(new UserInfo({ unit: lowered }));
    if (ok) {
      this._userInfo.unit = lowered;
      debugLog(`changeUnit Success: ${unit}`);
      runUnawaited('fetchMyInfo', () => this.fetchMyInfo());
    }
    return ok;
  }

  /** In the user's unit: centimetres or decimal feet. */
  updateHeight(height: number): Promise<boolean> {
    return this.update({ height }, (u) => (u.height = height));
  }

  /** In the user's unit: kilograms or pounds. */
  updateWeight(weight: number): Promise<boolean> {
    return this.update({ weight }, (u) => (u.weight = weight));
  }

  updateGoalWeight(goalWeight: number): Promise<boolean> {
    return this.update({ goalWeight }, (u) => (u.goalWeight = goalWeight));
  }

  updateBirthday(date: Date): Promise<boolean> {
    const birthday = localDateText(date);
    return this.update({ birthday }, (u) => (u.birthday = birthday));
  }

  updateGoals(calories: number, protein: number, carbohydrates: number, fat: number): Promise<boolean> {
    const goals = {
      dailyCalories: calories,
      dailyProtein: protein,
      dailyCarbohydrates: carbohydrates,
      dailyFat: fat,
    };
    return this.update(goals, (u) => Object.assign(u, goals));
  }

  changeAutoCalculateMacros(): Promise<boolean> {
    return this.update(
      { autoCalculateMacros: true },
      (u) => (u.autoCalculateMacros = true),
      '+++ changeAutoCalculateMacros Success: true',
    );
  }

  /**
   * `lang` is a language tag such as "en" or "zh_CN". The cached record takes it too: the next start
   * aligns "Accept-Language" with the cached record's language.
   */
  async changeLanguage(lang: string): Promise<boolean> {
    const ok = await this.update({ lang }, (u) => (u.lang = lang), `+++ changeLanguage Success: ${lang}`);
    if (ok) await this.cache(this._userInfo);
    return ok;
  }

  /** Binds the inviter's code; the record changes only with the caller's next fetch. */
  updateReferrerId(referralCode: string): Promise<boolean> {
    return this.update({ referralCode }, () => undefined);
  }

  /**
   * Makes the onboarding answers the user (shown and cached at once), registers the device with
   * them and the given language tag, and answers the registration's "data" with its token.
   */
  async saveTempUserInfoAndRegister(languageTag: string): Promise<AuthData> {
    const answers = this.tempUserInfo;
    const user = new UserInfo({
      gender: text(answers.gender),
      birthday: text(answers.birthday),
      height: number(answers.height),
      weight: number(answers.weight),
      userName: text(answers.user_name),
      unit: text(answers.unit),
      exerciseLevel: text(answers.exercise_level),
      goal: text(answers.goal),
      goalWeight: number(answers.goal_weight),
      challenges: textList(answers.challenges),
      dietPreference: text(answers.diet_preference),
      referralCode: text(answers.referral_code),
      lang: languageTag,
    });
    this.self = user;
    const data = await register(user);
    // The answer carries the access token: only its keys are logged.
    debugLog(`saveTempUserInfoAndRegister: data with ${Object.keys(data).join(', ')}`);
    return data;
  }

  // What screens ask the service about this user beside the profile record; nothing is kept here.

  /** The reward waiting for this user (an inviter's bonus, say), as the service answers it. */
  fetchReward(): Promise<ResponseWrapper> {
    return checkReward();
  }

  /** How many friends this user has invited, as the service answers it. */
  fetchReferralStatus(): Promise<ResponseWrapper> {
    return getReferralStatus();
  }

  /** The app version the service asks for, to decide on an update notice. */
  fetchVersionInfo(): Promise<JsonObject> {
    return checkVersion();
  }

  /** Sends the feedback form. */
  sendFeedback(email: string, comment: string): Promise<JsonObject> {
    return feedback(email, comment);
  }
}

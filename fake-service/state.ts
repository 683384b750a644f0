import { createHash, randomBytes } from 'node:crypto';
import {
  CHALLENGES,
  DEFAULT_ACHIEVEMENTS,
  DEFAULT_COACHES,
  DEFAULT_QUESTS,
  REFERRAL_REWARD_INVITEE,
  REFERRAL_REWARD_INVITER,
  SELF_REPORTED,
  defaultDataDict,
  type AchievementDef,
  type CoachDef,
  type QuestDef,
} from './catalog.ts';
import { addDays, dayOf, daysBetween, secondsToMidnight, weekStart } from './dates.ts';
import { analyse, completeFoods, totalsOf, type Food } from './meals.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Media {
  contentType: string;
  bytes: Buffer;
}

export interface MealRecord {
  id: string;
  uid: string;
  createdAt: number;
  updatedAt: number;
  recordTime: number;
  title: string | null;
  foods: Food[];
  portionEaten: number;
  healthScore: number;
  scoreReason: string | null;
  nutritionInsights: string | null;
  tags: string[];
  imagePath: string;
}

export interface ChatItem {
  _id: string;
  content: string;
  role: 'user' | 'assistant';
  type: string;
  created_at: string;
}

export interface Notice {
  type: string;
  data: { reward: number };
}

interface QuestState {
  def: QuestDef;
  /** Period key ("" for one-time quests) of the last claim. */
  claimedPeriod: string | null;
  forcedComplete: boolean | null;
}

/** The profile keys the app may change through "/users/update", with their JSON kinds. */
const PROFILE_KINDS = {
  exercise_level: 'string',
  height: 'number',
  weight: 'number',
  unit: 'string',
  birthday: 'string',
  gender: 'string',
  goal: 'string',
  goal_weight: 'number',
  challenges: 'strings',
  diet_preference: 'string',
  rated: 'boolean',
  time_zone: 'string',
  user_name: 'string',
  daily_calories: 'number',
  daily_protein: 'number',
  daily_carbohydrates: 'number',
  daily_fat: 'number',
  firebase_token: 'string',
  lang: 'string',
  auto_calculate_macros: 'boolean',
} as const;

export type ProfileKey = keyof typeof PROFILE_KINDS;
export type Profile = Partial<Record<ProfileKey, string | number | boolean | string[]>>;

export interface User {
  id: string;
  token: string;
  deviceId: string;
  createdAt: number;
  updatedAt: number;
  profile: Profile;
  referralCode: string;
  referrerId: string | null;
  referrals: string[];
  credits: number;
  weights: { day: string; value: number }[];
  checkIns: Set<string>;
  quests: QuestState[];
  unlocked: Map<string, number>;
  chats: Map<string, ChatItem[]>;
  notices: Notice[];
}

export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface AchievementPush {
  userId: string;
  title: string;
  notifyText: string;
  imagePath: string;
}

const CM_PER_FOOT = 30.48;
const LB_PER_KG = 2.20462;

const GOAL_KEYS = ['daily_calories', 'daily_protein', 'daily_carbohydrates', 'daily_fat'] as const;

export class State {
  users = new Map<string, User>();
  private byDevice = new Map<string, string>();
  private byToken = new Map<string, string>();
  records = new Map<string, MealRecord>();
  media = new Map<string, Media>();
  feedback: { uid: string; email: string; comment: string; at: number }[] = [];
  dataDict: Record<string, unknown> = defaultDataDict();
  coaches: CoachDef[] = DEFAULT_COACHES.map((c) => ({ ...c }));
  achievements: AchievementDef[] = DEFAULT_ACHIEVEMENTS.map((a) => ({ ...a }));
  clockOffset = 0;
  private counter = 0;
  onAchievement: (push: AchievementPush) => void = () => undefined;

  now(): number {
    return Date.now() + this.clockOffset;
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter.toString(16).padStart(24 - prefix.length, '0')}`;
  }

  // ---- users and tokens

  createUser(deviceId: string, profile: Profile, token?: string): User {
    const previous = this.byDevice.get(deviceId);
    if (previous) this.removeUser(previous);
    const id = this.nextId('u');
    const at = this.now();
    const user: User = {
      id,
      token: token ?? randomBytes(24).toString('hex'),
      deviceId,
      createdAt: at,
      updatedAt: at,
      profile: { auto_calculate_macros: true, unit: 'metric', lang: 'en', time_zone: 'UTC', ...profile },
      referralCode: this.uniqueReferralCode(id),
      referrerId: null,
      referrals: [],
      credits: 0,
      weights: [],
      checkIns: new Set(),
      quests: DEFAULT_QUESTS.map((def) => ({ def, claimedPeriod: null, forcedComplete: null })),
      unlocked: new Map(),
      chats: new Map(),
      notices: [],
    };
    if (typeof user.profile.weight === 'number') user.weights.push({ day: this.today(user), value: user.profile.weight });
    this.users.set(id, user);
    this.byDevice.set(deviceId, id);
    this.byToken.set(user.token, id);
    this.recalculateGoals(user);
    return user;
  }

  private removeUser(id: string): void {
    const user = this.users.get(id);
    if (!user) return;
    this.users.delete(id);
    this.byDevice.delete(user.deviceId);
    this.byToken.delete(user.token);
    for (const [rid, r] of this.records) if (r.uid === id) this.records.delete(rid);
  }

  private uniqueReferralCode(id: string): string {
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    for (let salt = 0; ; salt++) {
      const digest = createHash('sha256').update(`${id}:${salt}`).digest();
      const code = Array.from(digest.subarray(0, 6), (b) => alphabet[b % alphabet.length]).join('');
      if (![...this.users.values()].some((u) => u.referralCode === code)) return code;
    }
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.byToken.get(token);
    return id ? this.users.get(id) : undefined;
  }

  userByDevice(deviceId: string): User | undefined {
    const id = this.byDevice.get(deviceId);
    return id ? this.users.get(id) : undefined;
  }

  /** True when the pair is a known user id and that user's current token (the broker's credentials). */
  checkCredentials(userId: string | undefined, token: string | undefined): boolean {
    if (!userId || !token) return false;
    return this.users.get(userId)?.token === token;
  }

  register(deviceId: string, profile: Profile, referralCode: string | null): User {
    const known = this.userByDevice(deviceId);
    const user = known ?? this.createUser(deviceId, {});
    this.applyProfile(user, profile);
    if (referralCode && !user.referrerId) {
      // An unknown code must not cost the user the registration; it is simply not bound.
      try {
        this.bindReferrer(user, referralCode);
      } catch (e) {
        if (!(e instanceof ServiceError)) throw e;
      }
    }
    return user;
  }

  bindReferrer(user: User, code: string): void {
    const inviter = [...this.users.values()].find((u) => u.referralCode === code.trim().toUpperCase());
    if (!inviter) throw new ServiceError(200, 400, 'Invalid referral code');
    if (inviter.id === user.id) throw new ServiceError(200, 400, 'You cannot use your own referral code');
    if (user.referrerId) throw new ServiceError(200, 400, 'A referral code is already bound');
    user.referrerId = inviter.id;
    inviter.referrals.push(user.id);
    inviter.credits += REFERRAL_REWARD_INVITER;
    inviter.notices.push({ type: 'referral_completed', data: { reward: REFERRAL_REWARD_INVITER } });
    user.credits += REFERRAL_REWARD_INVITEE;
    user.notices.push({ type: 'referral_accepted', data: { reward: REFERRAL_REWARD_INVITEE } });
  }

  /** Checks every key first, so a bad value changes nothing. */
  validateProfile(body: JsonObject): Profile {
    const out: Profile = {};
    for (const [key, value] of Object.entries(body)) {
      if (!(key in PROFILE_KINDS) || value === null) continue;
      const kind = PROFILE_KINDS[key as ProfileKey];
      const ok =
        kind === 'strings'
          ? Array.isArray(value) && value.every((v) => typeof v === 'string')
          : kind === 'number'
            ? typeof value === 'number' && Number.isFinite(value)
            : typeof value === kind;
      if (!ok) throw new ServiceError(400, 400, `Invalid value for ${key}`);
      out[key as ProfileKey] = value as string | number | boolean | string[];
    }
    return out;
  }

  applyProfile(user: User, changes: Profile): void {
    const converted = this.convertUnits(user, changes);
    const setsGoals = GOAL_KEYS.some((k) => k in changes);
    Object.assign(user.profile, changes, converted);
    if (setsGoals && !('auto_calculate_macros' in changes)) user.profile.auto_calculate_macros = false;
    if (typeof changes.weight === 'number') this.recordWeight(user, changes.weight);
    user.updatedAt = this.now();
    this.recalculateGoals(user);
  }

  /**
   * A new unit converts the stored height (cm and decimal feet) and weights (kg and lb), unless the
   * same update sends them itself.
   */
  private convertUnits(user: User, changes: Profile): Profile {
    const { profile } = user;
    const to = changes.unit;
    const from = profile.unit === 'metric' ? 'metric' : 'imperial';
    const out: Profile = {};
    if (typeof to !== 'string' || (to === 'metric' ? 'metric' : 'imperial') === from) return out;
    const toMetric = to === 'metric';
    const round = (x: number, places: number) => Math.round(x * 10 ** places) / 10 ** places;
    const weight = (x: number) => round(toMetric ? x / LB_PER_KG : x * LB_PER_KG, 1);
    if (typeof profile.height === 'number' && !('height' in changes)) {
      out.height = toMetric ? round(profile.height * CM_PER_FOOT, 1) : round(profile.height / CM_PER_FOOT, 2);
    }
    for (const key of ['weight', 'goal_weight'] as const) {
      const value = profile[key];
      if (typeof value === 'number' && !(key in changes)) out[key] = weight(value);
    }
    user.weights = user.weights.map((w) => ({ ...w, value: weight(w.value) }));
    return out;
  }

  private recordWeight(user: User, value: number): void {
    const day = this.today(user);
    user.weights = user.weights.filter((w) => w.day !== day);
    user.weights.push({ day, value });
    user.weights.sort((a, b) => a.day.localeCompare(b.day));
  }

  /** Mifflin-St Jeor with an activity factor and the goal's surplus or deficit. */
  recalculateGoals(user: User): void {
    const p = user.profile;
    if (p.auto_calculate_macros === false && GOAL_KEYS.every((k) => typeof p[k] === 'number')) return;
    const imperial = p.unit === 'imperial';
    const weightKg = typeof p.weight === 'number' ? (imperial ? p.weight * 0.4536 : p.weight) : 70;
    const heightCm = typeof p.height === 'number' ? (imperial ? p.height * 30.48 : p.height) : 170;
    const birthYear = typeof p.birthday === 'string' ? Number(p.birthday.slice(0, 4)) : NaN;
    const age = Number.isFinite(birthYear) ? Math.max(14, new Date(this.now()).getUTCFullYear() - birthYear) : 30;
    const male = typeof p.gender === 'string' && p.gender.toLowerCase() === 'male';
    const bmr = 10 * weightKg + 6.25 * heightCm - 5 * age + (male ? 5 : -161);
    const level = typeof p.exercise_level === 'string' ? p.exercise_level.toLowerCase() : '';
    const factor = level.includes('sedentary') ? 1.2 : level.includes('moderately') ? 1.55 : level.includes('very') ? 1.725 : 1.375;
    const goal = typeof p.goal === 'string' ? p.goal.toLowerCase() : '';
    const adjust = goal.includes('lose') ? -500 : goal.includes('gain') || goal.includes('build') ? 300 : 0;
    const calories = Math.max(1200, Math.round(bmr * factor + adjust));
    p.daily_calories = calories;
    p.daily_protein = Math.round((calories * 0.3) / 4);
    p.daily_carbohydrates = Math.round((calories * 0.4) / 4);
    p.daily_fat = Math.round((calories * 0.3) / 9);
  }

  goals(user: User): { calories: number; protein: number; carbohydrates: number; fat: number } {
    const n = (k: (typeof GOAL_KEYS)[number]): number => (typeof user.profile[k] === 'number' ? (user.profile[k]) : 0);
    return { calories: n('daily_calories'), protein: n('daily_protein'), carbohydrates: n('daily_carbohydrates'), fat: n('daily_fat') };
  }

  timeZone(user: User): string {
    return typeof user.profile.time_zone === 'string' ? user.profile.time_zone : 'UTC';
  }

  today(user: User): string {
    return dayOf(this.now(), this.timeZone(user));
  }

  // ---- meal records

  /** A meal belongs to the day of its time in the user's current zone, so a zone change moves it with the user. */
  dayOfRecord(user: User, r: MealRecord): string {
    return dayOf(r.recordTime, this.timeZone(user));
  }

  recordsOf(user: User, day?: string): MealRecord[] {
    return [...this.records.values()]
      .filter((r) => r.uid === user.id && (day === undefined || this.dayOfRecord(user, r) === day))
      .sort((a, b) => a.recordTime - b.recordTime || a.id.localeCompare(b.id));
  }

  private daysWithRecords(user: User): Set<string> {
    return new Set(this.recordsOf(user).map((r) => this.dayOfRecord(user, r)));
  }

  /** Consecutive days with a record, ending on `day`. */
  streakEndingOn(user: User, day: string): number {
    const days = this.daysWithRecords(user);
    let n = 0;
    while (days.has(addDays(day, -n))) n++;
    return n;
  }

  /** The streak the user still holds: it survives today until midnight if yesterday counted. */
  currentStreak(user: User): number {
    const today = this.today(user);
    const n = this.streakEndingOn(user, today);
    return n > 0 ? n : this.streakEndingOn(user, addDays(today, -1));
  }

  addMeal(user: User, bytes: Buffer, contentType: string, kind: 'image' | 'audio'): MealRecord {
    const analysis = analyse(bytes, kind);
    const id = this.nextId('r');
    let imagePath: string;
    if (kind === 'image') {
      imagePath = `/__media/meal/${id}`;
      this.media.set(imagePath, { contentType, bytes });
    } else {
      imagePath = `/__media/plate/${analysis.healthScore}.svg`;
    }
    return this.insertMeal(user, {
      id,
      recordTime: this.now(),
      title: analysis.title,
      foods: analysis.foods,
      portionEaten: 1,
      healthScore: analysis.healthScore,
      scoreReason: analysis.scoreReason,
      nutritionInsights: analysis.nutritionInsights,
      tags: analysis.tags,
      imagePath,
    });
  }

  insertMeal(user: User, m: Omit<MealRecord, 'uid' | 'createdAt' | 'updatedAt'>, quiet = false): MealRecord {
    const day = dayOf(m.recordTime, this.timeZone(user));
    const firstOfDay = this.recordsOf(user, day).length === 0;
    const before = new Set(user.unlocked.keys());
    const record: MealRecord = { ...m, uid: user.id, createdAt: m.recordTime, updatedAt: m.recordTime };
    this.records.set(record.id, record);
    const fresh = this.unlockAchievements(user, record.recordTime).filter((a) => !before.has(a.achieveId));
    if (!quiet && (firstOfDay || fresh.length > 0)) {
      const top = fresh.at(-1);
      const streak = this.streakEndingOn(user, day);
      this.onAchievement(
        top
          ? { userId: user.id, title: top.name, notifyText: top.notifyText, imagePath: `/__media/achievement/${top.achieveId}/active.svg` }
          : {
              userId: user.id,
              title: `${streak}-day streak`,
              notifyText: `First meal of the day logged. You are on a ${streak}-day streak!`,
              imagePath: '/__media/achievement/streak/active.svg',
            },
      );
    }
    return record;
  }

  /** Unlocks whatever the user has now earned; returns the definitions unlocked so far, in catalogue order. */
  unlockAchievements(user: User, at: number): AchievementDef[] {
    const count = this.recordsOf(user).length;
    const streak = this.currentStreak(user);
    for (const a of this.achievements) {
      const reached = a.kind === 'records' ? count >= a.threshold : streak >= a.threshold;
      if (reached && !user.unlocked.has(a.achieveId)) user.unlocked.set(a.achieveId, at);
    }
    return this.achievements.filter((a) => user.unlocked.has(a.achieveId));
  }

  ownedRecord(user: User, id: unknown): MealRecord {
    const record = typeof id === 'string' ? this.records.get(id) : undefined;
    if (!record || record.uid !== user.id) throw new ServiceError(404, 404, 'Record not found');
    return record;
  }

  updateMeal(user: User, body: JsonObject): MealRecord {
    const record = this.ownedRecord(user, body.id);
    const next = { ...record };
    if ('title' in body && body.title !== null) {
      if (typeof body.title !== 'string') throw new ServiceError(400, 400, 'Invalid value for title');
      next.title = body.title;
    }
    if ('portion_eaten' in body && body.portion_eaten !== null) {
      const p = body.portion_eaten;
      if (typeof p !== 'number' || !(p > 0) || p > 10) throw new ServiceError(400, 400, 'Invalid value for portion_eaten');
      next.portionEaten = p;
    }
    if ('food_items' in body && body.food_items !== null) {
      next.foods = completeFoods(parseFoods(body.food_items), record.foods);
    }
    next.updatedAt = this.now();
    this.records.set(record.id, next);
    return next;
  }

  deleteMeal(user: User, id: unknown): void {
    const record = this.ownedRecord(user, id);
    this.records.delete(record.id);
    if (record.imagePath.startsWith('/__media/meal/')) this.media.delete(record.imagePath);
  }

  /** Share of the day's calorie goal left before this meal, and the meal's own share. */
  goalShares(user: User, record: MealRecord): { remaining: number | null; percentage: number | null } {
    const goal = this.goals(user).calories;
    if (goal <= 0) return { remaining: null, percentage: null };
    const before = this.recordsOf(user, this.dayOfRecord(user, record))
      .filter((r) => r.recordTime < record.recordTime || (r.recordTime === record.recordTime && r.id < record.id))
      .reduce((s, r) => s + totalsOf(r.foods, r.portionEaten).calories, 0);
    const own = totalsOf(record.foods, record.portionEaten).calories;
    const r2 = (n: number): number => Math.round(n * 100) / 100;
    return { remaining: r2((goal - before) / goal), percentage: r2(own / goal) };
  }

  // ---- quests

  private period(user: User, def: QuestDef): string {
    const today = this.today(user);
    if (def.taskType === 'daily') return today;
    if (def.taskType === 'weekly') return weekStart(today);
    return '';
  }

  private checkInStreak(user: User): number {
    const today = this.today(user);
    let n = 0;
    while (user.checkIns.has(addDays(today, -n))) n++;
    return n;
  }

  questProgress(user: User, q: QuestState): number {
    const today = this.today(user);
    switch (q.def.identifier) {
      case 'check_in':
        return user.checkIns.has(today) ? 1 : 0;
      case 'daily_food_record_1':
      case 'daily_food_record_3':
        return this.recordsOf(user, today).length;
      case 'weekly_check_in_streak_7':
        return this.checkInStreak(user);
      case 'weekly_food_record_streak_7':
        return this.streakEndingOn(user, today);
      case 'first_food_record':
        return this.recordsOf(user).length;
      case 'tutorial_chat_with_coach':
        return [...user.chats.values()].some((items) => items.some((i) => i.role === 'user')) ? 1 : 0;
      case 'tutorial_update_weight':
        return user.weights.length > 1 ? 1 : 0;
      case 'tutorial_invite_friend':
        return user.referrals.length;
      default:
        return 0;
    }
  }

  questJson(user: User, q: QuestState): JsonObject {
    const progress = Math.min(q.def.capacity, this.questProgress(user, q));
    const claimed = q.claimedPeriod !== null && q.claimedPeriod === this.period(user, q.def);
    const complete = q.forcedComplete ?? (claimed || progress >= q.def.capacity);
    const json: JsonObject = {
      _id: q.def.id,
      created_at: new Date(user.createdAt).toISOString(),
      updated_at: new Date(user.updatedAt).toISOString(),
      name: q.def.name,
      tag: q.def.tag,
      sort: q.def.sort,
      reward: q.def.reward,
      identifier: q.def.identifier,
      icon: `/__media/quest/${q.def.identifier}.svg`,
      capacity: q.def.capacity,
      is_complete: complete,
      progress,
      claimed,
      task_type: q.def.taskType,
      reset_type: q.def.taskType === 'daily' ? 'day' : q.def.taskType === 'weekly' ? 'week' : 'never',
    };
    if (q.def.identifier === 'check_in' && claimed) json.refresh_time = secondsToMidnight(this.now(), this.timeZone(user));
    return json;
  }

  /** Pays a quest once per period; a repeated claim succeeds without paying again. */
  claim(user: User, questId: string): { paid: number } {
    const q = user.quests.find((x) => x.def.id === questId);
    if (!q) throw new ServiceError(200, 404, 'Task not found');
    const period = this.period(user, q.def);
    if (q.claimedPeriod === period) return { paid: 0 };
    const json = this.questJson(user, q);
    if (!json.is_complete && !SELF_REPORTED.has(q.def.identifier)) throw new ServiceError(200, 400, 'Task not completed yet');
    if (q.def.identifier === 'check_in') user.checkIns.add(this.today(user));
    q.claimedPeriod = period;
    user.credits += q.def.reward;
    return { paid: q.def.reward };
  }

  setQuests(user: User, quests: SeedQuest[]): void {
    user.quests = quests.map((s, i) => {
      const base = DEFAULT_QUESTS.find((d) => d.identifier === s.identifier);
      const def: QuestDef = {
        id: s.id ?? base?.id ?? `task_${s.identifier}`,
        identifier: s.identifier,
        name: s.name ?? base?.name ?? s.identifier,
        tag: s.tag ?? base?.tag ?? 'Quest',
        reward: s.reward ?? base?.reward ?? 10,
        taskType: s.task_type ?? base?.taskType ?? 'one_time',
        capacity: s.capacity ?? base?.capacity ?? 1,
        sort: i + 1,
      };
      const q: QuestState = { def, claimedPeriod: null, forcedComplete: s.is_complete ?? null };
      if (s.claimed) q.claimedPeriod = this.period(user, def);
      return q;
    });
  }

  dailyChallenge(user: User): JsonObject {
    const today = this.today(user);
    const index = daysBetween('2024-01-01', today);
    const c = CHALLENGES[((index % CHALLENGES.length) + CHALLENGES.length) % CHALLENGES.length];
    const json: JsonObject = {
      _id: `challenge_${today}`,
      created_at: `${today}T00:00:00.000Z`,
      updated_at: `${today}T00:00:00.000Z`,
      name: c.name,
      day: index + 1,
      category: c.category,
      difficulty: c.difficulty,
      reward: c.reward,
      prompt: c.prompt,
      enable: true,
      language: { en: c.name },
      is_completed: this.recordsOf(user, today).length > 0,
    };
    if (c.funTip) json.fun_tip = c.funTip;
    return json;
  }
}

export interface SeedQuest {
  identifier: string;
  id?: string;
  name?: string;
  tag?: string;
  reward?: number;
  task_type?: QuestDef['taskType'];
  capacity?: number;
  claimed?: boolean;
  is_complete?: boolean;
}

export function parseFoods(value: Json): Food[] {
  if (!Array.isArray(value)) throw new ServiceError(400, 400, 'Invalid value for food_items');
  return value.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new ServiceError(400, 400, 'Invalid food item');
    const { name, weight } = item;
    if (typeof name !== 'string' || typeof weight !== 'number' || !(weight >= 0)) throw new ServiceError(400, 400, 'Invalid food item');
    const num = (v: Json | undefined): number | null => (typeof v === 'number' ? v : null);
    return {
      name,
      weight: Math.trunc(weight),
      calories: num(item.calories),
      protein: num(item.protein),
      carbohydrates: num(item.carbohydrates),
      fat: num(item.fat),
    };
  });
}

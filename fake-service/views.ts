// How the service writes its records: the JSON shapes the app reads.
import { addDays, addMonths, daysOfMonth, monthLabel, shortDayLabel, weekdayLabel } from './dates.ts';
import { round1, totalsOf } from './meals.ts';
import type { JsonObject, MealRecord, State, User } from './state.ts';

const iso = (ms: number): string => new Date(ms).toISOString();

export function userJson(state: State, user: User): JsonObject {
  const p = user.profile;
  const pick = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
  return {
    _id: user.id,
    created_at: iso(user.createdAt),
    updated_at: iso(user.updatedAt),
    device_id: user.deviceId,
    exercise_level: pick(p.exercise_level),
    height: pick(p.height),
    weight: pick(p.weight),
    unit: pick(p.unit),
    birthday: pick(p.birthday),
    gender: pick(p.gender),
    goal: pick(p.goal),
    goal_weight: pick(p.goal_weight),
    challenges: pick(p.challenges),
    diet_preference: pick(p.diet_preference),
    rated: pick(p.rated),
    time_zone: pick(p.time_zone),
    referrer_id: user.referrerId,
    referral_count: user.referrals.length,
    referral_code: user.referralCode,
    user_name: pick(p.user_name),
    daily_calories: pick(p.daily_calories),
    daily_protein: pick(p.daily_protein),
    daily_carbohydrates: pick(p.daily_carbohydrates),
    daily_fat: pick(p.daily_fat),
    firebase_token: pick(p.firebase_token),
    auto_calculate_macros: pick(p.auto_calculate_macros),
    lang: pick(p.lang),
    credits: user.credits,
    record_streak: state.currentStreak(user),
    record_status: state.recordsOf(user, state.today(user)).length > 0,
  };
}

export function mealJson(state: State, user: User, r: MealRecord, origin: string): JsonObject {
  const t = totalsOf(r.foods, r.portionEaten);
  const shares = state.goalShares(user, r);
  const day = state.dayOfRecord(user, r);
  const firstOfDay = state.recordsOf(user, day)[0]?.id === r.id;
  return {
    _id: r.id,
    created_at: iso(r.createdAt),
    updated_at: iso(r.updatedAt),
    uid: r.uid,
    health_score: r.healthScore,
    total_calories: t.calories,
    total_weight: t.weight,
    total_protein: t.protein,
    total_carbohydrates: t.carbohydrates,
    total_fat: t.fat,
    score_reason: r.scoreReason,
    food_items: r.foods.map((f) => ({ ...f })),
    image_url: origin + r.imagePath,
    nutrition_insights: r.nutritionInsights,
    title: r.title,
    calories_remaining: shares.remaining,
    calories_percentage: shares.percentage,
    tags: [...r.tags],
    portion_eaten: r.portionEaten,
    record_time: iso(r.recordTime),
    record_streak: state.streakEndingOn(user, day),
    is_first_record: firstOfDay,
  };
}

interface Eaten {
  calories: number;
  protein: number;
  carbohydrates: number;
  fat: number;
  weight: number;
}

function eatenOn(state: State, user: User, day: string): Eaten {
  const sum: Eaten = { calories: 0, protein: 0, carbohydrates: 0, fat: 0, weight: 0 };
  for (const r of state.recordsOf(user, day)) {
    const t = totalsOf(r.foods, r.portionEaten);
    sum.calories += t.calories;
    sum.protein += t.protein;
    sum.carbohydrates += t.carbohydrates;
    sum.fat += t.fat;
    sum.weight += t.weight;
  }
  return { calories: sum.calories, protein: round1(sum.protein), carbohydrates: round1(sum.carbohydrates), fat: round1(sum.fat), weight: round1(sum.weight) };
}

export function dayJson(state: State, user: User, day: string, origin: string): JsonObject {
  const goals = state.goals(user);
  const eaten = eatenOn(state, user, day);
  const records = state.recordsOf(user, day).reverse();
  const remaining = goals.calories - eaten.calories;
  const insight =
    records.length === 0
      ? null
      : remaining >= 0
        ? `You have ${remaining} kcal left today. ${eaten.protein < goals.protein / 2 ? 'Add some protein to your next meal.' : 'Nice protein balance so far!'}`
        : `You are ${-remaining} kcal over today's goal. A light dinner with vegetables will balance the day.`;
  return {
    records: records.map((r) => mealJson(state, user, r, origin)),
    remaining_calories: remaining,
    remaining_protein: round1(goals.protein - eaten.protein),
    remaining_carbohydrates: round1(goals.carbohydrates - eaten.carbohydrates),
    remaining_fat: round1(goals.fat - eaten.fat),
    total_calories: goals.calories,
    total_protein: goals.protein,
    total_carbohydrates: goals.carbohydrates,
    total_fat: goals.fat,
    coach_insights: insight,
  };
}

export function monthJson(state: State, user: User, month: string): JsonObject[] {
  const today = state.today(user);
  return daysOfMonth(month).map((date) => ({
    date,
    status: state.recordsOf(user, date).length > 0 ? 1 : 0,
    today: date === today,
  }));
}

export type Range = 'week' | 'month' | 'year';

export function calorieChart(state: State, user: User, range: Range): JsonObject[] {
  const goals = state.goals(user);
  const today = state.today(user);
  const point = (x: string, tip: string, eaten: Eaten): JsonObject => ({
    x,
    daily_calories: goals.calories,
    daily_protein: goals.protein,
    daily_carbohydrates: goals.carbohydrates,
    daily_fat: goals.fat,
    total_calories: eaten.calories,
    total_protein: eaten.protein,
    total_carbohydrates: eaten.carbohydrates,
    total_fat: eaten.fat,
    total_weight: eaten.weight,
    tip,
  });
  if (range !== 'year') {
    const n = range === 'week' ? 7 : 30;
    return Array.from({ length: n }, (_, i) => {
      const day = addDays(today, i - n + 1);
      return point(range === 'week' ? weekdayLabel(day) : shortDayLabel(day), shortDayLabel(day), eatenOn(state, user, day));
    });
  }
  // A year shows each month's average over the days that have meals, so bars compare with one day's goal.
  const thisMonth = today.slice(0, 7);
  return Array.from({ length: 12 }, (_, i) => {
    const month = addMonths(thisMonth, i - 11);
    const days = daysOfMonth(month).map((d) => eatenOn(state, user, d)).filter((e) => e.calories > 0 || e.weight > 0);
    const avg = (pick: (e: Eaten) => number, whole = false): number => {
      if (days.length === 0) return 0;
      const v = days.reduce((s, e) => s + pick(e), 0) / days.length;
      return whole ? Math.round(v) : round1(v);
    };
    return point(monthLabel(month), `${monthLabel(month)} ${month.slice(0, 4)}`, {
      calories: avg((e) => e.calories, true),
      protein: avg((e) => e.protein),
      carbohydrates: avg((e) => e.carbohydrates),
      fat: avg((e) => e.fat),
      weight: avg((e) => e.weight),
    });
  });
}

export function weightChart(state: State, user: User, range: Range): JsonObject[] {
  const today = state.today(user);
  const unit = user.profile.unit === 'metric' ? 'kg' : 'lb';
  const point = (day: string, value: number): JsonObject => ({ x: day, y: value, tip: `${value} ${unit}` });
  if (range === 'year') {
    const first = addMonths(today.slice(0, 7), -11);
    const lastOfMonth = new Map<string, { day: string; value: number }>();
    for (const w of user.weights) if (w.day.slice(0, 7) >= first && w.day <= today) lastOfMonth.set(w.day.slice(0, 7), w);
    const points = [...lastOfMonth.values()].map((w) => point(w.day, w.value));
    return points.length > 0 || typeof user.profile.weight !== 'number' ? points : [point(today, user.profile.weight)];
  }
  const from = addDays(today, range === 'week' ? -6 : -29);
  const points = user.weights.filter((w) => w.day >= from && w.day <= today).map((w) => point(w.day, w.value));
  return points.length > 0 || typeof user.profile.weight !== 'number' ? points : [point(today, user.profile.weight)];
}

export function achievementsJson(state: State, user: User, origin: string): JsonObject[] {
  return state.achievements.map((a) => {
    const at = user.unlocked.get(a.achieveId);
    return {
      _id: `${user.id}_${a.achieveId}`,
      img_active: `${origin}/__media/achievement/${a.achieveId}/active.svg`,
      img_inactive: `${origin}/__media/achievement/${a.achieveId}/inactive.svg`,
      name: a.name,
      unlock_criteria: a.unlockCriteria,
      notify_text: a.notifyText,
      create_at: iso(at ?? user.createdAt),
      update_at: iso(at ?? user.createdAt),
      uid: user.id,
      achieve_id: a.achieveId,
      active: at !== undefined,
    };
  });
}

export function coachesJson(state: State, origin: string): JsonObject[] {
  return state.coaches.map((c) => ({
    ...c,
    avatar: c.avatar.startsWith('/') ? origin + c.avatar : c.avatar,
    photo: c.photo.startsWith('/') ? origin + c.photo : c.photo,
  }));
}

/** Absolute addresses for the service's own pictures. */
export function absolute(origin: string, json: JsonObject, keys: string[]): JsonObject {
  const out = { ...json };
  for (const k of keys) {
    const v = out[k];
    if (typeof v === 'string' && v.startsWith('/')) out[k] = origin + v;
  }
  return out;
}

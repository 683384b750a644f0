// Seeding: users with their history, for tests (through the control API) and for the demo.
import { DEFAULT_COACHES } from './catalog.ts';
import { addDays, DAY_RE, zonedInstant } from './dates.ts';
import { analyse, type Food } from './meals.ts';
import { ServiceError, parseFoods, type ChatItem, type Json, type JsonObject, type Notice, type SeedQuest, type State, type User } from './state.ts';

export interface SeedMeal {
  date?: string;
  daysAgo?: number;
  time?: string;
  title?: string;
  foods?: Food[];
  portion_eaten?: number;
  health_score?: number;
  score_reason?: string;
  nutrition_insights?: string;
  tags?: string[];
  /** Text that the analysis is derived from when no foods are given. */
  seed?: string;
}

export interface SeedDay {
  date?: string;
  daysAgo?: number;
}

export interface SeedUserInput {
  deviceId: string;
  token?: string;
  user?: JsonObject;
  credits?: number;
  referralCode?: string;
  /** Names of friends who joined with this user's code. */
  referrals?: string[];
  meals?: SeedMeal[];
  weights?: (SeedDay & { weight: number })[];
  quests?: SeedQuest[];
  achievements?: string[];
  checkIns?: SeedDay[];
  chatHistory?: Record<string, { role: 'user' | 'assistant'; content: string; type?: string; created_at?: string }[]>;
  notices?: Notice[];
}

function dayFrom(state: State, user: User, d: SeedDay): string {
  if (typeof d.date === 'string') {
    if (!DAY_RE.test(d.date)) throw new ServiceError(400, 400, `Invalid date ${d.date}`);
    return d.date;
  }
  return addDays(state.today(user), -(d.daysAgo ?? 0));
}

export function seedUser(state: State, input: SeedUserInput): User {
  if (typeof input.deviceId !== 'string' || input.deviceId === '') throw new ServiceError(400, 400, 'deviceId is required');
  const profile = state.validateProfile(input.user ?? {});
  const user = state.createUser(input.deviceId, profile, input.token);
  if (typeof input.credits === 'number') user.credits = input.credits;
  if (typeof input.referralCode === 'string') user.referralCode = input.referralCode;
  for (const [i, name] of (input.referrals ?? []).entries()) {
    const friend = state.createUser(`${input.deviceId}-friend-${i}`, state.validateProfile({ user_name: name }));
    // Joined earlier: their reward notices are long read.
    friend.referrerId = user.id;
    user.referrals.push(friend.id);
  }
  for (const w of input.weights ?? []) {
    const day = dayFrom(state, user, w);
    user.weights = user.weights.filter((x) => x.day !== day);
    user.weights.push({ day, value: w.weight });
  }
  user.weights.sort((a, b) => a.day.localeCompare(b.day));
  const latest = user.weights.at(-1);
  if (latest && input.weights?.length) user.profile.weight = latest.value;
  state.recalculateGoals(user);
  for (const d of input.checkIns ?? []) user.checkIns.add(dayFrom(state, user, d));
  if (input.quests) state.setQuests(user, input.quests);
  for (const [i, meal] of (input.meals ?? []).entries()) {
    const day = dayFrom(state, user, meal);
    const analysis = analyse(new TextEncoder().encode(meal.seed ?? `${input.deviceId}:${day}:${i}`), 'image');
    const id = state.nextId('r');
    state.insertMeal(
      user,
      {
        id,
        recordTime: zonedInstant(day, meal.time ?? '12:00', state.timeZone(user)),
        title: meal.title ?? analysis.title,
        foods: meal.foods ? parseFoods(meal.foods as unknown as Json) : analysis.foods,
        portionEaten: meal.portion_eaten ?? 1,
        healthScore: meal.health_score ?? analysis.healthScore,
        scoreReason: meal.score_reason ?? analysis.scoreReason,
        nutritionInsights: meal.nutrition_insights ?? analysis.nutritionInsights,
        tags: meal.tags ?? analysis.tags,
        imagePath: `/__media/plate/${id}.svg`,
      },
      true,
    );
  }
  for (const a of input.achievements ?? []) user.unlocked.set(a, state.now());
  for (const [coachId, items] of Object.entries(input.chatHistory ?? {})) {
    const base = state.now() - items.length * 60_000;
    user.chats.set(
      coachId,
      items.map(
        (it, i): ChatItem => ({
          _id: state.nextId('c'),
          content: it.content,
          role: it.role,
          type: it.type ?? 'text',
          created_at: it.created_at ?? new Date(base + i * 60_000).toISOString(),
        }),
      ),
    );
  }
  user.notices.push(...(input.notices ?? []));
  return user;
}

export const DEMO_DEVICE_ID = 'kelvo-demo-device';

/** A week of meals, a month of weights, quests part done, a few achievements and a coach conversation. */
export function seedDemo(state: State): User {
  const meals: SeedMeal[] = [];
  for (let daysAgo = 6; daysAgo >= 0; daysAgo--) {
    const times = daysAgo === 0 ? ['08:15', '12:40'] : ['08:15', '12:40', '19:10'];
    for (const time of times) meals.push({ daysAgo, time, seed: `demo:${daysAgo}:${time}` });
  }
  const weights = Array.from({ length: 10 }, (_, i) => ({ daysAgo: 27 - i * 3, weight: Math.round((75 - i * 0.3) * 10) / 10 }));
  return seedUser(state, {
    deviceId: DEMO_DEVICE_ID,
    user: {
      user_name: 'Alex',
      gender: 'female',
      birthday: '1992-05-14',
      height: 168,
      unit: 'metric',
      goal: 'lose weight',
      goal_weight: 68,
      exercise_level: 'lightly active',
      diet_preference: 'balanced',
      challenges: ['lack of time'],
      lang: 'en',
    },
    credits: 35,
    meals,
    weights,
    checkIns: [{ daysAgo: 1 }, { daysAgo: 2 }, { daysAgo: 3 }],
    chatHistory: {
      [DEFAULT_COACHES[0]._id]: [
        { role: 'user', content: 'Hi Mia! What should I eat after a workout?' },
        { role: 'assistant', content: 'Great question! Aim for **protein plus carbs** within an hour: Greek yogurt with a banana, or chicken with rice.' },
        { role: 'user', content: 'Thanks, that helps.' },
        { role: 'assistant', content: 'Any time. Log your next meal and I will take a look!' },
      ],
    },
  });
}

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { imageForm, startHarness, type Harness } from './testing.ts';

let h: Harness;
let token: string;
const TODAY = '2025-03-09';

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.service.close();
});
beforeEach(async () => {
  await h.control.reset();
  await h.control.setClock(`${TODAY}T12:00:00Z`);
  ({ token } = await h.control.seedUser({
    deviceId: 'd1',
    user: { daily_calories: 2000, daily_protein: 150, daily_carbohydrates: 200, daily_fat: 60, auto_calculate_macros: false, time_zone: 'UTC' },
  }));
});

const sum = (xs: number[]): number => Math.round(xs.reduce((a, b) => a + b, 0) * 10) / 10;

describe('meal records keep the day, the month and the charts in step', () => {
  it('add, portion change and delete', async () => {
    const added = await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([7, 7, 7, 7])) });
    const meal = added.body.data;
    const foods = meal.food_items as { calories: number; protein: number }[];
    expect(foods.length).toBeGreaterThanOrEqual(2);
    expect(foods.length).toBeLessThanOrEqual(4);
    expect(meal.total_calories).toBe(sum(foods.map((f) => f.calories)));
    expect(meal.total_protein).toBe(sum(foods.map((f) => f.protein)));
    expect(meal).toMatchObject({ is_first_record: true, record_streak: 1, portion_eaten: 1 });
    const image = await fetch(meal.image_url as string);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([7, 7, 7, 7]));

    type Day = { records: { _id: string }[]; remaining_calories: number; total_calories: number };
    const day = async (): Promise<Day> => (await h.api('GET', `/record/day?date=${TODAY}`, { token })).body.data as Day;
    const marked = async (): Promise<number> => {
      const days = (await h.api('GET', '/record/month?date=2025-03', { token })).body.data as { date: string; status: number }[];
      return days.find((d) => d.date === TODAY)!.status;
    };
    const lastBar = async (): Promise<{ total_calories: number; daily_calories: number }> => {
      const bars = (await h.api('GET', '/record/chart/week', { token })).body.data as { total_calories: number; daily_calories: number }[];
      return bars.at(-1)!;
    };

    expect((await day()).records.map((r) => r._id)).toEqual([meal._id]);
    expect((await day()).remaining_calories).toBe(2000 - meal.total_calories);
    expect(await marked()).toBe(1);
    expect(await lastBar()).toMatchObject({ total_calories: meal.total_calories, daily_calories: 2000 });

    const updated = await h.api('PUT', '/record/update', { token, json: { id: meal._id, portion_eaten: 2, food_items: meal.food_items } });
    expect(updated.body.data.total_calories).toBe(Math.round(meal.total_calories * 2));
    expect((await day()).remaining_calories).toBe(2000 - updated.body.data.total_calories);
    expect((await lastBar()).total_calories).toBe(updated.body.data.total_calories);

    const second = await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([1])) });
    expect(second.body.data.is_first_record).toBe(false);

    expect((await h.api('DELETE', `/record/delete?record_id=${meal._id}`, { token })).body.code).toBe(200);
    expect((await h.api('DELETE', `/record/delete?record_id=${second.body.data._id}`, { token })).body.code).toBe(200);
    expect(await day()).toMatchObject({ records: [], remaining_calories: 2000, total_calories: 2000 });
    expect(await marked()).toBe(0);
    expect((await lastBar()).total_calories).toBe(0);
  });

  it('derives the same meal from the same bytes, and recomputes edited foods', async () => {
    const a = (await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([3, 1, 4])) })).body.data;
    const b = (await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([3, 1, 4])) })).body.data;
    expect(b.food_items).toEqual(a.food_items);
    expect(b.title).toBe(a.title);

    const [first] = a.food_items as { name: string; weight: number; calories: number }[];
    const edited = await h.api('PUT', '/record/update', {
      token,
      json: { id: a._id, food_items: [{ ...first, weight: first.weight * 2 }, { name: 'Banana', weight: 100 }] },
    });
    const foods = edited.body.data.food_items;
    expect(foods[0].calories).toBe(first.calories * 2);
    expect(foods[1]).toMatchObject({ name: 'Banana', weight: 100, calories: 89 });
    expect(edited.body.data.total_calories).toBe(foods[0].calories + 89);
  });

  it.each([
    ['an unknown record', { id: 'nope', title: 'x' }, 404],
    ['a non-numeric portion', { portion_eaten: 'big' }, 400],
    ['a food without weight', { food_items: [{ name: 'Rice' }] }, 400],
  ])('refuses an update of %s', async (_label, changes, code) => {
    const meal = (await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([5])) })).body.data;
    const a = await h.api('PUT', '/record/update', { token, json: { id: meal._id, ...changes } });
    expect(a.body.code).toBe(code);
  });
});

describe('quest claims', () => {
  type Quest = { _id: string; claimed: boolean; is_complete: boolean; refresh_time?: number };
  const credits = async (): Promise<number> => (await h.api('GET', '/users/me', { token })).body.credits as number;
  const quest = async (id: string): Promise<Quest> => {
    const quests = (await h.api('GET', '/task/list', { token })).body.data as Quest[];
    return quests.find((q) => q._id === id)!;
  };

  it('sets claimed and pays once, however often it is claimed', async () => {
    const before = await credits();
    expect((await quest('task_check_in')).claimed).toBe(false);
    for (let i = 0; i < 3; i++) expect((await h.api('GET', '/task/claim_reward/task_check_in', { token })).body.code).toBe(200);
    expect(await credits()).toBe(before + 5);
    expect(await quest('task_check_in')).toMatchObject({ claimed: true, is_complete: true, refresh_time: 12 * 3600 });

    // The next day the check-in can be claimed again.
    await h.control.setClock('2025-03-10T12:00:00Z');
    expect((await quest('task_check_in')).claimed).toBe(false);
    await h.api('GET', '/task/claim_reward/task_check_in', { token });
    expect(await credits()).toBe(before + 10);
  });

  it('refuses a quest that is not complete yet, and pays it once it is', async () => {
    const refused = await h.api('GET', '/task/claim_reward/task_daily_food_record_1', { token });
    expect(refused.body).toMatchObject({ code: 400, data: null });
    const before = await credits();
    await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([2])) });
    expect(await quest('task_daily_food_record_1')).toMatchObject({ is_complete: true, claimed: false });
    await h.api('GET', '/task/claim_reward/task_daily_food_record_1', { token });
    await h.api('GET', '/task/claim_reward/task_daily_food_record_1', { token });
    expect(await credits()).toBe(before + 10);
    expect((await h.api('GET', '/task/claim_reward/unknown', { token })).body.code).toBe(404);
  });
});

describe('referral codes', () => {
  it('binds the inviter at registration and reports the own code in "/users/me"', async () => {
    const inviter = await h.api('GET', '/users/me', { token });
    const code = inviter.body.referral_code as string;
    const reg = await h.api('POST', '/auth/register', { json: { timeZone: 'UTC', device_id: 'd2', user_name: 'Jo', referral_code: code } });
    const me = (await h.api('GET', '/users/me', { token: reg.body.data.token })).body;
    expect(me.referrer_id).toBe(inviter.body._id);
    expect(me.referral_code).not.toBe(code);

    const status = (await h.api('GET', '/users/referral_status', { token })).body.data;
    expect(status).toMatchObject({ referral_code: code, referrals: [{ user_name: 'Jo' }] });
    expect((await h.api('GET', '/users/get_notification', { token })).body.data).toEqual({ type: 'referral_completed', data: { reward: 50 } });
    expect((await h.api('GET', '/users/get_notification', { token })).body.data).toBeNull();

    const again = await h.api('POST', '/users/update', { token: reg.body.data.token, json: { referral_code: code } });
    expect(again.body.code).toBe(400);
  });
});

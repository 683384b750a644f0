import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './testing.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.service.close();
});
beforeEach(async () => {
  await h.control.reset();
});

const answers = {
  timeZone: 'Europe/Berlin',
  device_id: 'new-device',
  exercise_level: 'lightly active',
  unit: 'metric',
  height: 170.0,
  weight: 80.0,
  birthday: '1995-01-01',
  gender: 'female',
  goal: 'lose weight',
  goal_weight: 75.0,
  challenges: ['lack of time'],
  diet_preference: 'keto',
  referral_code: '',
  user_name: '',
  lang: 'de',
};

describe('registration and referral binding', () => {
  it('stores the answers, computes the plan and reports both through the control API', async () => {
    const reply = await h.api('POST', '/auth/register', { json: answers });
    expect(reply.body.code).toBe(200);
    const me = await h.api('GET', '/users/me', { token: reply.body.data.token as string });
    expect(me.body.daily_calories).toBeGreaterThan(1000);

    const [user] = await h.control.users();
    expect(user).toMatchObject({ deviceId: 'new-device', referrerId: null, pendingNotices: 0 });
    expect(user.profile).toMatchObject({ unit: 'metric', height: 170, weight: 80, goal: 'lose weight', lang: 'de', time_zone: 'Europe/Berlin' });
    expect(user.profile.daily_calories).toBe(me.body.daily_calories);
  });

  it('binds a code once, with one reward notice for each side that is gone once read', async () => {
    const inviter = await h.control.seedUser({ deviceId: 'inviter', referralCode: 'FRIEND1' });
    const { token } = await h.control.seedUser({ deviceId: 'invitee' });
    expect((await h.api('POST', '/users/update', { token, json: { referral_code: 'NOPE00' } })).body.code).toBe(400);
    expect((await h.api('POST', '/users/update', { token, json: { referral_code: 'FRIEND1' } })).body.code).toBe(200);
    expect((await h.api('POST', '/users/update', { token, json: { referral_code: 'FRIEND1' } })).body.message).toBe('A referral code is already bound');

    const first = await h.api('GET', '/users/get_notification', { token });
    expect(first.body.data).toEqual({ type: 'referral_accepted', data: { reward: expect.any(Number) as number } });
    expect((await h.api('GET', '/users/get_notification', { token })).body.data).toBeNull();
    const users = await h.control.users();
    expect(users.find((u) => u.deviceId === 'invitee')).toMatchObject({ referrerId: inviter.userId, pendingNotices: 0 });
    expect(users.find((u) => u.deviceId === 'inviter')).toMatchObject({ pendingNotices: 1 });
  });
});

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

describe('profile updates', () => {
  it.each([
    ['metric to imperial', { unit: 'metric', height: 175.26, weight: 80, goal_weight: 70 }, 'imperial', { unit: 'imperial', height: 5.75, weight: 176.4, goal_weight: 154.3 }],
    ['imperial to metric', { unit: 'imperial', height: 5.75, weight: 176.4, goal_weight: 154.3 }, 'metric', { unit: 'metric', height: 175.3, weight: 80, goal_weight: 70 }],
    ['the same unit again', { unit: 'imperial', height: 5.75, weight: 150 }, 'imperial', { unit: 'imperial', height: 5.75, weight: 150 }],
  ])('a new unit converts height and weights: %s', async (_name, user, unit, expected) => {
    const { token } = await h.control.seedUser({ deviceId: 'unit-device', user });
    expect((await h.api('POST', '/users/update', { token, json: { unit } })).body.code).toBe(200);
    expect((await h.api('GET', '/users/me', { token })).body).toMatchObject(expected);
  });

  it('serves the privacy page for the web site host, never cached', async () => {
    const res = await fetch(`${h.service.url}/privacy-policy`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.text()).toContain('Privacy Policy');
  });
});

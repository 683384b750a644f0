import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { imageForm, startHarness, type Harness } from './testing.ts';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.service.close();
});
beforeEach(async () => {
  await h.control.reset();
  ({ token } = await h.control.seedUser({ deviceId: 'd1', user: { user_name: 'Kim' } }));
});

describe('scripted answers', () => {
  it('answers the next `count` requests of the route, then the real handler again', async () => {
    await h.control.script({ method: 'GET', path: '/users/me', count: 2, status: 500, body: { code: 500, data: null, message: 'down' } });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await h.api('GET', '/users/me', { token }));
    expect(answers.map((a) => a.status)).toEqual([500, 500, 200]);
    expect(answers[0].body).toEqual({ code: 500, data: null, message: 'down' });
    expect(answers[2].body.user_name).toBe('Kim');
  });

  it.each([
    ['a raw malformed body', { text: '{"code": 0, "data": ', status: 200 }, 200, '{"code": 0, "data": '],
    ['an envelope error with HTTP 200', { body: { code: 500, data: null, message: 'Analysis failed' } }, 200, '{"code":500,"data":null,"message":"Analysis failed"}'],
    ['a bare status', { status: 503 }, 503, ''],
  ])('sends %s exactly', async (_label, answer, status, text) => {
    await h.control.script({ method: 'POST', path: '/record/add', ...answer });
    const a = await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([9])) });
    expect(a.status).toBe(status);
    expect(a.text).toBe(text);
  });

  it('applies only to its method and path, with "*" matching the rest of a path', async () => {
    await h.control.script({ method: 'POST', path: '/users/me', status: 500 });
    await h.control.script({ path: '/task/claim_reward/*', body: { code: 409, data: null, message: 'busy' } });
    expect((await h.api('GET', '/users/me', { token })).status).toBe(200);
    expect((await h.api('GET', '/task/claim_reward/task_check_in', { token })).body.message).toBe('busy');
  });

  it('scripts can answer where the token check would refuse, and a delay alone still runs the real handler', async () => {
    await h.control.script({ path: '/users/me', status: 401, body: { code: 401, data: null, message: 'expired' } });
    expect((await h.api('GET', '/users/me', { token })).status).toBe(401);
    await h.control.script({ path: '/users/me', delayMs: 1 });
    expect((await h.api('GET', '/users/me')).status).toBe(401);
    await h.control.script({ path: '/users/me', delayMs: 1 });
    expect((await h.api('GET', '/users/me', { token })).body.user_name).toBe('Kim');
  });

  it('a delayed answer arrives after a later undelayed one', async () => {
    await h.control.script({ path: '/record/day', delayMs: 300 });
    const order: string[] = [];
    const slow = h.api('GET', '/record/day?date=2025-03-09', { token }).then(() => order.push('delayed'));
    const fast = h.api('GET', '/record/day?date=2025-03-10', { token }).then(() => order.push('plain'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['plain', 'delayed']);
  });

  it('holds requests until they are released, then answers them', async () => {
    await h.control.script({ method: 'GET', path: '/task/list', hold: true, count: 2 });
    let settled = 0;
    const held = [h.api('GET', '/task/list', { token }), h.api('GET', '/task/list', { token })].map((p) => p.finally(() => settled++));
    await expect.poll(() => h.control.heldCount()).toBe(2);
    expect(settled).toBe(0);
    expect(await h.control.release({ path: '/record/day' })).toBe(0);
    expect(await h.control.release({ method: 'GET', path: '/task/list' })).toBe(2);
    const answers = await Promise.all(held);
    expect(answers.map((a) => a.body.code as number)).toEqual([200, 200]);
  });

  it('refuses to hold the real answer when it is also told to replace it', async () => {
    await expect(h.control.script({ path: '/record/add', holdAnswer: true, status: 500 })).rejects.toThrow(/holdAnswer/);
    expect((await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([1])) })).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await h.control.script({ path: '/record/add', drop: true });
    await expect(h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([1])) })).rejects.toThrow();
    expect((await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([1])) })).status).toBe(200);
  });

  it('rejects a script with both a body and a text, or a bad count', async () => {
    await expect(h.control.script({ path: '/users/me', body: {}, text: 'x' })).rejects.toThrow(/400/);
    await expect(h.control.script({ path: '/users/me', count: 0 })).rejects.toThrow(/400/);
  });
});

describe('recorded requests', () => {
  it('keeps method, path, query, headers and multipart parts with their bytes', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x42]);
    await h.api('POST', '/record/add', { token, form: imageForm(bytes, 'image/png') });
    await h.api('GET', '/record/day?date=2025-03-09', { token });
    const [upload] = await h.control.requests({ method: 'POST', path: '/record/add' });
    expect(upload.headers['x-auth']).toBe(token);
    expect(upload.body).toEqual({
      parts: [
        {
          name: 'file',
          filename: 'image.png',
          contentType: 'image/png',
          size: 5,
          sha256: createHash('sha256').update(bytes).digest('hex'),
          base64: Buffer.from(bytes).toString('base64'),
        },
      ],
    });
    const [day] = await h.control.requests({ path: '/api/record/day' });
    expect(day.query).toEqual({ date: '2025-03-09' });
    expect(day.id).toBeGreaterThan(upload.id);
    expect(await h.control.requests({ after: day.id })).toEqual([]);
  });
});

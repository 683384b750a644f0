import { request } from 'node:http';
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { imageForm, startHarness, type Harness } from './testing.ts';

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

describe('REST token check', () => {
  it.each([
    ['GET', '/users/me'],
    ['POST', '/users/update'],
    ['GET', '/record/day?date=2025-03-09'],
    ['POST', '/record/add'],
    ['GET', '/task/claim_reward/task_check_in'],
    ['DELETE', '/coach/chat_history/coach_1'],
    ['GET', '/no/such/route'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      const a = await h.api(method, path, { token });
      expect(a.status).toBe(401);
      expect(a.body).toEqual({ code: 401, data: null, message: 'Unauthorized' });
    }
  });

  it('lets login and registration through without a token, and binds the device to the returned token', async () => {
    const unknown = await h.api('POST', '/auth/login', { json: { device_id: 'dev-1' } });
    expect(unknown.status).toBe(400);
    expect(unknown.body.code).toBe(400);

    const reg = await h.api('POST', '/auth/register', {
      json: { timeZone: 'Europe/Paris', device_id: 'dev-1', user_name: 'Sam', weight: 80, unit: 'metric', referral_code: null },
    });
    expect(reg.status).toBe(200);
    const token = reg.body.data.token as string;

    const login = await h.api('POST', '/auth/login', { json: { device_id: 'dev-1' } });
    expect(login.body).toEqual({ code: 200, data: { token }, message: 'success' });

    const me = await h.api('GET', '/users/me', { token });
    expect(me.status).toBe(200);
    expect(me.body).not.toHaveProperty('code');
    expect(me.body).toMatchObject({ device_id: 'dev-1', user_name: 'Sam', time_zone: 'Europe/Paris', weight: 80 });
  });

  it('needs no token for crash-report envelopes and answers preflights with the app headers', async () => {
    const envelope = [
      JSON.stringify({ event_id: 'e1', dsn: 'http://public@127.0.0.1/1' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ message: 'boom', level: 'error' }),
    ].join('\n');
    const res = await fetch(`${h.service.url}/api/1/envelope/?sentry_key=public`, { method: 'POST', body: envelope });
    expect(res.status).toBe(200);
    expect(await h.control.crashEvents()).toMatchObject([{ projectId: '1', type: 'event', payload: { message: 'boom' } }]);

    const pre = await fetch(`${h.service.url}/api/users/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'x-auth,buildnumber' },
    });
    expect(pre.status).toBe(204);
    const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['x-auth', 'accept-language', 'platform', 'version', 'buildnumber', 'content-type', 'sentry-trace', 'baggage']) {
      expect(allowed).toContain(name);
    }
  });
});

describe('control API', () => {
  const status = (method: string, headers: Record<string, string>): Promise<number> =>
    new Promise((resolve, reject) => {
      const req = request(`${h.service.url}/__control/reset`, { method, headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['a preflight from a web page', 'OPTIONS', { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' }, 403],
    ['a rebound host name', 'POST', { Host: 'evil.example' }, 403],
    ['a plain loopback call', 'POST', {}, 200],
  ])('control call: %s', async (_label, method, headers, expected) => {
    expect(await status(method, headers)).toBe(expected);
  });
});

describe('MQTT credentials and topics', () => {
  const clients: MqttClient[] = [];
  const connect = (username: string, password: string, will = false): Promise<MqttClient> =>
    new Promise((resolve, reject) => {
      const c = mqtt.connect(`${h.service.url.replace('http', 'ws')}/mqtt`, {
        clientId: `kelvo:${username}`,
        username,
        password,
        protocolVersion: 4,
        reconnectPeriod: 0,
        connectTimeout: 5000,
        will: will ? { topic: 'willtopic', payload: Buffer.from('My Will message'), qos: 1, retain: false } : undefined,
      });
      clients.push(c);
      c.once('connect', () => resolve(c));
      c.once('error', reject);
    });
  // The client reports a refused topic (suback 0x80) as an error.
  const subscribe = (c: MqttClient, topic: string): Promise<'granted' | 'refused'> =>
    new Promise((resolve) => c.subscribe(topic, { qos: 0 }, (err, granted) => resolve(err || granted![0].qos === 128 ? 'refused' : 'granted')));
  const nextMessage = (c: MqttClient): Promise<{ topic: string; payload: string }> =>
    new Promise((resolve) => c.once('message', (topic, payload) => resolve({ topic, payload: payload.toString() })));

  afterAll(() => {
    for (const c of clients) c.end(true);
  });

  it.each([
    ['an unknown user id', 'u-nobody', 'any-token'],
    ['a wrong token', 'USER', 'wrong-token'],
    ['no token', 'USER', ''],
  ])('refuses %s', async (_label, username, password) => {
    const { userId } = await h.control.seedUser({ deviceId: 'd1', token: 'tok-1' });
    await expect(connect(username === 'USER' ? userId : username, password)).rejects.toThrow(/Bad username or password|Not authorized/i);
  });

  it('accepts the current token and limits subscriptions to the own down topic', async () => {
    const a = await h.control.seedUser({ deviceId: 'da', token: 'tok-a' });
    const b = await h.control.seedUser({ deviceId: 'db', token: 'tok-b' });
    const client = await connect(a.userId, 'tok-a', true);
    expect(await subscribe(client, `message/${a.userId}/down`)).toBe('granted');
    expect(await subscribe(client, `message/${b.userId}/down`)).toBe('refused');
    expect(await subscribe(client, 'message/#')).toBe('refused');

    const got = nextMessage(client);
    await h.control.publishAchievement(a.userId, { title: 'T' });
    expect(JSON.parse((await got).payload)).toEqual({ version: 1, type: 'achievement_notify', data: { title: 'T' } });
  });

  it('delivers nothing a client publishes to another user', async () => {
    const a = await h.control.seedUser({ deviceId: 'da', token: 'tok-a' });
    const b = await h.control.seedUser({ deviceId: 'db', token: 'tok-b' });
    const victim = await connect(b.userId, 'tok-b');
    await subscribe(victim, `message/${b.userId}/down`);
    const attacker = await connect(a.userId, 'tok-a', true);
    const received: string[] = [];
    victim.on('message', (_t, p) => received.push(p.toString()));
    attacker.publish(`message/${b.userId}/down`, 'forged', { qos: 1 });
    // The control publish goes through the same broker after the forged one, so it marks the end.
    const marker = nextMessage(victim);
    await h.control.publishMqtt(`message/${b.userId}/down`, 'marker');
    await marker;
    expect(received).toEqual(['marker']);
  });

  it('pushes an achievement notice on the first meal of a day only', async () => {
    const { userId, token } = await h.control.seedUser({ deviceId: 'dm', token: 'tok-m' });
    const client = await connect(userId, token);
    await subscribe(client, `message/${userId}/down`);
    const messages: string[] = [];
    client.on('message', (_t, p) => messages.push(p.toString()));

    const first = nextMessage(client);
    await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([1, 2, 3])) });
    const push = JSON.parse((await first).payload);
    expect(push).toMatchObject({ version: 1, type: 'achievement_notify', data: { title: 'First Bite' } });
    expect(typeof push.data.notify_text).toBe('string');
    expect(push.data.image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__media\//);

    await h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([4, 5, 6])) });
    const marker = nextMessage(client);
    await h.control.publishMqtt(`message/${userId}/down`, 'marker');
    await marker;
    expect(messages).toHaveLength(2);
    expect(messages[1]).toBe('marker');
  });

  it.each(['push', 'answer'] as const)('can make the first meal\'s %s arrive first', async (first) => {
    const { userId, token } = await h.control.seedUser({ deviceId: 'do', token: 'tok-o' });
    const client = await connect(userId, token);
    await subscribe(client, `message/${userId}/down`);
    const order: string[] = [];
    client.on('message', (_t, p) => order.push(p.toString() === 'marker' ? 'marker' : 'push'));
    if (first === 'push') await h.control.script({ method: 'POST', path: '/record/add', holdAnswer: true });
    else await h.control.holdPushes();

    const upload = h.api('POST', '/record/add', { token, form: imageForm(new Uint8Array([7])) }).then((a) => {
      order.push('answer');
      return a;
    });
    if (first === 'push') {
      await expect.poll(() => order).toEqual(['push']);
      expect(await h.control.heldCount()).toBe(1);
      expect(await h.control.release({ path: '/record/add' })).toBe(1);
      expect((await upload).body.code).toBe(200);
    } else {
      expect((await upload).body.code).toBe(200);
      // A control publish is never held: once it arrives, a push sent before it would have too.
      const marker = nextMessage(client);
      await h.control.publishMqtt(`message/${userId}/down`, 'marker');
      await marker;
      const pushed = nextMessage(client);
      expect(await h.control.releasePushes()).toBe(1);
      expect(JSON.parse((await pushed).payload)).toMatchObject({ type: 'achievement_notify', data: { title: 'First Bite' } });
    }
    expect(order).toEqual(first === 'push' ? ['push', 'answer'] : ['answer', 'marker', 'push']);
  });
});

import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { coachReply } from './coachChat.ts';
import { startHarness, type Harness } from './testing.ts';

let h: Harness;
const sockets: Socket[] = [];
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.service.close();
});
beforeEach(async () => {
  await h.control.reset();
});
afterEach(() => {
  for (const s of sockets.splice(0)) s.disconnect();
});

/** A chat client that records every event it receives, in order. */
function client(token: string, options: { reconnection?: boolean } = {}) {
  const events: [string, unknown][] = [];
  const socket = io(h.service.url, {
    path: '/socket.io/',
    transports: ['websocket'],
    forceNew: true,
    reconnection: options.reconnection ?? false,
    reconnectionDelay: 50,
    reconnectionDelayMax: 50,
    query: { token, platform: 'android', version: '1.0.0', buildNumber: '1' },
  });
  sockets.push(socket);
  socket.onAny((event: string, arg: unknown) => events.push([event, arg]));
  socket.on('connect_error', (e) => events.push(['connect_error', e.message]));
  const until = (n: number) =>
    new Promise<void>((resolve) => {
      const check = () => (events.length >= n ? resolve() : setTimeout(check, 5));
      check();
    });
  return { socket, events, until };
}

const message = (content: string) => ({ assistant_id: 'coach_1', content, type: 'text', show_mark: false });

describe('coach chat socket', () => {
  it('answers auth_notify by the handshake token', async () => {
    const user = await h.control.seedUser({ deviceId: 'chat-1' });
    const good = client(user.token);
    const bad = client('not-a-token');
    await good.until(1);
    await bad.until(1);
    expect(good.events[0]).toEqual(['auth_notify', { sid: good.socket.id, auth: true }]);
    expect(bad.events[0]).toEqual(['auth_notify', { sid: bad.socket.id, auth: false }]);

    await h.control.setChat({ refuseAuth: true });
    const refused = client(user.token);
    await refused.until(1);
    expect(refused.events[0][1]).toMatchObject({ auth: false });
  });

  it.each([
    ['reply', ['data', '[DONE]']],
    ['two', ['data', 'data', '[DONE]']],
    ['doneOnly', ['[DONE]']],
    ['rating', ['data', '[RATING]']],
  ] as const)('mode %s answers with %j and keeps the exchange in the history', async (mode, expected) => {
    const user = await h.control.seedUser({ deviceId: `chat-${mode}` });
    await h.control.setChat({ mode });
    const c = client(user.token);
    await c.until(1);
    c.socket.emit('chat_message', message('Hello'));
    await c.until(1 + expected.length);
    const answers = c.events.slice(1).map(([event, arg]) => {
      expect(event).toBe('chat_message');
      return typeof arg === 'string' ? arg : 'data';
    });
    expect(answers).toEqual(expected);
    const first = c.events.slice(1).find(([, arg]) => typeof arg === 'object');
    if (first) expect(first[1]).toEqual({ content: coachReply('Mia', 'Hello'), assistant_id: 'coach_1', type: 'text' });

    const history = await h.api('GET', '/coach/chat_history/coach_1?page=1&page_size=100', { token: user.token });
    const roles = (history.body.data as { role: string }[]).map((i) => i.role).reverse();
    expect(roles).toEqual(['user', ...expected.filter((e) => e === 'data').map(() => 'assistant')]);
    expect(await h.control.chatReceived()).toMatchObject([{ userId: user.userId, payload: message('Hello') }]);
  });

  it('reports error_notify, stays silent when told, and ignores messages of a refused token', async () => {
    const user = await h.control.seedUser({ deviceId: 'chat-err' });
    await h.control.setChat({ mode: 'error' });
    const c = client(user.token);
    await c.until(1);
    c.socket.emit('chat_message', message('Hi'));
    await c.until(2);
    expect(c.events[1]).toEqual(['error_notify', { code: 500, error: 'The coach is busy, please try again' }]);

    const bad = client('nope');
    await bad.until(1);
    bad.socket.emit('chat_message', message('Ignored'));
    await expect.poll(async () => (await h.control.chatReceived()).length).toBe(2);
    expect((await h.control.chatReceived())[1]).toMatchObject({ userId: null });
    const history = await h.api('GET', '/coach/chat_history/coach_1', { token: user.token });
    expect(history.body.data).toHaveLength(1);
  });

  it('records a message that the client sends and at once disconnects after', async () => {
    await h.control.setChat({ refuseAuth: true });
    const c = client('refused-token');
    await c.until(1);
    // Both packets leave in one write, so the service reads them together.
    c.socket.emit('chat_message', message('Anyone there?'));
    c.socket.disconnect();
    await expect.poll(() => h.control.chatConnections()).toBe(0);
    expect(await h.control.chatReceived()).toMatchObject([{ userId: null, payload: message('Anyone there?') }]);
  });

  it('drops transports as a lost network would and refuses new ones until told otherwise', async () => {
    const user = await h.control.seedUser({ deviceId: 'chat-drop' });
    const c = client(user.token, { reconnection: true });
    await c.until(1);
    await h.control.setChat({ refuseConnections: true });
    const reasons: string[] = [];
    c.socket.on('disconnect', (reason) => reasons.push(reason));
    expect(await h.control.dropChat()).toBe(1);
    await expect.poll(() => reasons).toEqual(['transport close']);
    await expect.poll(() => c.events.some(([e]) => e === 'connect_error')).toBe(true);
    expect(c.socket.connected).toBe(false);

    await h.control.setChat({ refuseConnections: false });
    await expect.poll(() => c.socket.connected).toBe(true);
    expect(c.events.filter(([e]) => e === 'auth_notify')).toHaveLength(2);
  });

  it('refuses the handshake with a connect error, and the client stops trying', async () => {
    const user = await h.control.seedUser({ deviceId: 'chat-refused' });
    await h.control.setChat({ refuseHandshake: true });
    const c = client(user.token, { reconnection: true });
    await expect.poll(() => c.events).toEqual([['connect_error', 'handshake refused']]);
    expect(c.socket.active).toBe(false);
    expect(await h.control.chatConnections()).toBe(0);

    await h.control.setChat({ refuseHandshake: false });
    c.socket.connect();
    await expect.poll(() => c.socket.connected).toBe(true);
  });
});

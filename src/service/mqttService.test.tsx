import { fireEvent, render, screen } from '@testing-library/react';
import type { IClientOptions } from 'mqtt';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAchievementList } from '../api';
import { rootNavigator } from '../navigation';
import { AchievementsStates } from '../states/achievementsStates';
import { StoreRegistry } from '../states/registry';
import { FakeSession } from '../test/fakeSession';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { configureMqttService, connectOptions, loadMqtt, MqttService, pushChannelReady } from './mqttService';
import { showAchievementGetView } from '../features/shell/AchievementGetView';
import { nextTurn, waitFor } from '../test/async';

type Handler = (...args: unknown[]) => void;

/** Stands in for an mqtt.js client: the test decides how the broker answers. */
class FakeClient {
  connected = false;
  readonly handlers = new Map<string, Handler[]>();
  readonly subscribe = vi.fn((topic: string, _opts: unknown, cb: (e: Error | null, granted: unknown[]) => void) =>
    cb(null, [{ topic, qos: this.grantQos }]),
  );
  readonly end = vi.fn(() => {
    if (this.connected) {
      this.connected = false;
      this.emit('close');
    }
  });
  grantQos = 0;
  readonly url: string;
  readonly options: IClientOptions;

  constructor(url: string, options: IClientOptions) {
    this.url = url;
    this.options = options;
  }

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(event: string, handler: Handler): this {
    this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== handler));
    return this;
  }

  emit(event: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(...args);
  }

  acknowledge(): void {
    this.connected = true;
    this.emit('connect');
  }

  drop(): void {
    this.connected = false;
    this.emit('close');
  }
}

const clients: FakeClient[] = [];

vi.mock('../api', () => ({ getAchievementList: vi.fn(() => Promise.resolve([])) }));

vi.mock('mqtt', () => ({
  connect: vi.fn((url: string, options: IClientOptions) => {
    const client = new FakeClient(url, options);
    clients.push(client);
    return client;
  }),
}));

let session: FakeSession;
const noStores = () => {
  throw new Error('No stores in this test');
};

const URL = 'wss://broker.example.com/mqtt';
const lines = () => [...recentDebugLines()];

beforeAll(() => loadMqtt());

beforeEach(() => {
  session = new FakeSession();
  configureMqttService({ session, achievements: noStores });
  clients.length = 0;
  clearDebugLines();
  rootNavigator.attach({ routes: { '/home': () => ({ render: () => null }) }, initialRouteName: '/home' });
  rootNavigator.resetTo('/home');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('connect message', () => {
  it.each([
    ['plain credentials', 'u1', 'tok', { clientId: 'kelvo:u1', username: 'u1', password: 'tok' }],
    ['credentials with white space', ' u1 ', '  tok\n', { clientId: 'kelvo: u1 ', username: 'u1', password: 'tok' }],
    ['no stored token', 'u1', '', { clientId: 'kelvo:u1', username: 'u1', password: undefined }],
    ['a blank token', 'u1', '   ', { clientId: 'kelvo:u1', username: 'u1', password: undefined }],
  ])('%s', (_case, userId, token, expected) => {
    const options = connectOptions(userId, token);
    expect({ clientId: options.clientId, username: options.username, password: options.password }).toEqual(expected);
    expect('password' in options).toBe(expected.password !== undefined);
  });

  it('is MQTT 3.1.1 with a clean session, a 60 s keep-alive and the will', () => {
    expect(connectOptions('u1', 'tok')).toMatchObject({
      protocolId: 'MQTT',
      protocolVersion: 4,
      clean: true,
      keepalive: 60,
      will: { topic: 'willtopic', payload: 'My Will message', qos: 1, retain: false },
      reconnectPeriod: 0,
      // The page's own timers: worker timers misfire when the wall clock jumps.
      timerVariant: 'native',
      // No pre-built packet cache: it alone would hold ~8 MB of the page's heap.
      writeCache: false,
    });
  });
});

describe('connection', () => {
  it('does not connect while the user id is empty', async () => {
    await new MqttService('', { brokerUrl: URL, onAchievement: showAchievementGetView }).initialize();
    expect(clients).toHaveLength(0);
    expect(lines()).toContain('+++++ MQTT not started: no user id yet');
  });

  it('does not connect without a usable broker address', async () => {
    await new MqttService('u1', { brokerUrl: undefined }).initialize();
    expect(clients).toHaveLength(0);
  });

  it('subscribes to its own topic at QoS 0 and turns reconnection on once connected', async () => {
    const service = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView });
    const started = service.initialize();
    clients[0].acknowledge();
    await started;
    expect(clients[0].url).toBe(URL);
    expect(clients[0].subscribe).toHaveBeenCalledWith('message/u1/down', { qos: 0 }, expect.any(Function));
    expect(clients[0].options.reconnectPeriod).toBeGreaterThan(0);
    expect(lines()).toEqual(['+++++ MQTT Connected', '+++++ MQTT Subscribed to message/u1/down']);
  });

  it('renews the subscription after an automatic reconnection', async () => {
    const service = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView });
    const started = service.initialize();
    clients[0].acknowledge();
    await started;
    clients[0].drop();
    clients[0].acknowledge();
    expect(clients[0].subscribe).toHaveBeenCalledTimes(2);
    expect(lines()).toContain('+++++ MQTT Disconnected');
  });

  it('gives up at once when the broker refuses, writing the exception and the failure', async () => {
    session.token = 'bad';
    const started = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView }).initialize();
    clients[0].emit('error', new Error('Connection refused: Bad username or password'));
    await started;
    expect(clients).toHaveLength(1);
    expect(clients[0].subscribe).not.toHaveBeenCalled();
    expect(clients[0].options.reconnectPeriod).toBe(0);
    expect(lines()).toEqual([
      '+++++ MQTT Exception: Error: Connection refused: Bad username or password',
      '+++++ MQTT ERROR:  client connection failed - disconnecting, state is disconnected',
    ]);
  });

  it('tries a silent broker three times for 5 s each', async () => {
    vi.useFakeTimers();
    const started = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView }).initialize();
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(clients).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(4999);
      expect(clients).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    await started;
    expect(clients).toHaveLength(3);
    expect(clients.every((c) => c.end.mock.calls.length > 0)).toBe(true);
    expect(lines()[0]).toMatch(/^\+\+\+\+\+ MQTT Exception: /);
    expect(lines()[1]).toBe('+++++ MQTT ERROR:  client connection failed - disconnecting, state is disconnected');
  });

  it('connects on the second attempt after one silent one', async () => {
    vi.useFakeTimers();
    const started = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView }).initialize();
    await vi.advanceTimersByTimeAsync(5000);
    clients[1].acknowledge();
    await started;
    expect(clients[1].subscribe).toHaveBeenCalledTimes(1);
  });

  it('disconnects for good when closed', async () => {
    const service = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView });
    const started = service.initialize();
    clients[0].acknowledge();
    await started;
    service.disconnect();
    expect(clients[0].end).toHaveBeenCalledWith(false);
    expect(lines()).toContain('+++++ MQTT Disconnected');
  });

  it('signs in with the session token, and a later reconnection with the token held then', async () => {
    session.token = ' tok-1 ';
    const service = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView });
    const started = service.initialize();
    clients[0].acknowledge();
    await started;
    expect(clients[0].options.password).toBe('tok-1');
    session.set('tok-2');
    expect(clients[0].options.password).toBe('tok-2');
    service.disconnect();
    expect(session.listeners.size).toBe(0);
  });

  it('closes for good when the session signs out', async () => {
    const service = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView });
    const started = service.initialize();
    clients[0].acknowledge();
    await started;
    session.set(undefined);
    expect(clients[0].end).toHaveBeenCalledWith(false);
    expect(service.isConnected).toBe(false);
    expect(session.listeners.size).toBe(0);
  });

  it('logs a refused subscription with the connection state', async () => {
    const service = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView });
    const started = service.initialize();
    clients[0].grantQos = 128;
    clients[0].acknowledge();
    await started;
    expect(lines().slice(1)).toEqual([
      '+++++ MQTT Failed to subscribe message/u1/down',
      '+++++ Check if the topic format is correct and permissions are set properly.',
      '+++++ Current connection state: connected',
    ]);
  });
});

describe('an upload waiting for the push channel', () => {
  const isSettled = async (promise: Promise<void>) => {
    let settled = false;
    void promise.then(() => (settled = true));
    await nextTurn();
    return settled;
  };
  let service: MqttService;
  beforeEach(() => {
    service = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView });
  });
  afterEach(() => service.disconnect());

  it('goes on once the subscription is answered, and at once while it listens', async () => {
    const started = service.initialize();
    const waiting = pushChannelReady();
    expect(await isSettled(waiting)).toBe(false);
    clients[0].acknowledge();
    expect(await isSettled(waiting)).toBe(true);
    await started;
    expect(await isSettled(pushChannelReady())).toBe(true);
  });

  it('waits again while the link is down, until the renewed subscription', async () => {
    const started = service.initialize();
    clients[0].acknowledge();
    await started;
    clients[0].drop();
    const waiting = pushChannelReady();
    expect(await isSettled(waiting)).toBe(false);
    clients[0].acknowledge();
    expect(await isSettled(waiting)).toBe(true);
  });

  it.each([
    ['the broker refuses', () => clients[0].emit('error', new Error('Connection refused: Not authorized'))],
    ['the channel is closed', () => service.disconnect()],
  ])('goes on when %s', async (_case, end) => {
    void service.initialize();
    const waiting = pushChannelReady();
    end();
    expect(await isSettled(waiting)).toBe(true);
    expect(await isSettled(pushChannelReady())).toBe(true);
  });

  it('goes on without it after the limit when the broker is silent', async () => {
    vi.useFakeTimers();
    void service.initialize();
    const waiting = pushChannelReady(3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(await isSettled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled(waiting)).toBe(true);
    expect(lines()).toContain('+++++ MQTT not listening yet; going on without it');
  });
});

const utf8 = (text: string) => new TextEncoder().encode(text);
const notify = (data: unknown, extra: Record<string, unknown> = {}) =>
  utf8(JSON.stringify({ version: 1, type: 'achievement_notify', data, ...extra }));

describe('message handling', () => {
  let service: MqttService;
  let store: AchievementsStates;
  const loads = () => vi.mocked(getAchievementList).mock.calls.length;

  beforeEach(async () => {
    const stores = new StoreRegistry([AchievementsStates]);
    store = stores.read(AchievementsStates);
    configureMqttService({ session, achievements: () => store });
    await waitFor(() => lines().some((l) => l.startsWith('+++ AchievementsStates loadAchievements')));
    vi.mocked(getAchievementList).mockClear();
    clearDebugLines();
    service = new MqttService('u1', { brokerUrl: URL, onAchievement: showAchievementGetView });
  });

  const opened = () => (rootNavigator.currentName() === 'achievement_get_view' ? rootNavigator.topHandle()?.arguments : undefined);

  it.each([
    [
      'empty data gives the defaults',
      notify({}),
      { title: 'No Title', notifyText: 'No Notification Text', imageUrl: '' },
      ['+++++ Achievement: No Title', '+++++ Notification: No Notification Text', '+++++ Image URL: '],
    ],
    [
      'a full notice',
      notify({ title: 'Streak', notify_text: '7 days!', image_url: 'https://cdn.example.com/a.png' }),
      { title: 'Streak', notifyText: '7 days!', imageUrl: 'https://cdn.example.com/a.png' },
      ['+++++ Achievement: Streak', '+++++ Notification: 7 days!', '+++++ Image URL: https://cdn.example.com/a.png'],
    ],
    [
      'version 1.0 counts as 1',
      utf8('{"version": 1.0, "type": "achievement_notify", "data": {"title": "T"}}'),
      { title: 'T', notifyText: 'No Notification Text', imageUrl: '' },
      ['+++++ Achievement: T', '+++++ Notification: No Notification Text', '+++++ Image URL: '],
    ],
    [
      'null fields give the defaults',
      notify({ title: null, notify_text: null, image_url: null }),
      { title: 'No Title', notifyText: 'No Notification Text', imageUrl: '' },
      ['+++++ Achievement: No Title', '+++++ Notification: No Notification Text', '+++++ Image URL: '],
    ],
    [
      'invalid UTF-8 is replaced',
      new Uint8Array([...utf8('{"version":1,"type":"achievement_notify","data":{"title":"A'), 0xff, ...utf8('B"}}')]),
      { title: 'A\uFFFDB', notifyText: 'No Notification Text', imageUrl: '' },
      [
        expect.stringMatching(/^\+\+\+\+\+ MQTT encoding error: /),
        '+++++ Achievement: A\uFFFDB',
        '+++++ Notification: No Notification Text',
        '+++++ Image URL: ',
      ],
    ],
  ])('opens the pop-up and reloads achievements: %s', async (_case, payload, shown, logged) => {
    service.handlePayload(payload);
    await waitFor(() => expect(opened()).toEqual(shown));
    expect(loads()).toBe(1);
    expect(lines()).toEqual([...logged, '+++ AchievementsStates loadAchievements 0']);
  });

  it.each([
    ['version given as text', notify({}, { version: '1' }), '+++++ Unsupported protocol version: 1'],
    ['version 2', notify({}, { version: 2 }), '+++++ Unsupported protocol version: 2'],
    ['no version', utf8('{"type":"achievement_notify","data":{}}'), '+++++ Unsupported protocol version: undefined'],
    ['an unknown type', notify({}, { type: 'quest_done' }), '+++++ Unknown message type: quest_done'],
    ['bad JSON', utf8('{"version":1,'), expect.stringMatching(/^\+\+\+\+\+ Error parsing JSON: SyntaxError/)],
    ['a JSON list', utf8('[1,2]'), expect.stringMatching(/^\+\+\+\+\+ Error parsing JSON: /)],
    ['data not an object', notify('text'), expect.stringMatching(/^\+\+\+\+\+ Error parsing JSON: TypeError/)],
    ['no data', utf8('{"version":1,"type":"achievement_notify"}'), expect.stringMatching(/^\+\+\+\+\+ Error parsing JSON: /)],
    ['a number as title', notify({ title: 5 }), expect.stringMatching(/^\+\+\+\+\+ Error parsing JSON: TypeError: "title"/)],
  ])('drops %s with one log line', async (_case, payload, line) => {
    service.handlePayload(payload);
    await waitFor(() => expect(opened()).toBeUndefined());
    expect(loads()).toBe(0);
    expect(lines()).toEqual([line]);
  });

  it('opens one pop-up per notice, each closing by its own button', () => {
    service.handlePayload(notify({ title: 'First' }));
    service.handlePayload(notify({ title: 'Second' }));
    const views = rootNavigator.getSnapshot().filter((v) => v.name === 'achievement_get_view' && v.status === 'active');
    expect(views).toHaveLength(2);
    render(<>{views.map((v) => <div key={v.id}>{v.render()}</div>)}</>);
    expect(screen.getByText('Second')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]);
    expect(views[1].handle.isActive).toBe(false);
    expect(views[0].handle.isActive).toBe(true);
  });

  it('without a mounted navigator writes the push failure and reloads nothing', async () => {
    rootNavigator.detach();
    service.handlePayload(notify({}));
    await waitFor(() => expect(loads()).toBe(0));
    expect(lines().at(-1)).toMatch(/^\+\+\+\+\+ Error pushing achievement view: /);
  });

  it('before start-up hands over the stores the pop-up still opens and the failed reload is logged', async () => {
    configureMqttService(undefined);
    service.handlePayload(notify({}));
    await waitFor(() => expect(opened()).toBeDefined());
    expect(lines().at(-1)).toBe('+++++ Error pushing achievement view: Error: Context is null');
  });

  it('logs a failed reload and keeps the list', async () => {
    vi.mocked(getAchievementList).mockRejectedValueOnce(new Error('offline'));
    service.handlePayload(notify({}));
    await waitFor(() => expect(store.achievements).toEqual([]));
    expect(lines().at(-1)).toBe('+++++ MQTT loadAchievements error: Error: offline');
  });

  it('handles a message delivered by the client', async () => {
    const started = service.initialize();
    clients[0].acknowledge();
    await started;
    clients[0].emit('message', 'message/u1/down', notify({ title: 'Pushed' }));
    expect(opened()).toMatchObject({ title: 'Pushed' });
  });
});

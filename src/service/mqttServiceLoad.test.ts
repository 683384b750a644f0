import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSession } from '../test/fakeSession';
import { nextTurn } from '../test/async';

type Handler = (...args: unknown[]) => void;

/** The least of an mqtt.js client: connects when the test says so, grants every subscription. */
class FakeClient {
  connected = false;
  readonly options: Record<string, unknown>;
  private readonly handlers = new Map<string, Handler[]>();
  readonly subscribe = vi.fn((topic: string, _opts: unknown, cb: (e: Error | null, granted: unknown[]) => void) =>
    cb(null, [{ topic, qos: 0 }]),
  );
  readonly end = vi.fn();

  constructor(options: Record<string, unknown>) {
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

  acknowledge(): void {
    this.connected = true;
    for (const h of [...(this.handlers.get('connect') ?? [])]) h();
  }
}

const clients = vi.hoisted(() => [] as unknown[]);
vi.mock('mqtt', () => ({
  connect: vi.fn((_url: string, options: Record<string, unknown>) => {
    const client = new FakeClient(options);
    clients.push(client);
    return client;
  }),
}));

// The idle queue, run by hand.
const idleTasks = vi.hoisted(() => [] as { run: () => unknown; timeoutMs: number | undefined }[]);
vi.mock('../utils/idle', () => ({
  whenIdle: (run: () => unknown, timeoutMs?: number) => {
    idleTasks.push({ run, timeoutMs });
    return () => undefined;
  },
}));

const URL = 'wss://broker.example.com/mqtt';

async function freshService() {
  vi.resetModules();
  clients.length = 0;
  idleTasks.length = 0;
  const mqtt = await import('./mqttService');
  mqtt.configureMqttService({ session: new FakeSession(), achievements: () => ({ loadAchievements: () => Promise.resolve() }) });
  return mqtt;
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await nextTurn();
  return settled;
}

describe('the push channel’s first connection', () => {
  beforeEach(() => vi.useRealTimers());

  it('fetches the client at idle, within a second; an upload waits meanwhile and goes on once subscribed', async () => {
    const { MqttService, pushChannelReady } = await freshService();
    const started = new MqttService('u1', { brokerUrl: URL }).initialize();
    const upload = pushChannelReady();
    expect(clients).toHaveLength(0);
    expect(idleTasks.map((t) => t.timeoutMs)).toEqual([1000]);

    await idleTasks[0].run();
    await vi.waitFor(() => expect(clients).toHaveLength(1));
    expect(await isSettled(upload)).toBe(false);
    (clients[0] as FakeClient).acknowledge();
    await started;
    expect(await isSettled(upload)).toBe(true);
    expect((clients[0] as FakeClient).subscribe).toHaveBeenCalledWith('message/u1/down', { qos: 0 }, expect.any(Function));
  });

  it('never connects when closed before the client has arrived, and lets a waiting upload go', async () => {
    const { MqttService, pushChannelReady } = await freshService();
    const service = new MqttService('u1', { brokerUrl: URL });
    const started = service.initialize();
    const upload = pushChannelReady();
    service.disconnect();
    expect(await isSettled(upload)).toBe(true);

    await idleTasks[0].run();
    await started;
    expect(clients).toHaveLength(0);
    expect(MqttService.current).toBeUndefined();
  });
});

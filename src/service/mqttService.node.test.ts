// @vitest-environment node
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../navigation';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { configureMqttService, MqttService } from './mqttService';
import { showAchievementGetView } from '../features/shell/AchievementGetView';

interface RunningService {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

// Loaded by path so the app's type check does not take in the service's Node sources.
const fakeServicePath = '../../fake-service/server.ts';

async function startService(): Promise<RunningService> {
  const module = (await import(/* @vite-ignore */ fakeServicePath)) as {
    startFakeService(options: { port: number }): Promise<RunningService>;
  };
  return module.startFakeService({ port: 0 });
}

/** A TCP hop in front of the service, so the test can cut the broker link as a network would. */
function startLinkProxy(targetPort: number): Promise<{ port: number; cut(): void; close(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((inbound) => {
    const outbound = net.connect(targetPort, '127.0.0.1');
    for (const s of [inbound, outbound]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => s.destroy());
    }
    inbound.pipe(outbound).pipe(inbound);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        port,
        cut: () => sockets.forEach((s) => s.destroy()),
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

let service: RunningService;
let proxy: Awaited<ReturnType<typeof startLinkProxy>>;
let user: { userId: string; token: string };
const printed: string[] = [];
const started: MqttService[] = [];

function mqttService(token: string, brokerUrl: string): MqttService {
  const session = { token, subscribe: () => () => undefined };
  configureMqttService({ session, achievements: () => ({ loadAchievements: () => Promise.resolve() }) });
  const mqtt = new MqttService(user.userId, { brokerUrl, onAchievement: showAchievementGetView });
  started.push(mqtt);
  return mqtt;
}

async function control<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${service.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

const publish = (data: Record<string, string>) =>
  control('/mqtt/publish', {
    topic: `message/${user.userId}/down`,
    payload: { version: 1, type: 'achievement_notify', data },
  });

const lines = () => [...recentDebugLines()];
const shownTitle = () =>
  rootNavigator.currentName() === 'achievement_get_view'
    ? (rootNavigator.topHandle()?.arguments as { title: string }).title
    : undefined;

beforeAll(async () => {
  service = await startService();
  proxy = await startLinkProxy(service.port);
  user = await control('/seed-user', { deviceId: 'mqtt-node-test-device' });
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
});

afterAll(async () => {
  vi.restoreAllMocks();
  proxy.cut();
  await proxy.close();
  await service.close();
});

beforeEach(() => {
  clearDebugLines();
  rootNavigator.attach({ routes: { '/home': () => ({ render: () => null }) }, initialRouteName: '/home' });
  rootNavigator.resetTo('/home');
});

afterEach(() => {
  started.splice(0).forEach((mqtt) => mqtt.disconnect());
  expect([...lines(), ...printed].join('\n')).not.toContain(user.token);
});

describe('MqttService against the fake broker', () => {
  it('is refused with a wrong token and does not retry', async () => {
    const mqtt = mqttService('not-the-token', `${service.url.replace(/^http/, 'ws')}/mqtt`);
    await mqtt.initialize();
    expect(mqtt.isConnected).toBe(false);
    expect(lines()).toEqual([
      expect.stringMatching(/^\+\+\+\+\+ MQTT Exception: .*Bad user ?name or password/i),
      '+++++ MQTT ERROR:  client connection failed - disconnecting, state is disconnected',
    ]);
  });

  it('delivers achievement notices, and again after the link drops and comes back', { timeout: 20_000 }, async () => {
    const mqtt = mqttService(`  ${user.token} `, `ws://127.0.0.1:${proxy.port}/mqtt`);
    await mqtt.initialize();
    expect(lines()).toEqual(['+++++ MQTT Connected', `+++++ MQTT Subscribed to message/${user.userId}/down`]);

    await publish({ title: 'First steps', notify_text: 'Logged a meal' });
    await vi.waitFor(() => expect(shownTitle()).toBe('First steps'));

    proxy.cut();
    await vi.waitFor(() => expect(lines()).toContain('+++++ MQTT Disconnected'));
    await vi.waitFor(() => expect(lines().filter((l) => l.startsWith('+++++ MQTT Subscribed')).length).toBe(2), {
      timeout: 10_000,
    });

    await publish({ title: 'Back again' });
    await vi.waitFor(() => expect(shownTitle()).toBe('Back again'));

    mqtt.disconnect();
    await vi.waitFor(() => expect(lines().filter((l) => l === '+++++ MQTT Disconnected')).toHaveLength(2));
    expect(mqtt.isConnected).toBe(false);
  });
});

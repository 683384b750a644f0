// The push channel's connection: the MQTT client over WebSocket, its subscription, reconnection
// and the messages it receives. Loaded with the client library, at idle after the first frame.
import { connect, type MqttClient } from 'mqtt';
import { mqttUrl } from '../utils/settings';
import { GlobalContext } from '../states/globalContext';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { ACHIEVEMENT_DEFAULTS, CONNECT_LIMIT_MS, connectOptions, downTopic, type AchievementNotice } from './mqttProtocol';
import type { MqttServiceOptions, PushChannelContext } from './mqttService';

const CONNECT_ATTEMPTS = 3;
/** Pause between automatic reconnection attempts of an established link. */
const RECONNECT_MS = 2000;

/** UTF-8 text of a payload; malformed sequences become U+FFFD after a log line. */
export function decodeWithFallback(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    debugLog(`+++++ MQTT encoding error: ${describeError(e)}`);
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(data: Record<string, unknown>, key: string, fallback: string): string {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

type FirstOutcome = 'connected' | 'timeout' | Error;

/**
 * One connection of the push channel (`MqttService` starts and ends it): subscribed to the user's
 * own topic, following the session from `initialize` on.
 */
export class MqttChannel {
  private readonly userId: string;
  private client: MqttClient | undefined;
  private connecting: MqttClient | undefined;
  private closing = false;
  // True from the subscription's answer until the link drops; `settled` once no link will come.
  private listening = false;
  private settled = false;
  private readonly waiters = new Set<() => void>();
  private readonly brokerUrl: string | undefined;
  private readonly onAchievement: ((notice: AchievementNotice) => void) | undefined;
  private unfollow: (() => void) | undefined;
  private readonly context: () => PushChannelContext | undefined;

  constructor(userId: string, options: MqttServiceOptions, context: () => PushChannelContext | undefined) {
    this.userId = userId;
    this.context = context;
    this.brokerUrl = 'brokerUrl' in options ? options.brokerUrl : mqttUrl;
    this.onAchievement = options.onAchievement;
  }

  get topic(): string {
    return downTopic(this.userId);
  }

  get isConnected(): boolean {
    return this.client?.connected ?? false;
  }

  /** Connects (up to three tries of 5 s), subscribes and listens. Never fails: outcomes go to the debug log. */
  async initialize(): Promise<void> {
    if (this.closing) return;
    this.unfollow = this.context()?.session.subscribe((token) => this.sessionChanged(token));
    try {
      await this.open();
    } finally {
      // Listening, or nothing more to wait for until a reconnection.
      if (!this.client?.connected) this.settled = true;
      this.wake();
    }
  }

  /** Settles when the link listens, when no link will come, or after `limitMs`. */
  whenListening(limitMs: number): Promise<void> {
    if (this.listening || this.settled) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(done);
        resolve();
      };
      const timer = setTimeout(() => {
        debugLog('+++++ MQTT not listening yet; going on without it');
        done();
      }, limitMs);
      this.waiters.add(done);
    });
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  private async open(): Promise<void> {
    // Every client id would be "kelvo:" alone, and devices would keep knocking each other off.
    if (!this.userId) {
      debugLog('+++++ MQTT not started: no user id yet');
      return;
    }
    if (!this.brokerUrl) {
      debugLog('+++++ MQTT not started: no secure broker address in this build');
      return;
    }
    try {
      this.client = await this.connectFirst(this.brokerUrl);
    } catch (e) {
      if (this.closing) return;
      debugLog(`+++++ MQTT Exception: ${describeError(e)}`);
    }
    if (!this.client?.connected) {
      debugLog('+++++ MQTT ERROR:  client connection failed - disconnecting, state is disconnected');
      this.client = undefined;
      return;
    }
    this.client.options.reconnectPeriod = RECONNECT_MS;
    await this.subscribe(this.client);
  }

  /** A sign-out closes the channel; a new token is the one the next reconnection signs in with. */
  private sessionChanged(token: string | undefined): void {
    if (token === undefined) {
      this.disconnect();
      return;
    }
    const password = connectOptions(this.userId, token).password;
    for (const client of [this.connecting, this.client]) {
      if (client) client.options.password = password;
    }
  }

  /** Sends the disconnect and closes; no reconnection follows. */
  disconnect(): void {
    if (this.closing) return;
    this.closing = true;
    this.unfollow?.();
    this.unfollow = undefined;
    this.settled = true;
    this.wake();
    this.connecting?.end(true);
    this.client?.end(false);
  }

  private async connectFirst(url: string): Promise<MqttClient> {
    for (let attempt = 1; ; attempt++) {
      const client = connect(url, connectOptions(this.userId, this.context()?.session.token ?? ''));
      this.connecting = client;
      this.listen(client);
      const outcome = await firstOutcome(client);
      this.connecting = undefined;
      if (this.closing) {
        client.end(true);
        throw new Error('Disconnected while connecting');
      }
      if (outcome === 'connected') return client;
      client.end(true);
      if (outcome instanceof Error) throw outcome;
      if (attempt === CONNECT_ATTEMPTS) {
        throw new Error(`The broker did not acknowledge ${CONNECT_ATTEMPTS} connection attempts`);
      }
    }
  }

  private listen(client: MqttClient): void {
    let everConnected = false;
    let up = false;
    client.on('connect', () => {
      debugLog('+++++ MQTT Connected');
      // A clean session starts without subscriptions: renew ours after each automatic reconnection.
      if (everConnected) void this.subscribe(client);
      everConnected = true;
      up = true;
    });
    client.on('close', () => {
      if (!up) return;
      up = false;
      this.listening = false;
      debugLog('+++++ MQTT Disconnected');
    });
    client.on('packetreceive', (packet) => {
      if (packet.cmd === 'pingresp') debugLog('+++++ MQTT Ping response client callback invoked');
    });
    client.on('message', (_topic, payload) => this.handlePayload(payload));
    // Before the first success firstOutcome reports failures; afterwards they precede a reconnection.
    client.on('error', (e) => {
      if (everConnected) debugLog(`+++++ MQTT Exception: ${describeError(e)}`);
    });
  }

  /** Opens the achievement pop-up over whatever is showing. */
  private showAchievement(notice: AchievementNotice): void {
    if (!GlobalContext.navigatorKey.currentState) throw new Error('Navigator is null');
    if (!this.onAchievement) throw new Error('No achievement view');
    this.onAchievement(notice);
  }

  /** Settles when the broker has answered the subscription (or the link went first). */
  private subscribe(client: MqttClient): Promise<void> {
    const topic = this.topic;
    return new Promise((resolve) => {
      client.subscribe(topic, { qos: 0 }, (error, granted) => {
        const refused = Boolean(error) || (granted ?? []).some((g) => g.qos === 128);
        if (refused) {
          debugLog(`+++++ MQTT Failed to subscribe ${topic}`);
          debugLog('+++++ Check if the topic format is correct and permissions are set properly.');
          debugLog(`+++++ Current connection state: ${client.connected ? 'connected' : 'disconnected'}`);
        } else {
          debugLog(`+++++ MQTT Subscribed to ${topic}`);
        }
        // A refused topic is as good as it gets on this link: nobody waits for it.
        this.listening = client.connected;
        this.wake();
        resolve();
      });
    });
  }

  /** One received publish: decode, parse and handle it; a bad one is logged and dropped. */
  handlePayload(payload: Uint8Array): void {
    try {
      const message: unknown = JSON.parse(decodeWithFallback(payload));
      if (!isObject(message)) throw new TypeError('The message is not a JSON object');
      this.handleMessage(message);
    } catch (e) {
      debugLog(`+++++ Error parsing JSON: ${describeError(e)}`);
    }
  }

  handleMessage(message: Record<string, unknown>): void {
    const version = message.version;
    if (version !== 1) {
      debugLog(`+++++ Unsupported protocol version: ${String(version)}`);
      return;
    }
    const type = message.type;
    if (type === 'achievement_notify') {
      if (!isObject(message.data)) throw new TypeError('"data" is not an object');
      this.handleAchievementNotify(message.data);
    } else {
      debugLog(`+++++ Unknown message type: ${String(type)}`);
    }
  }

  handleAchievementNotify(data: Record<string, unknown>): void {
    const notice: AchievementNotice = {
      title: text(data, 'title', ACHIEVEMENT_DEFAULTS.title),
      notifyText: text(data, 'notify_text', ACHIEVEMENT_DEFAULTS.notifyText),
      imageUrl: text(data, 'image_url', ACHIEVEMENT_DEFAULTS.imageUrl),
    };
    debugLog(`+++++ Achievement: ${notice.title}`);
    debugLog(`+++++ Notification: ${notice.notifyText}`);
    debugLog(`+++++ Image URL: ${notice.imageUrl}`);
    try {
      this.showAchievement(notice);
      const context = this.context();
      if (!context) throw new Error('Context is null');
      context
        .achievements()
        .loadAchievements()
        .catch((e: unknown) => debugLog(`+++++ MQTT loadAchievements error: ${describeError(e)}`));
    } catch (e) {
      debugLog(`+++++ Error pushing achievement view: ${describeError(e)}`);
    }
  }
}

/** How the first connection attempt of a client ends: acknowledged, silent for 5 s, or refused. */
function firstOutcome(client: MqttClient): Promise<FirstOutcome> {
  return new Promise((resolve) => {
    const done = (outcome: FirstOutcome) => {
      clearTimeout(timer);
      client.off('connect', onConnect);
      client.off('error', onError);
      client.off('close', onClose);
      resolve(outcome);
    };
    const onConnect = () => done('connected');
    const onError = (e: Error) => done(e.message === 'connack timeout' ? 'timeout' : e);
    const onClose = () => done(new Error('The broker closed the connection'));
    const timer = setTimeout(() => done('timeout'), CONNECT_LIMIT_MS);
    client.on('connect', onConnect);
    client.on('error', onError);
    client.on('close', onClose);
  });
}

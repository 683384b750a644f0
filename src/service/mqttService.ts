import type { IClientOptions, MqttClient } from 'mqtt';
import { mqttUrl } from '../utils/settings';
import { GlobalContext } from '../states/globalContext';
import type { SessionTokens } from '../states/session';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { whenIdle } from '../utils/idle';

const KEEP_ALIVE_S = 60;
const CONNECT_LIMIT_MS = 5000;
const CONNECT_ATTEMPTS = 3;
/** Pause between automatic reconnection attempts of an established link. */
const RECONNECT_MS = 2000;
/** Longest an upload waits for the push channel to be listening. */
export const PUSH_WAIT_MS = 5000;

export const WILL = { topic: 'willtopic', payload: 'My Will message', qos: 1, retain: false } as const;

export const ACHIEVEMENT_DEFAULTS = {
  title: 'No Title',
  notifyText: 'No Notification Text',
  imageUrl: '',
} as const;

export interface AchievementNotice {
  readonly title: string;
  readonly notifyText: string;
  readonly imageUrl: string;
}

/** The connect message of a user; credentials are trimmed and an empty one is not sent. */
export function connectOptions(userId: string, token: string): IClientOptions {
  const username = userId.trim();
  const password = token.trim();
  return {
    clientId: `kelvo:${userId}`,
    protocolId: 'MQTT',
    protocolVersion: 4,
    keepalive: KEEP_ALIVE_S,
    clean: true,
    ...(username ? { username } : {}),
    ...(password ? { password } : {}),
    will: { ...WILL },
    connectTimeout: CONNECT_LIMIT_MS,
    // Off until the first connection succeeds; the service renews its subscription itself.
    reconnectPeriod: 0,
    resubscribe: false,
    // mqtt.js's own debug output stays off whatever the page's debug switches say: it can print options.
    log: () => undefined,
    // Keep-alive on the page's own timers: worker timers measure with the page's clock against the
    // worker's, and once those disagree (a clock set or jumped) they ping and drop the link at once.
    timerVariant: 'native',
    // The packet writer otherwise pre-builds 65,536 two-byte buffers (~8 MB of heap) for a link
    // that sends a handful of packets.
    writeCache: false,
  };
}

export function downTopic(userId: string): string {
  return `message/${userId}/down`;
}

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
 * The client library is large (its evaluation alone is a long task on a phone): it is fetched with
 * the first connection, in an idle period after the first frame, and at the latest this long after
 * the connection was asked for. Uploads wait for the channel (`pushChannelReady`), so no push that
 * an upload earns is sent before the subscription.
 */
const MQTT_LOAD_LIMIT_MS = 1000;

let mqttModule: typeof import('mqtt') | undefined;
let mqttLoading: Promise<typeof import('mqtt')> | undefined;

export function loadMqtt(): Promise<typeof import('mqtt')> {
  if (mqttModule) return Promise.resolve(mqttModule);
  mqttLoading ??= new Promise<typeof import('mqtt')>((resolve, reject) => {
    whenIdle(() => import('mqtt').then(resolve, reject), MQTT_LOAD_LIMIT_MS);
  }).then(
    (module) => (mqttModule = module),
    (error: unknown) => {
      // The next connection tries again.
      mqttLoading = undefined;
      throw error;
    },
  );
  return mqttLoading;
}

/**
 * Settles once the current push channel has answered its subscription, has given up, or after
 * `limitMs`; at once when there is no channel or it is listening.
 */
export function pushChannelReady(limitMs = PUSH_WAIT_MS): Promise<void> {
  return MqttService.current?.whenListening(limitMs) ?? Promise.resolve();
}

/** What every push channel reaches outside itself; start-up hands it over once the stores exist. */
export interface PushChannelContext {
  /** The channel signs in with the session's token and closes when the session signs out. */
  readonly session: SessionTokens;
  /** The achievements, reloaded after a notice has opened its pop-up. */
  readonly achievements: () => { loadAchievements(): Promise<unknown> };
}

let channelContext: PushChannelContext | undefined;

export function configureMqttService(context: PushChannelContext | undefined): void {
  channelContext = context;
}

function context(): PushChannelContext {
  if (!channelContext) throw new Error('Context is null');
  return channelContext;
}

export interface MqttServiceOptions {
  /** The broker's WebSocket address; the build setting by default. */
  readonly brokerUrl?: string;
  /** Opens the pop-up of an achievement notice; the shell hands in its screen. */
  readonly onAchievement?: (notice: AchievementNotice) => void;
}

/**
 * The signed-in user's push channel: MQTT over WebSocket, subscribed to the user's own topic.
 * The tab shell makes one per opening, starts it with `initialize` and ends it with `disconnect`;
 * it follows the session from `initialize` on.
 */
export class MqttService {
  // The signed-in user's channel; pushes are sent once (clean session, QoS 0), so an upload that
  // earns one waits until the channel listens.
  static current: MqttService | undefined;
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

  constructor(userId: string, options: MqttServiceOptions = {}) {
    this.userId = userId;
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
    MqttService.current = this;
    this.unfollow = channelContext?.session.subscribe((token) => this.sessionChanged(token));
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
    if (MqttService.current === this) MqttService.current = undefined;
    this.connecting?.end(true);
    this.client?.end(false);
  }

  private async connectFirst(url: string): Promise<MqttClient> {
    const { connect } = mqttModule ?? (await loadMqtt());
    for (let attempt = 1; ; attempt++) {
      const client = connect(url, connectOptions(this.userId, channelContext?.session.token ?? ''));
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
      context()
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

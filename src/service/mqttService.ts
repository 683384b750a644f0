import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { whenIdle } from '../utils/idle';
import type { SessionTokens } from '../states/session';
import type { MqttChannel } from './mqttChannel';
import { downTopic, type AchievementNotice } from './mqttProtocol';

export { ACHIEVEMENT_DEFAULTS, WILL, connectOptions, downTopic, type AchievementNotice } from './mqttProtocol';

/** Longest an upload waits for the push channel to be listening. */
export const PUSH_WAIT_MS = 5000;

/**
 * The connection's code and the client library are large (the library's evaluation alone is a
 * long task on a phone): they are fetched with the first connection, in an idle period after the
 * first frame, and at the latest this long after the connection was asked for. Uploads wait for
 * the channel (`pushChannelReady`), so no push that an upload earns is sent before the subscription.
 */
const MQTT_LOAD_LIMIT_MS = 1000;

type ChannelModule = typeof import('./mqttChannel');
let channelModule: ChannelModule | undefined;
let channelLoading: Promise<ChannelModule> | undefined;

export function loadMqtt(): Promise<ChannelModule> {
  if (channelModule) return Promise.resolve(channelModule);
  channelLoading ??= new Promise<ChannelModule>((resolve, reject) => {
    whenIdle(() => import('./mqttChannel').then(resolve, reject), MQTT_LOAD_LIMIT_MS);
  }).then(
    (module) => (channelModule = module),
    (error: unknown) => {
      // The next connection tries again.
      channelLoading = undefined;
      throw error;
    },
  );
  return channelLoading;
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

export interface MqttServiceOptions {
  /** The broker's WebSocket address; the build setting by default. */
  readonly brokerUrl?: string;
  /** Opens the pop-up of an achievement notice; the shell hands in its screen. */
  readonly onAchievement?: (notice: AchievementNotice) => void;
}

/**
 * The signed-in user's push channel: MQTT over WebSocket, subscribed to the user's own topic.
 * The tab shell makes one per opening, starts it with `initialize` and ends it with `disconnect`;
 * it follows the session from `initialize` on. The connection itself (`MqttChannel`) is made once
 * its code is in.
 */
export class MqttService {
  // The signed-in user's channel; pushes are sent once (clean session, QoS 0), so an upload that
  // earns one waits until the channel listens.
  static current: MqttService | undefined;
  private readonly userId: string;
  private readonly options: MqttServiceOptions;
  private channel: MqttChannel | undefined;
  private closing = false;
  // Waiting for the connection's code: told when it is in, when it failed, or on disconnect.
  private readonly channelWaiters = new Set<() => void>();

  constructor(userId: string, options: MqttServiceOptions = {}) {
    this.userId = userId;
    this.options = options;
    if (channelModule) this.channel = this.channelOf(channelModule);
  }

  private channelOf(module: ChannelModule): MqttChannel {
    return new module.MqttChannel(this.userId, this.options, () => channelContext);
  }

  get topic(): string {
    return downTopic(this.userId);
  }

  get isConnected(): boolean {
    return this.channel?.isConnected ?? false;
  }

  /** Connects (up to three tries of 5 s), subscribes and listens. Never fails: outcomes go to the debug log. */
  async initialize(): Promise<void> {
    if (this.closing) return;
    MqttService.current = this;
    if (!this.channel) {
      try {
        this.channel = this.channelOf(await loadMqtt());
      } catch (e) {
        debugLog(`+++++ MQTT Exception: ${describeError(e)}`);
        return;
      } finally {
        this.wakeChannelWaiters();
      }
      if (this.closing) return;
    }
    await this.channel.initialize();
  }

  /** Settles when the link listens, when no link will come, or after `limitMs`. */
  whenListening(limitMs: number): Promise<void> {
    if (this.channel) return this.channel.whenListening(limitMs);
    if (this.closing) return Promise.resolve();
    const startedAt = performance.now();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.channelWaiters.delete(done);
        const left = limitMs - (performance.now() - startedAt);
        resolve(this.channel && !this.closing ? this.channel.whenListening(Math.max(0, left)) : undefined);
      };
      const timer = setTimeout(() => {
        debugLog('+++++ MQTT not listening yet; going on without it');
        this.channelWaiters.delete(done);
        resolve();
      }, limitMs);
      this.channelWaiters.add(done);
    });
  }

  private wakeChannelWaiters(): void {
    for (const waiter of [...this.channelWaiters]) waiter();
  }

  /** Sends the disconnect and closes; no reconnection follows. */
  disconnect(): void {
    if (this.closing) return;
    this.closing = true;
    if (MqttService.current === this) MqttService.current = undefined;
    this.channel?.disconnect();
    this.wakeChannelWaiters();
  }

  /** One received publish: decode, parse and handle it; a bad one is logged and dropped. */
  handlePayload(payload: Uint8Array): void {
    this.channel?.handlePayload(payload);
  }
}

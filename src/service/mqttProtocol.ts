// What the push channel's facade and its connection both use: the connect message, the topic and
// the notice's defaults. Small, so the first screen's code can carry it.
import type { IClientOptions } from 'mqtt';

const KEEP_ALIVE_S = 60;
export const CONNECT_LIMIT_MS = 5000;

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

// Typed client of the fake service's control API, for browser and node tests.

// What the service records is typed once, by the service itself.
import type { RecordedRequest, RequestFilter } from '../fake-service/recorder.ts';
import type { AnalyticsEvent, CrashItem } from '../fake-service/sinks.ts';
import type { ChatSettings, ReceivedChatMessage } from '../fake-service/coachChat.ts';
import type { Json } from '../fake-service/state.ts';

export type { AnalyticsEvent, ChatSettings, CrashItem, Json, ReceivedChatMessage, RecordedRequest, RequestFilter };

export interface SeedDay {
  /** "yyyy-MM-dd" in the user's time zone. */
  date?: string;
  /** Days before the service's today (0 = today). */
  daysAgo?: number;
}

export interface SeedFood {
  name: string;
  weight: number;
  calories?: number | null;
  protein?: number | null;
  carbohydrates?: number | null;
  fat?: number | null;
}

export interface SeedMeal extends SeedDay {
  /** "HH:mm" local time; 12:00 when absent. */
  time?: string;
  title?: string;
  foods?: SeedFood[];
  portion_eaten?: number;
  health_score?: number;
  score_reason?: string;
  nutrition_insights?: string;
  tags?: string[];
  /** Text that the analysed meal is derived from when no foods are given. */
  seed?: string;
}

export interface SeedQuest {
  identifier: string;
  id?: string;
  name?: string;
  tag?: string;
  reward?: number;
  task_type?: 'daily' | 'weekly' | 'one_time' | 'tutorial';
  capacity?: number;
  claimed?: boolean;
  is_complete?: boolean;
}

export interface SeedUser {
  deviceId: string;
  /** A fixed token; a random one when absent. */
  token?: string;
  /** Profile fields under their JSON keys ("user_name", "weight", "unit", "daily_calories", ...). */
  user?: Record<string, Json>;
  credits?: number;
  /** The user's own referral code; a generated one when absent. */
  referralCode?: string;
  /** Names of friends who joined with this user's code. */
  referrals?: string[];
  meals?: SeedMeal[];
  weights?: (SeedDay & { weight: number })[];
  quests?: SeedQuest[];
  /** Achievement ids to unlock, e.g. "ach_first_meal", "ach_streak_3". */
  achievements?: string[];
  checkIns?: SeedDay[];
  /** Chat history by coach id ("coach_1"...), oldest first. */
  chatHistory?: Record<string, { role: 'user' | 'assistant'; content: string; type?: string; created_at?: string }[]>;
  /** Reward notices answered by "/users/get_notification", one per call. */
  notices?: { type: string; data: { reward: number } }[];
}

export interface SeededUser {
  userId: string;
  token: string;
  referralCode: string;
}

export interface ScriptedAnswer {
  /** Route path, with or without the "/api" prefix ("/record/add"); a trailing "*" matches any rest. */
  path: string;
  /** HTTP method; any method when absent. */
  method?: string;
  /** How many of the next matching requests get this answer (default 1). */
  count?: number;
  status?: number;
  /** JSON body of the answer. */
  body?: Json;
  /** Raw body text (e.g. malformed JSON). */
  text?: string;
  contentType?: string;
  /** Wait this long first. */
  delayMs?: number;
  /** Keep the request open until `release`. */
  hold?: boolean;
  /** A REST route: let the real handler run (its pushes go out), then keep its answer until `release`. */
  holdAnswer?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
}

export interface RecordedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  sha256: string;
  base64: string;
}

export interface ServiceUser {
  userId: string;
  deviceId: string;
  referralCode: string;
  /** The inviter's user id once a referral code is bound. */
  referrerId: string | null;
  credits: number;
  /** Reward notices not yet read through "/users/get_notification". */
  pendingNotices: number;
  profile: Record<string, Json>;
}

export class Control {
  private readonly base: string | (() => string);

  /** `baseUrl` may be a function: a client made before its service has started asks it on each call. */
  constructor(baseUrl: string | (() => string)) {
    this.base = baseUrl;
  }

  get baseUrl(): string {
    return typeof this.base === 'function' ? this.base() : this.base;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl.replace(/\/$/, '')}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path} failed: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Empties the service (users, records, scripts, recordings); `seed: 'demo'` adds the demo user back. */
  async reset(options: { seed?: 'demo' } = {}): Promise<void> {
    await this.call('POST', '/reset', options);
  }

  seedUser(user: SeedUser): Promise<SeededUser> {
    return this.call('POST', '/seed-user', user);
  }

  async script(answer: ScriptedAnswer): Promise<void> {
    await this.call('POST', '/script', answer);
  }

  /** Lets held requests go on (all, or those of one route); resolves to how many. */
  async release(filter: { method?: string; path?: string } = {}): Promise<number> {
    return (await this.call<{ released: number }>('POST', '/release', filter)).released;
  }

  async heldCount(): Promise<number> {
    return (await this.call<{ held: number }>('GET', '/held')).held;
  }

  /** From now on the service's own pushes (achievements) wait, in order, until `releasePushes`. */
  async holdPushes(): Promise<void> {
    await this.call('POST', '/pushes/hold');
  }

  /** Sends the held pushes and stops holding; resolves to how many were sent. */
  async releasePushes(): Promise<number> {
    return (await this.call<{ released: number }>('POST', '/pushes/release')).released;
  }

  /** Publishes to an MQTT topic; an object payload is sent as JSON text. */
  async publishMqtt(topic: string, payload: Json, options: { qos?: 0 | 1 } = {}): Promise<void> {
    await this.call('POST', '/mqtt/publish', { topic, payload, ...options });
  }

  /** The push the app handles: an achievement notice on the user's own topic. */
  publishAchievement(userId: string, data: { title?: string; notify_text?: string; image_url?: string }): Promise<void> {
    return this.publishMqtt(`message/${userId}/down`, { version: 1, type: 'achievement_notify', data });
  }

  requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const q = new URLSearchParams();
    if (filter.method) q.set('method', filter.method);
    if (filter.path) q.set('path', filter.path);
    if (filter.after !== undefined) q.set('after', String(filter.after));
    const query = q.toString();
    return this.call('GET', `/requests${query ? `?${query}` : ''}`);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  crashEvents(): Promise<CrashItem[]> {
    return this.call('GET', '/crash-events');
  }

  analyticsEvents(): Promise<AnalyticsEvent[]> {
    return this.call('GET', '/analytics');
  }

  /** Moves the service's clock to `now` (it keeps running from there); null goes back to real time. */
  async setClock(now: string | Date | null): Promise<void> {
    await this.call('POST', '/clock', { now: now instanceof Date ? now.toISOString() : now });
  }

  /** Replaces a data dictionary entry ("android_version", "chat_button_label", ...). */
  async setDataDict(name: string, value: Json): Promise<void> {
    await this.call('POST', '/data-dict', { name, value });
  }

  /** How the coach chat answers from now on (reply mode, delay, refused tokens or connections). */
  setChat(settings: Partial<ChatSettings>): Promise<ChatSettings> {
    return this.call('POST', '/chat', settings);
  }

  /** Cuts every chat connection as a lost network would; resolves to how many. */
  async dropChat(): Promise<number> {
    return (await this.call<{ dropped: number }>('POST', '/chat/drop')).dropped;
  }

  async chatConnections(): Promise<number> {
    return (await this.call<{ connections: number }>('GET', '/chat/connections')).connections;
  }

  /** Every "chat_message" the service received, oldest first. */
  chatReceived(): Promise<ReceivedChatMessage[]> {
    return this.call('GET', '/chat/received');
  }

  feedback(): Promise<{ uid: string; email: string; comment: string; at: number }[]> {
    return this.call('GET', '/feedback');
  }

  /** Every account the service holds, with its stored profile. */
  users(): Promise<ServiceUser[]> {
    return this.call('GET', '/users');
  }
}

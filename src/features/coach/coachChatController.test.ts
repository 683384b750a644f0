import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoachModel } from '../../models/coachModel';
import type { JsonMap, JsonObject } from '../../models/json';
import { SwipeDirection } from '../../widgets/carousel';
import type { ChatSocket, ChatSocketEvent } from './chatSocket';
import { CoachChatController, REPLY_TIMEOUT_MS, type CoachChatDeps, type ChatView } from './coachChatController';
import { specialtyChips, swipeChooses } from './coachListRules';
import { coachGreeting } from '../../utils/coachGreeting';

class FakeSocket implements ChatSocket {
  connected = false;
  active = true;
  readonly handlers = new Map<string, ((arg: unknown) => void)[]>();
  readonly emitted: JsonMap[] = [];
  tokens: string[] = [];
  disposed = false;
  disconnects = 0;

  on(event: ChatSocketEvent, handler: (arg: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  onManagerError(handler: (arg: unknown) => void) {
    this.on('manager_error' as ChatSocketEvent, handler);
  }
  emit(_event: 'chat_message', payload: JsonMap) {
    this.emitted.push(payload);
  }
  reconnect(token: string) {
    this.tokens.push(token);
    this.active = true;
  }
  disconnect() {
    this.disconnects++;
    this.connected = false;
    this.active = false;
  }
  dispose() {
    this.disposed = true;
    this.handlers.clear();
  }
  fire(event: string, arg?: unknown) {
    if (event === 'connect') this.connected = true;
    if (event === 'disconnect') this.connected = false;
    for (const h of this.handlers.get(event) ?? []) h(arg);
  }
}

const MIA = new CoachModel({ id: 'coach_1', name: 'Mia' });
const LEO = new CoachModel({ id: 'coach_2', name: 'Leo' });

function setup(options: { coach?: CoachModel | null; history?: () => Promise<JsonObject[]>; prefs?: Record<string, boolean> } = {}) {
  let coach: CoachModel | undefined = options.coach === null ? undefined : (options.coach ?? MIA);
  const sockets: FakeSocket[] = [];
  const warnings: string[] = [];
  const events: [string, Record<string, string> | undefined][] = [];
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  const deps: CoachChatDeps = {
    loadCoaches: () => Promise.resolve(coach),
    currentCoach: () => coach,
    changeCoach: (c) => {
      coach = c;
    },
    chooseCoach: vi.fn(() => Promise.resolve<CoachModel | undefined>(LEO)),
    fetchHistory: vi.fn(options.history ?? (() => Promise.resolve([]))),
    deleteHistory: vi.fn(() => Promise.resolve(true)),
    getPromptKeys: () => Promise.resolve(['Get Motivated', 'No prompt']),
    getPromptShowText: () => Promise.resolve(['I need some motivation.', 'No prompt']),
    getRandomPrompt: (label) => (label === 'Get Motivated' ? 'Cheer me up' : undefined),
    createSocket: (token) => {
      const s = new FakeSocket();
      s.tokens.push(token);
      sockets.push(s);
      return s;
    },
    token: () => 'token-1',
    getBool: (k) => prefs.get(k),
    setBool: (k, v) => Promise.resolve(Boolean(prefs.set(k, v))),
    haptic: vi.fn(),
    track: (event, props) => events.push([event, props]),
    warn: (t) => warnings.push(t),
    tryAgainLater: () => 'Try again later',
    showRating: vi.fn(),
    showFeedback: vi.fn(),
    showLoading: vi.fn(() => vi.fn()),
    log: vi.fn(),
  };
  const view: ChatView = { animateToEnd: vi.fn(), jumpToEnd: vi.fn(), afterCommit: (step) => step(), focusInput: vi.fn(), blurInput: vi.fn() };
  const c = new CoachChatController(deps);
  c.attachView(view);
  const bubbles = () => c.messages.map((m) => `${m.isUser ? 'me' : 'coach'}:${m.content}${m.showMark ? '+' : ''}`);
  return { c, deps, view, sockets, warnings, events, prefs, bubbles, socket: () => sockets[0] };
}

async function opened(options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options);
  t.c.start();
  await vi.advanceTimersByTimeAsync(0);
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const reply = (content: unknown, extra: Record<string, unknown> = {}) => ({ content, assistant_id: 'coach_1', type: 'text', ...extra });

describe('the reply handler', () => {
  it.each([
    ['one data message fills the placeholder', [reply('Hello')], ['me:Hi', 'coach:Hello+'], false],
    ['two data messages: the second is a bubble of its own', [reply('A'), reply('B')], ['me:Hi', 'coach:A+', 'coach:B+'], false],
    ['"[DONE]" alone keeps the shimmering placeholder', ['[DONE]'], ['me:Hi', 'coach:'], false],
    ['"[RATING]" ends the waiting and asks for a rating', ['[RATING]'], ['me:Hi', 'coach:'], true],
    ['a reply that is not an object adds nothing', [42], ['me:Hi', 'coach:'], false],
    ['a reply without a text content adds nothing', [reply(7)], ['me:Hi', 'coach:'], false],
    ['after the waiting ends, a reply missing "type" adds nothing', ['[DONE]', { content: 'x', assistant_id: 'a' }], ['me:Hi', 'coach:'], false],
    ['after the waiting ends, a full reply is a new bubble', ['[DONE]', reply('Later', { assistant_id: 'coach_9' })], ['me:Hi', 'coach:', 'coach:Later+'], false],
  ] as const)('%s', async (_case, incoming, expected, rating) => {
    const t = await opened();
    t.socket().fire('connect');
    t.c.handleSubmitted('  Hi  ');
    await vi.advanceTimersByTimeAsync(250);
    for (const data of incoming) t.socket().fire('chat_message', data);
    expect(t.bubbles()).toEqual(expected);
    expect(t.c.isWaiting).toBe(false);
    expect(vi.mocked(t.deps.showRating).mock.calls.length > 0).toBe(rating);
    if (expected.at(-1) === 'coach:Later+') expect(t.c.messages.at(-1)?.assistantId).toBe('coach_9');
  });

  it('a reply within 200 ms creates the placeholder at once, and the delayed step adds nothing', async () => {
    const t = await opened();
    t.socket().fire('connect');
    t.c.handleSubmitted('Hi');
    t.socket().fire('chat_message', reply('Fast'));
    expect(t.bubbles()).toEqual(['me:Hi', 'coach:Fast+']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.bubbles()).toEqual(['me:Hi', 'coach:Fast+']);
  });
});

describe('sending', () => {
  it('sends the trimmed text once connected, clears the previous thumbs row and ignores blank or waiting sends', async () => {
    const t = await opened({ history: () => Promise.resolve([{ content: 'Old reply', type: 'text', role: 'assistant', created_at: '' }]) });
    expect(t.bubbles()).toEqual(['coach:Old reply+']);
    expect(t.c.handleSubmitted('   ')).toBe(false);
    expect(t.c.handleSubmitted(' Hi ')).toBe(true);
    expect(t.bubbles()).toEqual(['coach:Old reply', 'me:Hi']);
    expect(t.socket().emitted).toEqual([]);
    expect(t.c.handleSubmitted('again')).toBe(false);
    t.socket().fire('connect');
    t.socket().fire('disconnect');
    t.socket().fire('connect');
    expect(t.socket().emitted).toEqual([{ assistant_id: 'coach_1', content: 'Hi', type: 'text', show_mark: false }]);
    expect(t.events.map(([e]) => e)).toEqual(['coach_page_show', 'ai_coach_chat_message_send']);
  });

  it('a prompt shows its show text, sends its label as "button_label", and hides the welcome panel for good', async () => {
    const t = await opened();
    expect(t.c.showChatTips).toBe(true);
    t.socket().fire('connect');
    expect(t.c.handleChatPrompt(1)).toBe(false);
    expect(t.c.handleChatPrompt(0)).toBe(true);
    expect(t.bubbles()).toEqual(['me:I need some motivation.']);
    expect(t.socket().emitted).toEqual([{ assistant_id: 'coach_1', content: 'Get Motivated', type: 'button_label', show_mark: false }]);
    expect(t.events.at(-1)).toEqual(['ai_coach_chat_prompt_click', { prompt: 'I need some motivation.' }]);
    expect(t.prefs.get('isShowChatTips')).toBe(false);
    expect(t.c.handleChatPrompt(0)).toBe(false);
    expect(t.deps.haptic).toHaveBeenCalledTimes(1);
  });

  it('a send with no answer ends the waiting after 60 s; a late reply still shows as a new bubble', async () => {
    const t = await opened();
    t.socket().fire('connect');
    t.c.handleSubmitted('Hello?');
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
    expect(t.c.isWaiting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.c.isWaiting).toBe(false);
    expect(t.warnings).toEqual(['Try again later']);
    expect(t.bubbles()).toEqual(['me:Hello?']);
    t.socket().fire('chat_message', reply('Sorry, late'));
    expect(t.bubbles()).toEqual(['me:Hello?', 'coach:Sorry, late+']);
  });

  it('a message given up on after 60 s is dropped: the next send goes out alone, once', async () => {
    const t = await opened();
    t.c.handleSubmitted('First');
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect([t.c.isWaiting, t.warnings]).toEqual([false, ['Try again later']]);
    t.c.handleSubmitted('Second');
    t.socket().fire('connect');
    t.socket().fire('disconnect');
    t.socket().fire('connect');
    expect(t.socket().emitted.map((p) => p.content)).toEqual(['Second']);
  });

  it('a refused handshake says so at once and drops the queued message; a retrying client keeps it', async () => {
    const t = await opened();
    t.c.handleSubmitted('First');
    // A lost transport: the client tries again by itself, and the message waits.
    t.socket().fire('connect_error', new Error('websocket error'));
    expect([t.c.isWaiting, t.warnings]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(250);
    t.socket().active = false;
    t.socket().fire('connect_error', new Error('refused'));
    expect([t.c.isWaiting, t.warnings, t.bubbles()]).toEqual([false, ['Try again later'], ['me:First']]);

    t.c.handleSubmitted('Second');
    expect(t.socket().tokens).toEqual(['token-1', 'token-1']);
    t.socket().fire('connect');
    expect(t.socket().emitted.map((p) => p.content)).toEqual(['Second']);
  });

  it('an error report ends the waiting at once: Send is free again', async () => {
    const t = await opened();
    t.socket().fire('connect');
    t.c.handleSubmitted('Hi');
    await vi.advanceTimersByTimeAsync(250);
    t.socket().fire('error_notify', { code: 500, error: 'The coach is busy' });
    expect([t.c.isWaiting, t.warnings, t.bubbles()]).toEqual([false, ['The coach is busy'], ['me:Hi']]);
    expect(t.c.handleSubmitted('Again')).toBe(true);
    expect(t.socket().emitted.map((p) => p.content)).toEqual(['Hi', 'Again']);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(t.warnings).toEqual(['The coach is busy', 'Try again later']);
  });

  it('a refused token disconnects, drops the queue and the placeholder, and the next send reconnects once', async () => {
    const t = await opened();
    t.c.handleSubmitted('First');
    await vi.advanceTimersByTimeAsync(250);
    t.socket().fire('auth_notify', { sid: 's', auth: true });
    t.socket().fire('auth_notify', { auth: false });
    expect(t.socket().disconnects).toBe(0);
    t.socket().fire('auth_notify', { sid: 's', auth: false });
    expect(t.socket().disconnects).toBe(1);
    expect(t.bubbles()).toEqual(['me:First']);
    expect(t.c.isWaiting).toBe(false);
    expect(t.warnings).toEqual(['Try again later']);
    t.socket().fire('connect');
    expect(t.socket().emitted).toEqual([]);

    t.socket().fire('disconnect');
    t.c.handleSubmitted('Second');
    expect(t.socket().tokens).toEqual(['token-1', 'token-1']);
    t.socket().fire('connect');
    expect(t.socket().emitted.map((p) => p.content)).toEqual(['Second']);
    expect(t.sockets).toHaveLength(1);
  });

  it.each([
    [{ code: 1, error: 'Busy' }, ['Busy']],
    [{ error: 'no code' }, []],
    ['text', []],
  ])('error data %j shows %j', async (data, shown) => {
    const t = await opened();
    t.socket().fire('error_notify', data);
    t.socket().fire('connect_error', data);
    t.socket().fire('manager_error', data);
    expect(t.warnings).toEqual([...shown, ...shown, ...shown]);
  });
});

describe('sessions and history', () => {
  it('puts the history before messages sent meanwhile, and drops an answer that arrives after a switch', async () => {
    let answer: (items: JsonObject[]) => void = () => undefined;
    const t = await opened({ history: () => new Promise((r) => (answer = r)) });
    t.c.handleSubmitted('Early');
    answer([
      { content: 'new', type: 'text', role: 'assistant', created_at: '' },
      { content: 'old', type: 'text', role: 'user', created_at: '' },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.bubbles().slice(0, 3)).toEqual(['me:old', 'coach:new+', 'me:Early']);
    expect(t.c.showChatTips).toBe(false);

    const stale = answer;
    void t.c.fetchChatHistory();
    const switching = t.c.switchCoach();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.fetchHistory).toHaveBeenLastCalledWith('coach_2');
    expect(answer).not.toBe(stale);
    stale([{ content: 'stale', type: 'text', role: 'assistant', created_at: '' }]);
    answer([{ content: 'Leo says hi', type: 'text', role: 'assistant', created_at: '' }]);
    await switching;
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.bubbles()).toEqual(['coach:Leo says hi+']);
    expect(t.view.focusInput).toHaveBeenCalled();
  });

  it('a history item without a text content fails the whole answer and leaves the list', async () => {
    const t = await opened({ history: () => Promise.resolve([{ content: 'ok', type: 'text', role: 'user' }, { content: 3, type: 'text', role: 'assistant' }]) });
    expect(t.bubbles()).toEqual([]);
    expect(t.c.isLoadingHistory).toBe(false);
  });

  it.each([
    ['an empty conversation sends nothing', MIA, false, 0, []],
    ['no selected coach sends nothing and says so', null, true, 0, ['Try again later']],
    ['a selected coach clears and starts a new session', MIA, true, 1, []],
  ] as const)('clearing: %s', async (_case, coach, withMessage, calls, warnings) => {
    const t = await opened({ coach });
    if (withMessage) t.c.handleSubmitted('Hi');
    await t.c.deleteChatHistory();
    expect(t.deps.deleteHistory).toHaveBeenCalledTimes(calls);
    expect(t.warnings).toEqual(warnings);
    if (calls) {
      expect(t.bubbles()).toEqual([]);
      expect(t.view.focusInput).not.toHaveBeenCalled();
    }
  });

  it('a new session cancels the pending placeholder; closing disposes the socket 100 ms later', async () => {
    const t = await opened();
    t.c.handleSubmitted('Hi');
    t.c.createNewSession();
    await vi.advanceTimersByTimeAsync(300);
    expect(t.bubbles()).toEqual([]);
    expect(t.c.isWaiting).toBe(false);
    t.c.dispose();
    await vi.advanceTimersByTimeAsync(99);
    expect(t.socket().disposed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.socket().disposed).toBe(true);
  });
});

describe('a page started again', () => {
  it('after a dispose (as React does in development) opens a fresh socket, loads the history again and ignores the old socket', async () => {
    const t = await opened();
    t.c.dispose();
    t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sockets).toHaveLength(2);
    expect(t.deps.fetchHistory).toHaveBeenCalledTimes(2);

    const [old, fresh] = t.sockets;
    old.fire('connect');
    expect(t.c.isConnected).toBe(false);
    fresh.fire('connect');
    expect(t.c.isConnected).toBe(true);
    old.fire('disconnect');
    expect(t.c.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect([old.disposed, fresh.disposed]).toEqual([true, false]);
  });

  it('drops what the first start was still waiting for', async () => {
    const t = setup();
    t.c.start();
    t.c.dispose();
    t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sockets).toHaveLength(1);
    expect(t.deps.fetchHistory).toHaveBeenCalledTimes(1);
  });
});

describe('chooser and greeting rules', () => {
  it.each([
    [SwipeDirection.bottomRight, true],
    [SwipeDirection.topRight, false],
    [SwipeDirection.bottomLeft, false],
    [SwipeDirection.topLeft, false],
  ])('a swipe %s chooses: %s', (direction, chooses) => {
    expect(swipeChooses(direction)).toBe(chooses);
  });

  it.each([
    [null, []],
    ['', []],
    ['Weight loss', ['Weight loss']],
    ['Weight loss, meal planning', ['Weight loss', ' meal planning']],
  ])('specialties %j give the chips %j', (specialties, chips) => {
    expect(specialtyChips(specialties)).toEqual(chips);
  });

  it.each([
    ['Robin', 'Hi Robin, go!'],
    ['', 'Hi! go!'],
    [null, 'Hi! go!'],
  ])('the greeting for %j is %j', (name, greeting) => {
    expect(coachGreeting(name, 'go!')).toBe(greeting);
  });
});

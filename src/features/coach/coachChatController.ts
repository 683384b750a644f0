import { PrefKeys } from '../../common/prefKeys';
import type { PrefKeyOf } from '../../common/prefTypes';
import { ChatMessage } from '../../models/chatMessage';
import type { CoachModel } from '../../models/coachModel';
import { ModelReadError, type JsonMap, type JsonObject } from '../../models/json';
import { describeError } from '../../utils/describeError';
import { FlowBase } from '../../utils/flowBase';
import type { ChatSocket } from './chatSocket';

/** A send with no answer at all for this long ends the waiting. */
export const REPLY_TIMEOUT_MS = 60_000;
export const PLACEHOLDER_DELAY_MS = 200;
export const SOCKET_DISPOSE_DELAY_MS = 100;

/** Everything the chat page reaches outside itself. */
export interface CoachChatDeps {
  loadCoaches(): Promise<unknown>;
  currentCoach(): CoachModel | undefined;
  changeCoach(coach: CoachModel): void;
  /** Opens the chooser; the chosen coach, or undefined. */
  chooseCoach(): Promise<CoachModel | undefined>;
  fetchHistory(coachId: string): Promise<JsonObject[]>;
  deleteHistory(coachId: string): Promise<boolean>;
  getPromptKeys(): Promise<string[]>;
  getPromptShowText(): Promise<string[]>;
  getRandomPrompt(label: string): string | undefined;
  createSocket(token: string): ChatSocket | undefined;
  token(): string;
  getBool(key: PrefKeyOf<'truth value'>): boolean | undefined;
  setBool(key: PrefKeyOf<'truth value'>, value: boolean): Promise<boolean>;
  haptic(): void;
  track(event: string, properties?: Record<string, string>): void;
  warn(text: string): void;
  /** The localised "Try again later". */
  tryAgainLater(): string;
  showRating(): void;
  showFeedback(): void;
  /** Pushes the blocking loading dialog; the returned function removes it. */
  showLoading(): () => void;
  log(line: string): void;
}

/** What the page's list does for the controller. */
export interface ChatView {
  animateToEnd(): void;
  jumpToEnd(): void;
  /** Runs once the list has taken in the latest state, before it is painted. */
  afterCommit(step: () => void): void;
  focusInput(): void;
  blurInput(): void;
}

interface Exchange {
  readonly placeholder: ChatMessage;
  appended: boolean;
  /** The emit still waiting for a connection; given up with the exchange. */
  pending?: () => void;
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A history item as a bubble; a "content" or "type" that is not a text fails the whole answer. */
function historyMessage(item: JsonObject, index: number, coachId: string): ChatMessage {
  const { content, type, role } = item;
  if (typeof content !== 'string' || typeof type !== 'string') {
    throw new ModelReadError(`chatSessionHistory "data"[${index}]: "content" and "type" must be texts`);
  }
  return new ChatMessage({ type, content, isUser: role === 'user', assistantId: coachId, showMark: false });
}

/**
 * The coach chat page's state: the bubbles, the waiting exchange, the history loads and the one
 * socket with its handlers. Plain TS, so the protocol rules are tested without a DOM.
 */
export class CoachChatController extends FlowBase {
  messages: readonly ChatMessage[] = [];
  isWaiting = false;
  isLoadingHistory = false;
  showChatTips = false;
  promptKeys: readonly string[] = [];
  promptShowTexts: readonly string[] = [];
  isConnected = false;
  /** The list's distance to its end, from its latest scroll. */
  extentAfter = 0;

  private socket: ChatSocket | undefined;
  private callbacks: (() => void)[] = [];
  private exchange: Exchange | undefined;
  private replyTimer: ReturnType<typeof setTimeout> | undefined;
  // Delayed steps of the current session: a new session, a clear, a switch or closing cancels them.
  private readonly steps = new Set<ReturnType<typeof setTimeout>>();
  private session = 0;
  // Counts the starts: a page started again (as React's development checks do) drops what the
  // previous start was still waiting for.
  private starts = 0;
  private readonly deps: CoachChatDeps;
  private view: ChatView | undefined;

  constructor(deps: CoachChatDeps) {
    super();
    this.deps = deps;
  }

  attachView(view: ChatView | undefined): void {
    this.view = view;
  }

  private later(ms: number, step: () => void): void {
    const id = setTimeout(() => {
      this.steps.delete(id);
      if (this.live) step();
    }, ms);
    this.steps.add(id);
  }

  override start(): void {
    super.start();
    const started = ++this.starts;
    const { deps } = this;
    deps.track('coach_page_show');
    deps.getPromptKeys().then(
      (keys) => {
        this.promptKeys = keys;
        this.notify();
      },
      (e: unknown) => deps.log(`getPromptKeys error ${describeError(e)}`),
    );
    deps.getPromptShowText().then(
      (texts) => {
        this.promptShowTexts = texts;
        this.notify();
      },
      (e: unknown) => deps.log(`getPromptShowText error ${describeError(e)}`),
    );
    this.showChatTips = deps.getBool(PrefKeys.isShowChatTips) ?? true;
    this.notify();
    deps.loadCoaches().then(
      () => {
        if (!this.live || started !== this.starts) return;
        this.connect();
        void this.fetchChatHistory();
      },
      (e: unknown) => deps.log(`loadCoaches error ${describeError(e)}`),
    );
  }

  private coachId(): string {
    return this.deps.currentCoach()?.id ?? '';
  }

  // ---- the socket

  connect(callback?: () => void): void {
    if (!this.live) return;
    if (callback) this.callbacks.push(callback);
    if (this.isConnected && this.socket?.connected) return;
    if (!this.socket) {
      this.socket = this.deps.createSocket(this.deps.token());
      if (!this.socket) {
        this.deps.log('chat socket error: no socket address in this build');
        return;
      }
      this.registerHandlers(this.socket);
    } else if (!this.socket.active) {
      this.socket.reconnect(this.deps.token());
    }
  }

  private registerHandlers(socket: ChatSocket): void {
    // A socket let go of when the page closed may still speak until it is disposed.
    const current = (handle: (data: unknown) => void) => (data: unknown) => {
      if (this.socket === socket) handle(data);
    };
    socket.on('connect', current(() => this.onConnect()));
    socket.on('disconnect', current(() => this.onDone()));
    socket.on('chat_message', current((data) => this.onData(data)));
    socket.on('auth_notify', current((data) => this.onAuth(data)));
    socket.on('error_notify', current((data) => this.onServiceError(data)));
    socket.on('connect_error', current((data) => this.onConnectError(data)));
    socket.onManagerError(current((data) => this.onError(data)));
  }

  private onConnect(): void {
    if (!this.live) return;
    this.isConnected = true;
    this.notify();
    const due = this.callbacks;
    this.callbacks = [];
    for (const run of due) run();
  }

  private onDone(): void {
    this.isConnected = false;
    this.notify();
  }

  onAuth(data: unknown): void {
    if (!this.live || !isObject(data) || !('sid' in data) || !('auth' in data) || data.auth !== false) return;
    // A refused token: stop here. The next send connects again, once, with the token stored then.
    this.isConnected = false;
    this.callbacks = [];
    this.socket?.disconnect();
    if (this.isWaiting) this.endWaitingWithoutReply();
    this.deps.warn(this.deps.tryAgainLater());
    this.notify();
  }

  /** True when the data was an error report and was shown. */
  onError(data: unknown): boolean {
    if (!this.live || !isObject(data) || !('code' in data) || !('error' in data)) return false;
    this.deps.warn(String(data.error));
    return true;
  }

  /** The service's own error report: the exchange under way has its answer, so Send is free again. */
  private onServiceError(data: unknown): void {
    if (!this.onError(data) || !this.isWaiting) return;
    this.endWaitingWithoutReply();
    this.notify();
  }

  private onConnectError(data: unknown): void {
    this.onError(data);
    // While the client retries, a queued message still goes out on the next "connect". A client
    // that has stopped was refused by the service: nothing queued will go, so say so now.
    if (!this.live || !this.socket || this.socket.active) return;
    this.isConnected = false;
    this.callbacks = [];
    if (this.isWaiting) this.endWaitingWithoutReply();
    this.deps.warn(this.deps.tryAgainLater());
    this.notify();
  }

  onData(data: unknown): void {
    if (!this.live) return;
    this.clearReplyTimer();
    if (data === '[DONE]' || data === '[RATING]') {
      this.isWaiting = false;
      this.notify();
      if (data === '[RATING]') this.deps.showRating();
      return;
    }
    if (this.isWaiting) {
      const content = isObject(data) ? data.content : undefined;
      if (typeof content === 'string') {
        const bubble = this.placeholderNow();
        bubble.showMark = true;
        bubble.addContent(content);
      } else {
        this.deps.log('chat_message error: a reply without a text "content"');
      }
    } else if (isObject(data) && typeof data.content === 'string' && typeof data.type === 'string' && typeof data.assistant_id === 'string') {
      const reply = new ChatMessage({ type: data.type, content: data.content, isUser: false, assistantId: data.assistant_id, showMark: true });
      this.messages = [...this.messages, reply];
    } else {
      this.deps.log('chat_message error: a reply without "content", "type" and "assistant_id" texts');
    }
    this.isWaiting = false;
    this.messages = [...this.messages];
    this.notify();
    this.scrollToBottom();
  }

  /** The exchange's coach bubble, appended now when its delayed step has not run yet. */
  private placeholderNow(): ChatMessage {
    const exchange = this.exchange ?? { placeholder: this.newPlaceholder(), appended: false };
    this.exchange = exchange;
    if (!exchange.appended) {
      exchange.appended = true;
      this.messages = [...this.messages, exchange.placeholder];
    }
    return exchange.placeholder;
  }

  private newPlaceholder(): ChatMessage {
    return new ChatMessage({ type: 'text', content: '', isUser: false, assistantId: this.coachId(), showMark: false });
  }

  private clearReplyTimer(): void {
    if (this.replyTimer !== undefined) clearTimeout(this.replyTimer);
    this.replyTimer = undefined;
  }

  /**
   * Ends a wait that got no reply: an empty placeholder goes, and it is not appended later. A
   * message still waiting for a connection is dropped: it must not go out with the next one.
   */
  private endWaitingWithoutReply(): void {
    this.clearReplyTimer();
    this.isWaiting = false;
    const exchange = this.exchange;
    if (exchange) {
      if (exchange.appended && exchange.placeholder.content === '') {
        this.messages = this.messages.filter((m) => m !== exchange.placeholder);
      }
      exchange.appended = true;
      const pending = exchange.pending;
      exchange.pending = undefined;
      if (pending) this.callbacks = this.callbacks.filter((run) => run !== pending);
    }
  }

  // ---- sending

  /** A typed message; false when it is ignored (the input keeps its text). */
  handleSubmitted(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '' || this.isWaiting) return false;
    this.deps.haptic();
    this.beginSend();
    this.sendMessage(trimmed, 'text');
    this.view?.blurInput();
    this.deps.track('ai_coach_chat_message_send');
    return true;
  }

  /** A prompt button; false when it does nothing. */
  handleChatPrompt(index: number): boolean {
    const label = this.promptKeys[index];
    if (label === undefined || this.deps.getRandomPrompt(label) === undefined || this.isWaiting) return false;
    const showText = this.promptShowTexts[index] ?? label;
    this.deps.haptic();
    this.beginSend();
    this.sendMessage(label, 'button_label', showText);
    this.view?.blurInput();
    return true;
  }

  private beginSend(): void {
    if (this.showChatTips) {
      this.deps.setBool(PrefKeys.isShowChatTips, false).catch((e: unknown) => this.deps.log(`isShowChatTips error ${describeError(e)}`));
    }
    this.showChatTips = false;
    this.isWaiting = true;
  }

  /** `shownText` is given for a prompt: the bubble shows it, the payload carries `content`. */
  private sendMessage(content: string, type: string, shownText?: string): void {
    const coachId = this.coachId();
    const isPrompt = shownText !== undefined;
    const mine = new ChatMessage({ type, content: isPrompt ? shownText : content, isUser: true, assistantId: coachId, showMark: false });
    const last = this.messages.at(-1);
    if (last) last.showMark = false;
    this.messages = [...this.messages, mine];
    this.notify();
    this.scrollToBottom();

    const payload: JsonMap = { ...mine.toJson(), ...(isPrompt ? { content } : {}) };
    const exchange: Exchange = {
      placeholder: new ChatMessage({ type, content: '', isUser: false, assistantId: coachId, showMark: false }),
      appended: false,
    };
    this.exchange = exchange;
    const emit = (): void => {
      exchange.pending = undefined;
      this.socket?.emit('chat_message', payload);
    };
    // Only a connected socket is handed the message: the client's own send buffer would send it again.
    if (this.isConnected && this.socket?.connected) emit();
    else {
      exchange.pending = emit;
      this.connect(emit);
    }
    this.later(PLACEHOLDER_DELAY_MS, () => {
      if (exchange.appended) return;
      exchange.appended = true;
      this.messages = [...this.messages, exchange.placeholder];
      this.notify();
      this.scrollToBottom();
    });
    this.clearReplyTimer();
    this.replyTimer = setTimeout(() => {
      this.replyTimer = undefined;
      if (!this.live || !this.isWaiting) return;
      this.endWaitingWithoutReply();
      this.deps.warn(this.deps.tryAgainLater());
      this.notify();
    }, REPLY_TIMEOUT_MS);
    if (isPrompt) this.deps.track('ai_coach_chat_prompt_click', { prompt: shownText });
  }

  // ---- the list

  onScroll(extentAfter: number): void {
    this.extentAfter = extentAfter;
  }

  /** Follows the newest bubble, unless the user has scrolled away from the end. */
  scrollToBottom(): void {
    if (Math.abs(this.extentAfter) >= 1) return;
    this.later(200, () => {
      this.view?.animateToEnd();
      this.later(400, () => this.view?.animateToEnd());
    });
  }

  async fetchChatHistory(): Promise<void> {
    if (this.isLoadingHistory || !this.live) return;
    const coach = this.deps.currentCoach();
    if (!coach) return;
    const coachId = coach.id ?? '';
    const session = this.session;
    this.isLoadingHistory = true;
    this.notify();
    try {
      const items = await this.deps.fetchHistory(coachId);
      if (session !== this.session || !this.live) return;
      const history = items.map((item, i) => historyMessage(item, i, coachId));
      if (history.length > 0) {
        history[0].showMark = true;
        this.showChatTips = false;
      }
      history.reverse();
      // Messages sent while the history loaded stay below it.
      this.messages = [...history, ...this.messages];
      this.isLoadingHistory = false;
      this.notify();
      this.view?.afterCommit(() => {
        if (session !== this.session) return;
        this.view?.jumpToEnd();
        this.later(400, () => this.view?.jumpToEnd());
      });
    } catch (e) {
      this.deps.log(`chatSessionHistory error ${describeError(e)}`);
      if (session === this.session) {
        this.isLoadingHistory = false;
        this.notify();
      }
    }
  }

  async loadChatHistory(): Promise<void> {
    this.messages = [];
    this.notify();
    await this.fetchChatHistory();
  }

  async deleteChatHistory(): Promise<void> {
    if (this.messages.length === 0) return;
    const coachId = this.coachId();
    // An empty id would address every coach's history.
    if (coachId === '') {
      this.deps.warn(this.deps.tryAgainLater());
      return;
    }
    const removeLoading = this.deps.showLoading();
    try {
      const ok = await this.deps.deleteHistory(coachId);
      removeLoading();
      if (ok) this.createNewSession(false);
    } catch (e) {
      removeLoading();
      this.deps.log(`deleteChatHistory error ${describeError(e)}`);
      this.deps.warn(describeError(e));
    }
  }

  /** A fresh conversation on the page; nothing is sent to the service. */
  createNewSession(force = true): void {
    this.deps.haptic();
    this.session++;
    for (const id of this.steps) clearTimeout(id);
    this.steps.clear();
    this.clearReplyTimer();
    this.exchange = undefined;
    // The old session's history answer is dropped, so a new load must not wait for it.
    this.isLoadingHistory = false;
    this.messages = [];
    this.isWaiting = false;
    this.notify();
    if (force) this.view?.focusInput();
  }

  async switchCoach(): Promise<void> {
    const chosen = await this.deps.chooseCoach();
    if (!chosen || !this.live) return;
    this.createNewSession();
    this.deps.changeCoach(chosen);
    await this.loadChatHistory();
  }

  /** Closes the thumbs row of a reply; a thumbs-down also opens the feedback form. */
  readonly closeMark = (message: ChatMessage, disliked: boolean): void => {
    message.showMark = false;
    this.messages = [...this.messages];
    this.notify();
    if (disliked) this.deps.showFeedback();
  };

  /** The page has gone: its delayed steps stop, and the socket goes a moment later. */
  protected override onDispose(): void {
    this.view?.blurInput();
    this.session++;
    for (const id of this.steps) clearTimeout(id);
    this.steps.clear();
    this.clearReplyTimer();
    this.callbacks = [];
    const socket = this.socket;
    this.socket = undefined;
    this.isConnected = false;
    if (socket) setTimeout(() => socket.dispose(), SOCKET_DISPOSE_DELAY_MS);
  }
}

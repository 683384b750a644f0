// The coach chat over Socket.IO: token check at the handshake, deterministic Markdown replies.
import type { Server as SocketServer, Socket } from 'socket.io';
import type { ChatItem, JsonObject, State, User } from './state.ts';

/** How the service answers the next chat messages. */
export type ChatReplyMode =
  /** One Markdown data message, then "[DONE]". */
  | 'reply'
  /** Two data messages, then "[DONE]". */
  | 'two'
  /** "[DONE]" with no data. */
  | 'doneOnly'
  /** A data message, then "[RATING]". */
  | 'rating'
  /** Nothing at all. */
  | 'silent'
  /** "error_notify" {code, error}. */
  | 'error';

const MODES: readonly ChatReplyMode[] = ['reply', 'two', 'doneOnly', 'rating', 'silent', 'error'];

export interface ChatSettings {
  mode: ChatReplyMode;
  /** Wait this long before answering a message. */
  delayMs: number;
  /** "auth_notify" answers {auth: false} whatever the token. */
  refuseAuth: boolean;
  /** New transports are turned away before the Socket.IO handshake, so the client keeps retrying. */
  refuseConnections: boolean;
  /** The Socket.IO handshake is refused with a connect error, after which the client stops trying. */
  refuseHandshake: boolean;
}

export interface ReceivedChatMessage {
  at: string;
  /** Null when the socket's token was refused (the message was then ignored). */
  userId: string | null;
  payload: unknown;
}

const defaults = (): ChatSettings => ({ mode: 'reply', delayMs: 0, refuseAuth: false, refuseConnections: false, refuseHandshake: false });

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The Markdown answer to a message: the same text always gives the same reply. */
export function coachReply(coachName: string, content: string, part = 1): string {
  if (part > 1) return `And one more thing: **log your next meal** so I can follow up.`;
  return `**${coachName}** here. You asked: *${content}*\n\n- Eat a vegetable with every meal\n- Drink water before you snack`;
}

export interface CoachChat {
  settings: ChatSettings;
  received: ReceivedChatMessage[];
  configure(input: JsonObject): ChatSettings;
  /** Closes every chat transport without a Socket.IO disconnect: the clients see a lost connection. */
  dropAll(): number;
  /** How many chat sockets are connected now. */
  connections(): number;
  reset(): void;
}

export function attachCoachChat(io: SocketServer, state: () => State): CoachChat {
  const chat: CoachChat = {
    settings: defaults(),
    received: [],
    configure(input) {
      const next = { ...chat.settings };
      if (typeof input.mode === 'string') {
        if (!MODES.includes(input.mode as ChatReplyMode)) throw new Error(`unknown chat mode "${input.mode}"`);
        next.mode = input.mode as ChatReplyMode;
      }
      if (typeof input.delayMs === 'number') next.delayMs = Math.max(0, input.delayMs);
      if (typeof input.refuseAuth === 'boolean') next.refuseAuth = input.refuseAuth;
      if (typeof input.refuseConnections === 'boolean') next.refuseConnections = input.refuseConnections;
      if (typeof input.refuseHandshake === 'boolean') next.refuseHandshake = input.refuseHandshake;
      chat.settings = next;
      return next;
    },
    dropAll() {
      let n = 0;
      for (const socket of io.of('/').sockets.values()) {
        socket.conn.close();
        n++;
      }
      return n;
    },
    connections() {
      return io.of('/').sockets.size;
    },
    reset() {
      chat.settings = defaults();
      chat.received = [];
    },
  };

  io.engine.opts.allowRequest = (_req, callback) => callback(null, !chat.settings.refuseConnections);

  io.use((_socket, next) => next(chat.settings.refuseHandshake ? new Error('handshake refused') : undefined));

  io.on('connection', (socket: Socket) => {
    const query = socket.handshake.query;
    const token = typeof query.token === 'string' ? query.token : undefined;
    const user = chat.settings.refuseAuth ? undefined : state().userByToken(token);
    socket.emit('auth_notify', { sid: socket.id, auth: user !== undefined });
    // Recorded as it is read: socket.io hands an event to its listeners a tick later and drops it
    // when the client's disconnect came in the same read, but the service did receive it.
    socket.onAny((event: string, payload: unknown) => {
      if (event === 'chat_message') chat.received.push({ at: new Date().toISOString(), userId: user?.id ?? null, payload });
    });
    socket.on('chat_message', (payload: unknown) => {
      if (user) void answer(socket, user, payload);
    });
  });

  async function answer(socket: Socket, user: User, payload: unknown): Promise<void> {
    const s = state();
    const message = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    const content = typeof message.content === 'string' ? message.content : '';
    const type = typeof message.type === 'string' ? message.type : 'text';
    const coachId = typeof message.assistant_id === 'string' ? message.assistant_id : '';
    const coach = s.coaches.find((c) => c._id === coachId);
    const history = (): ChatItem[] => {
      let items = user.chats.get(coachId);
      if (!items) user.chats.set(coachId, (items = []));
      return items;
    };
    const keep = (role: ChatItem['role'], text: string): void => {
      history().push({ _id: s.nextId('c'), content: text, role, type, created_at: new Date(s.now()).toISOString() });
    };
    keep('user', content);
    const { mode, delayMs } = chat.settings;
    if (delayMs) await sleep(delayMs);
    if (!socket.connected) return;
    const data = (part: number): void => {
      const text = coachReply(coach?.name ?? 'Your coach', content, part);
      keep('assistant', text);
      socket.emit('chat_message', { content: text, assistant_id: coachId, type });
    };
    switch (mode) {
      case 'silent':
        return;
      case 'error':
        socket.emit('error_notify', { code: 500, error: 'The coach is busy, please try again' });
        return;
      case 'doneOnly':
        socket.emit('chat_message', '[DONE]');
        return;
      case 'rating':
        data(1);
        socket.emit('chat_message', '[RATING]');
        return;
      case 'two':
        data(1);
        data(2);
        socket.emit('chat_message', '[DONE]');
        return;
      case 'reply':
        data(1);
        socket.emit('chat_message', '[DONE]');
    }
  }

  return chat;
}

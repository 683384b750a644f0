import { io, type Socket } from 'socket.io-client';
import { packageInfo, socketUrl } from '../../utils/settings';
import type { JsonMap } from '../../models/json';
import type { SessionTokens } from '../../states/session';

export type ChatSocketEvent = 'connect' | 'disconnect' | 'chat_message' | 'auth_notify' | 'error_notify' | 'connect_error';

/** The page's view of its one chat connection. */
export interface ChatSocket {
  readonly connected: boolean;
  /** Connected, or the client is still trying to connect. */
  readonly active: boolean;
  on(event: ChatSocketEvent, handler: (arg: unknown) => void): void;
  /** Errors of the connection manager itself. */
  onManagerError(handler: (arg: unknown) => void): void;
  emit(event: 'chat_message', payload: JsonMap): void;
  /** Connects again after giving up or a refusal, with the token stored now. */
  reconnect(token: string): void;
  disconnect(): void;
  /** Disconnects and removes every handler, the manager's too. */
  dispose(): void;
}

function query(token: string): Record<string, string> {
  return { token, platform: 'android', version: packageInfo.version, buildNumber: packageInfo.buildNumber };
}

/**
 * Opens the coach chat's Socket.IO connection with `token`; undefined when the build has no usable
 * socket address. It follows `session`: its reconnections carry the token held then, and a
 * sign-out closes it.
 */
export function createChatSocket(token: string, session: SessionTokens): ChatSocket | undefined {
  if (!socketUrl) return undefined;
  // The token rides in the handshake query, as the service expects; the address is never logged.
  const socket: Socket = io(socketUrl, {
    path: '/socket.io/',
    transports: ['websocket'],
    forceNew: true,
    query: query(token),
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
    timeout: 20000,
    autoConnect: true,
  });
  const unfollow = session.subscribe((current) => {
    if (current === undefined) socket.disconnect();
    else socket.io.opts.query = query(current);
  });
  return {
    get connected() {
      return socket.connected;
    },
    get active() {
      return socket.active;
    },
    on(event, handler) {
      socket.on(event, handler);
    },
    onManagerError(handler) {
      socket.io.on('error', handler);
    },
    emit(event, payload) {
      socket.emit(event, payload);
    },
    reconnect(token) {
      socket.io.opts.query = query(token);
      socket.connect();
    },
    disconnect() {
      socket.disconnect();
    },
    dispose() {
      unfollow();
      socket.disconnect();
      socket.removeAllListeners();
      socket.io.removeAllListeners();
    },
  };
}

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSession } from '../../test/fakeSession';
import { createChatSocket } from './chatSocket';

/** Stands in for a Socket.IO client: what the handshake carries and whether it was closed. */
const sockets = vi.hoisted(() => [] as { opts: { query: Record<string, string> }; disconnect: ReturnType<typeof vi.fn> }[]);

vi.mock('../../utils/settings', async (original) => ({
  ...(await original<typeof import('../../utils/settings')>()),
  socketUrl: 'https://chat.example.com',
}));

vi.mock('socket.io-client', () => ({
  io: (_url: string, options: { query: Record<string, string> }) => {
    const socket = {
      opts: { query: options.query },
      disconnect: vi.fn(),
      connect: vi.fn(),
      removeAllListeners: vi.fn(),
      on: vi.fn(),
      io: { opts: undefined as unknown, on: vi.fn(), removeAllListeners: vi.fn() },
    };
    socket.io.opts = socket.opts;
    sockets.push(socket);
    return socket;
  },
}));

beforeEach(() => {
  sockets.length = 0;
});

describe('the chat socket and the session', () => {
  it('reconnects with the token the session holds then, closes on a sign-out and stops following once disposed', () => {
    const session = new FakeSession('tok-1');
    const chat = createChatSocket('tok-1', session)!;
    expect(sockets[0].opts.query.token).toBe('tok-1');

    session.set('tok-2');
    expect(sockets[0].opts.query).toMatchObject({ token: 'tok-2', platform: 'android' });
    expect(sockets[0].disconnect).not.toHaveBeenCalled();

    session.set(undefined);
    expect(sockets[0].disconnect).toHaveBeenCalledTimes(1);

    chat.dispose();
    expect(session.listeners.size).toBe(0);
  });
});

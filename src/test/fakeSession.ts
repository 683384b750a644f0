import type { SessionListener, SessionTokens } from '../states/session';

/** The session a follower (push channel, chat socket) sees: a token the test sets. */
export class FakeSession implements SessionTokens {
  readonly listeners = new Set<SessionListener>();
  token: string | undefined;

  constructor(token: string | undefined = 'tok') {
    this.token = token;
  }

  subscribe(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(token: string | undefined): void {
    this.token = token;
    for (const listener of [...this.listeners]) listener(token);
  }
}

// Scripted answers: the next answers of a route, replacing (or delaying, holding, dropping) the real ones.
import type { Json } from './state.ts';

export interface ScriptedAnswer {
  status?: number;
  /** JSON answer body. */
  body?: Json;
  /** Raw answer text, sent as is (for malformed bodies). */
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Keep the request waiting until it is released. */
  hold?: boolean;
  /** A REST route: let the real handler run (its pushes go out), then keep its answer waiting until released. */
  holdAnswer?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export interface ScriptInput extends ScriptedAnswer {
  method?: string;
  path: string;
  count?: number;
}

interface Entry extends ScriptedAnswer {
  method: string;
  path: string;
  remaining: number;
}

interface Held {
  method: string;
  path: string;
  release: () => void;
}

/** "/record/add" and "/api/record/add" name the same route; a trailing "*" matches any rest. */
export function normalisePath(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  return p.startsWith('/api/') || p === '/api' || p.startsWith('/__mixpanel') ? p : `/api${p}`;
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export class Scripts {
  private entries: Entry[] = [];
  private held: Held[] = [];

  add(input: ScriptInput): void {
    const count = input.count ?? 1;
    if (!Number.isInteger(count) || count < 1) throw new Error('count must be a positive whole number');
    if (input.body !== undefined && input.text !== undefined) throw new Error('give either body or text');
    if (input.holdAnswer && (input.body !== undefined || input.text !== undefined || input.status !== undefined || input.drop)) {
      throw new Error('holdAnswer keeps the real answer: give no body, text, status or drop');
    }
    this.entries.push({
      status: input.status,
      body: input.body,
      text: input.text,
      contentType: input.contentType,
      delayMs: input.delayMs,
      hold: input.hold,
      holdAnswer: input.holdAnswer,
      drop: input.drop,
      method: (input.method ?? '*').toUpperCase(),
      path: normalisePath(input.path),
      remaining: count,
    });
  }

  /** Takes one use of the first script that matches, if any. */
  take(method: string, path: string): ScriptedAnswer | undefined {
    const entry = this.entries.find((e) => (e.method === '*' || e.method === method) && matches(e.path, path));
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining === 0) this.entries.splice(this.entries.indexOf(entry), 1);
    const { method: _m, path: _p, remaining: _r, ...answer } = entry;
    return answer;
  }

  hold(method: string, path: string): Promise<void> {
    return new Promise((resolve) => this.held.push({ method, path, release: resolve }));
  }

  heldCount(): number {
    return this.held.length;
  }

  /** Releases held requests (all, or those of one route), oldest first; returns how many. */
  release(filter: { method?: string; path?: string } = {}): number {
    const method = filter.method?.toUpperCase();
    const path = filter.path === undefined ? undefined : normalisePath(filter.path);
    const chosen = this.held.filter((h) => (!method || h.method === method) && (!path || matches(path, h.path)));
    this.held = this.held.filter((h) => !chosen.includes(h));
    for (const h of chosen) h.release();
    return chosen.length;
  }

  pending(): { method: string; path: string; remaining: number }[] {
    return this.entries.map((e) => ({ method: e.method, path: e.path, remaining: e.remaining }));
  }

  clear(): void {
    this.entries = [];
    this.release();
  }
}

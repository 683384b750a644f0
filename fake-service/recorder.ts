import type { AnalyticsEvent, CrashItem } from './sinks.ts';
import type { Json } from './state.ts';

export interface RecordedRequest {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: Json;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path?: string;
  /** Only requests with a greater id. */
  after?: number;
}

/** What the service received: REST requests, crash-report items and analytics events. */
export class Recorder {
  requests: RecordedRequest[] = [];
  crashItems: CrashItem[] = [];
  analytics: AnalyticsEvent[] = [];
  private nextId = 1;

  addRequest(r: Omit<RecordedRequest, 'id'>): RecordedRequest {
    const rec = { id: this.nextId++, ...r };
    this.requests.push(rec);
    return rec;
  }

  find(filter: RequestFilter): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.requests.filter(
      (r) =>
        (!method || r.method === method) &&
        (!filter.path || (filter.path.endsWith('*') ? r.path.startsWith(filter.path.slice(0, -1)) : r.path === filter.path)) &&
        (filter.after === undefined || r.id > filter.after),
    );
  }

  clear(): void {
    this.requests = [];
    this.crashItems = [];
    this.analytics = [];
  }
}

export function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const all = params.getAll(key);
    out[key] = all.length === 1 ? all[0] : all;
  }
  return out;
}

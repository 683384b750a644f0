// Decoding of what the crash-report and analytics SDKs send.
import type { Json } from './state.ts';

export interface CrashItem {
  receivedAt: string;
  projectId: string;
  envelope: Json;
  type: string;
  header: Json;
  payload: Json;
}

function parseJsonOrText(buf: Buffer): Json {
  const text = buf.toString('utf8');
  try {
    return JSON.parse(text) as Json;
  } catch {
    return text;
  }
}

/** The SDK's envelope: a header line, then item header lines each followed by its payload (by length or to the next newline). */
export function parseEnvelope(body: Buffer, projectId: string, receivedAt: string): CrashItem[] {
  let pos = 0;
  const readLine = (): Buffer | null => {
    if (pos >= body.length) return null;
    let end = body.indexOf(0x0a, pos);
    if (end < 0) end = body.length;
    const line = body.subarray(pos, end);
    pos = end + 1;
    return line;
  };
  const first = readLine();
  if (!first) return [];
  const envelope = parseJsonOrText(first);
  const items: CrashItem[] = [];
  for (;;) {
    const headerLine = readLine();
    if (!headerLine) break;
    if (headerLine.length === 0) continue;
    const header = parseJsonOrText(headerLine);
    const length = header && typeof header === 'object' && !Array.isArray(header) && typeof header.length === 'number' ? header.length : null;
    let payload: Buffer;
    if (length !== null) {
      payload = body.subarray(pos, pos + length);
      pos += length;
      if (body[pos] === 0x0a) pos += 1;
    } else {
      payload = readLine() ?? Buffer.alloc(0);
    }
    const type = header && typeof header === 'object' && !Array.isArray(header) && typeof header.type === 'string' ? header.type : 'unknown';
    items.push({ receivedAt, projectId, envelope, type, header, payload: parseJsonOrText(payload) });
  }
  return items;
}

export interface AnalyticsEvent {
  receivedAt: string;
  endpoint: string;
  event: string | null;
  properties: Json;
  data: Json;
}

/** The analytics SDK's "data" field: JSON, or base64 of JSON; one object or a batch. */
export function decodeAnalyticsData(raw: string): Json[] {
  const attempts = [raw];
  try {
    attempts.push(Buffer.from(raw, 'base64').toString('utf8'));
  } catch {
    // not base64 either; the plain attempt decides
  }
  for (const text of attempts) {
    try {
      const value = JSON.parse(text) as Json;
      return Array.isArray(value) ? value : [value];
    } catch {
      // try the next form
    }
  }
  return [raw];
}

export function analyticsEvents(endpoint: string, data: Json[], receivedAt: string): AnalyticsEvent[] {
  return data.map((d) => {
    const obj = d && typeof d === 'object' && !Array.isArray(d) ? (d) : null;
    return {
      receivedAt,
      endpoint,
      event: obj && typeof obj.event === 'string' ? obj.event : null,
      properties: obj?.properties ?? null,
      data: d,
    };
  });
}

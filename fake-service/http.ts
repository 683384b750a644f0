import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import type { Json } from './state.ts';

const MAX_BODY = 30 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new BodyTooLarge('Body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface Part {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  sha256: string;
  base64: string;
  /** Text value of a plain field. */
  value?: string;
  bytes: Buffer;
}

/** Multipart form data through the platform's own parser (undici's Request.formData). */
export async function parseMultipart(contentType: string, body: Buffer): Promise<Part[]> {
  const form = await new Request('http://127.0.0.1/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
  const parts: Part[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      const bytes = Buffer.from(value);
      parts.push({ name, filename: null, contentType: null, size: bytes.length, sha256: hash(bytes), base64: bytes.toString('base64'), value, bytes });
    } else {
      const bytes = Buffer.from(await value.arrayBuffer());
      parts.push({ name, filename: value.name, contentType: value.type || null, size: bytes.length, sha256: hash(bytes), base64: bytes.toString('base64'), bytes });
    }
  }
  return parts;
}

function hash(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: Json }
  | { kind: 'text'; value: string }
  | { kind: 'form'; value: Record<string, string> }
  | { kind: 'multipart'; parts: Part[] }
  | { kind: 'bytes'; base64: string; size: number }
  | { kind: 'invalid'; reason: string; text: string };

export async function parseBody(contentType: string | undefined, body: Buffer): Promise<ParsedBody> {
  if (body.length === 0) return { kind: 'none' };
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    try {
      return { kind: 'multipart', parts: await parseMultipart(contentType ?? '', body) };
    } catch (e) {
      return { kind: 'invalid', reason: e instanceof Error ? e.message : 'bad multipart body', text: '' };
    }
  }
  const text = body.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { kind: 'json', value: JSON.parse(text) as Json };
    } catch {
      return { kind: 'invalid', reason: 'malformed JSON', text };
    }
  }
  if (type === 'application/x-www-form-urlencoded') return { kind: 'form', value: Object.fromEntries(new URLSearchParams(text)) };
  if (type.startsWith('text/') || type === '') return { kind: 'text', value: text };
  return { kind: 'bytes', base64: body.toString('base64'), size: body.length };
}

/** The shape a recorded request keeps of its body (multipart bytes as base64, never raw buffers). */
export function recordableBody(parsed: ParsedBody): Json {
  switch (parsed.kind) {
    case 'none':
      return null;
    case 'json':
      return parsed.value;
    case 'text':
      return parsed.value;
    case 'form':
      return parsed.value;
    case 'multipart':
      return {
        parts: parsed.parts.map((p) => ({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType,
          size: p.size,
          sha256: p.sha256,
          base64: p.base64,
        })),
      };
    case 'bytes':
      return { base64: parsed.base64, size: parsed.size };
    case 'invalid':
      return { invalid: parsed.reason, text: parsed.text };
  }
}

const ALLOWED_HEADERS = [
  'X-Auth',
  'Accept-Language',
  'platform',
  'version',
  'buildNumber',
  'Content-Type',
  'sentry-trace',
  'baggage',
  'X-Sentry-Auth',
].join(', ');

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string, extra: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(Buffer.byteLength(body)), ...extra });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', extra);
}

export function envelope(data: Json, message = 'success', code = 200): { code: number; data: Json; message: string } {
  return { code, data, message };
}

export function failure(code: number, message: string): { code: number; data: null; message: string } {
  return { code, data: null, message };
}

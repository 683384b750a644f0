// A scripted stand-in for the network, for unit tests of the HTTP client and the REST calls.
import { httpClient } from '../../configure/http';

export interface RecordedRequest {
  method: string;
  /** The path under the API base, without any query the call wrote into it. */
  url: string;
  /** The query parameters, as texts; undefined when there are none. */
  params: Record<string, unknown> | undefined;
  /** The headers as sent, under the names the client gives them (fetch keeps them in lower case). */
  headers: Record<string, unknown>;
  /** The body as sent: parsed JSON, FormData, or undefined. */
  body: unknown;
}

export type Reply =
  | { status?: number; body?: unknown }
  /** The exact response text, e.g. a JSON text encoded twice or a broken body. */
  | { status?: number; text: string }
  | { fail: 'network' | 'timeout' };

type Responder = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

async function sentBody(request: Request): Promise<unknown> {
  if (!request.body) return undefined;
  if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) return request.formData();
  const text = await request.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const HEADER_NAMES = ['platform', 'version', 'buildNumber', 'X-Auth', 'Accept-Language', 'Content-Type'];

function namedHeaders(headers: Headers): Record<string, string> {
  const named: Record<string, string> = {};
  headers.forEach((value, name) => {
    named[HEADER_NAMES.find((known) => known.toLowerCase() === name) ?? name] = value;
  });
  return named;
}

export class MockAdapter {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: { method: string; url: string; responder: Responder }[] = [];
  private fallback: Responder = { status: 404, body: { code: 404, message: 'Not found' } };

  /** Answers `method url` (path without query) with `responder`; later routes win. */
  on(method: string, url: string, responder: Responder): this {
    this.routes.unshift({ method: method.toUpperCase(), url, responder });
    return this;
  }

  onAny(responder: Responder): this {
    this.fallback = responder;
    return this;
  }

  readonly fetch: typeof globalThis.fetch = async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    const base = httpClient().defaults.baseURL;
    const params = url.searchParams.size ? Object.fromEntries(url.searchParams) : undefined;
    const recorded: RecordedRequest = {
      method: request.method.toUpperCase(),
      url: url.href.split(/[?#]/)[0].slice(base.length),
      params,
      headers: namedHeaders(request.headers),
      body: await sentBody(request),
    };
    this.requests.push(recorded);
    const route = this.routes.find((r) => r.method === recorded.method && r.url === recorded.url);
    const responder = route?.responder ?? this.fallback;
    const reply = typeof responder === 'function' ? await responder(recorded) : responder;
    if ('fail' in reply) {
      // What fetch does when the connection fails, and what a timed-out signal raises.
      if (reply.fail === 'network') throw new TypeError('Failed to fetch');
      throw Object.assign(new Error('The operation timed out.'), { name: 'TimeoutError' });
    }
    const text = 'text' in reply ? reply.text : reply.body === undefined ? '' : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
  };
}

/** Routes the shared client (configured beforehand) through a new mock. */
export function installMockAdapter(): MockAdapter {
  const mock = new MockAdapter();
  httpClient().transport = mock.fetch;
  return mock;
}

export function envelope(data: unknown, code = 0, message = 'ok'): { code: number; message: string; data: unknown } {
  return { code, message, data };
}

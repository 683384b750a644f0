// A scripted stand-in for the network, for unit tests of the HTTP client and the REST calls.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { httpClient } from '../../configure/http';

export interface RecordedRequest {
  method: string;
  /** The path under the API base, without any query the call wrote into it. */
  url: string;
  params: Record<string, unknown> | undefined;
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

function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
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

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: (config.url ?? '').split('?')[0],
      params: config.params as Record<string, unknown> | undefined,
      headers: config.headers.toJSON(),
      body: decodedBody(config.data),
    };
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === request.method && r.url === request.url);
    const responder = route?.responder ?? this.fallback;
    const reply = typeof responder === 'function' ? await responder(request) : responder;
    if ('fail' in reply) {
      throw reply.fail === 'timeout'
        ? new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)
        : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const status = reply.status ?? 200;
    const response: AxiosResponse = {
      data: 'text' in reply ? reply.text : reply.body === undefined ? '' : JSON.stringify(reply.body),
      status,
      statusText: String(status),
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    }
    return response;
  };
}

/** Routes the shared client (configured beforehand) through a new mock. */
export function installMockAdapter(): MockAdapter {
  const mock = new MockAdapter();
  httpClient().defaults.adapter = mock.adapter;
  return mock;
}

export function envelope(data: unknown, code = 0, message = 'ok'): { code: number; message: string; data: unknown } {
  return { code, message, data };
}

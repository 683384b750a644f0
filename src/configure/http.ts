import { BizException, HttpFailure, type HttpAnswer, type HttpRequestInfo } from '../common/httpFailure';
import { PrefKeys } from '../common/prefKeys';
import { sharedPreferencesManager } from '../common/sharedPreferences';
import { isJsonObject, jsonTypeName, ModelReadError } from '../models/json';
import { isSuccessCode } from '../models/responseWrapper';
import { addBreadcrumb, captureMessage } from './crashReporter';
import { apiBaseUrl, packageInfo } from '../utils/settings';

/** Connect (30 s) plus receive (120 s): a browser request has only one overall limit. */
export const REQUEST_TIMEOUT_MS = 150_000;

const LANGUAGE_HEADER = 'Accept-Language';
/** The headers a session sets: its token (the session's own) and the language. */
export type SessionHeader = 'X-Auth' | typeof LANGUAGE_HEADER;

/**
 * What a 401 does, installed by the session (this layer knows no session): true when it signed the
 * user out, and the failure then goes on as it came.
 */
export type UnauthorizedHandler = () => Promise<boolean>;

let unauthorizedHandler: UnauthorizedHandler | undefined;

export function onUnauthorized(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** Query parameters, added to any query the path already holds; undefined values are left out. */
  params?: Record<string, QueryValue>;
}

type Fetch = typeof globalThis.fetch;

/** The one HTTP client: default headers, the envelope and error rules, one overall time limit. */
export class HttpClient {
  readonly defaults: { readonly baseURL: string; readonly timeout: number; readonly headers: Record<string, string> };
  /** The network; unit tests put a scripted stand-in here. */
  transport: Fetch = (input, init) => globalThis.fetch(input, init);

  constructor(baseURL: string) {
    this.defaults = { baseURL, timeout: REQUEST_TIMEOUT_MS, headers: {} };
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return this.request<T>('GET', url, undefined, options);
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return this.request<T>('DELETE', url, undefined, options);
  }

  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return this.request<T>('POST', url, body, options);
  }

  put<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return this.request<T>('PUT', url, body, options);
  }

  private async request<T>(method: string, url: string, body: unknown, options: RequestOptions | undefined): Promise<HttpAnswer<T>> {
    const config: HttpRequestInfo = { method, url: pathOf(url) };
    // One limit for the whole request: it also covers reading the body.
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), REQUEST_TIMEOUT_MS);
    let answer: HttpAnswer;
    let answered = false;
    try {
      const response = await this.send(method, this.urlOf(url, options?.params), body, deadline.signal);
      answered = true;
      answer = { data: parsedBody(await response.text()), status: response.status, headers: response.headers };
    } catch (e) {
      const failure = transportFailure(e, deadline.signal.aborted, config);
      // An answer whose body broke off already has its breadcrumb.
      if (!answered) recordRequest(method, config.url, undefined);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    if (answer.status >= 200 && answer.status < 300) return envelopeRule(answer, config) as HttpAnswer<T>;
    const code = answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
    return errorRule(new HttpFailure(`Request failed with status code ${answer.status}`, code, config, answer));
  }

  /**
   * One request over the transport, the default headers as they stand now, a JSON body or form data;
   * every answer leaves its breadcrumb before the envelope and 401 rules see it.
   */
  private async send(method: string, url: string, body: unknown, signal: AbortSignal): Promise<Response> {
    const headers = new Headers(this.defaults.headers);
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      payload = JSON.stringify(body);
      headers.set('content-type', 'application/json');
    }
    const request = new Request(url, { method, headers, signal, body: payload });
    const response = await this.transport(await withPlainBody(request));
    recordRequest(method, pathOf(request.url), response.status);
    return response;
  }

  private urlOf(path: string, params: RequestOptions['params']): string {
    const url = new URL(this.defaults.baseURL + path);
    for (const [name, value] of Object.entries(params ?? {})) {
      if (value !== undefined && value !== null) url.searchParams.append(name, String(value));
    }
    return url.href;
  }
}

/**
 * The request with its body as bytes: a request's body is otherwise a stream, and the WebView's
 * developer tools (and browser tests) show no body for a streamed upload.
 */
async function withPlainBody(request: Request): Promise<Request> {
  if (!request.body) return request;
  return new Request(request, { body: await request.arrayBuffer() });
}

/** JSON where the text is JSON; otherwise the text itself ("" for an empty body). */
function parsedBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A request that got no (complete) answer, named as screens tell such failures apart. */
function transportFailure(e: unknown, timedOut: boolean, config: HttpRequestInfo): HttpFailure {
  if (e instanceof HttpFailure) return e;
  if (timedOut || (e instanceof Error && e.name === 'TimeoutError')) return new HttpFailure(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, 'ETIMEDOUT', config);
  if (e instanceof DOMException && e.name === 'AbortError') return new HttpFailure('canceled', 'ERR_CANCELED', config);
  return new HttpFailure('Network Error', 'ERR_NETWORK', config);
}

let client: HttpClient | undefined;

/** The shared client; start-up configures it before any request. */
export function httpClient(): HttpClient {
  if (!client) throw new Error('The HTTP client is used before configureDio()');
  return client;
}

/** Sets or (with no value) removes a session header on the shared client, for requests started after. */
export function setDefaultHeader(name: SessionHeader, value: string | undefined): void {
  setHeader(httpClient(), name, value);
}

function setHeader(instance: HttpClient, name: string, value: string | undefined): void {
  const headers = instance.defaults.headers;
  if (value === undefined) delete headers[name];
  else headers[name] = value;
}

export function configureDio(): Promise<void> {
  const instance = new HttpClient(apiBaseUrl);
  setHeader(instance, 'platform', 'android');
  setHeader(instance, 'version', packageInfo.version);
  setHeader(instance, 'buildNumber', packageInfo.buildNumber);
  // "X-Auth" is the session's: it puts the token on once it has read it.
  setHeader(instance, LANGUAGE_HEADER, sharedPreferencesManager.getString(PrefKeys.acceptLanguage));

  sharedPreferencesManager.addListener(PrefKeys.acceptLanguage, (value) => {
    setHeader(instance, LANGUAGE_HEADER, typeof value === 'string' ? value : undefined);
  });

  client = instance;
  return Promise.resolve();
}

/** The envelope's "message": none when absent, a type failure when it is not a text. */
function envelopeMessage(body: Record<string, unknown>): string | undefined {
  const message = body.message;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') {
    throw new ModelReadError(`Envelope "message": expected a text, got ${jsonTypeName(message)}`);
  }
  return message;
}

/** A 2xx answer whose envelope code is not 0 or 200 is a refusal; anything else passes untouched. */
function envelopeRule(response: HttpAnswer, config: HttpRequestInfo): HttpAnswer {
  const body: unknown = response.data;
  if (!isJsonObject(body) || !('code' in body)) return response;
  const code = body.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new ModelReadError(`Envelope "code": expected a whole number, got ${jsonTypeName(code)}`);
  }
  if (isSuccessCode(code)) return response;
  throw new BizException(config, response, envelopeMessage(body));
}

/** A failing status: a 401 goes to the session, an envelope refusal becomes a BizException. */
async function errorRule(error: HttpFailure): Promise<never> {
  const response = error.response;
  if (response?.status === 401 && unauthorizedHandler && (await unauthorizedHandler())) throw error;
  const body: unknown = response?.data;
  if (response && isJsonObject(body) && 'code' in body && !isSuccessCode(body.code)) {
    const message = typeof body.message === 'string' ? body.message : undefined;
    throw new BizException(error.config, response, message);
  }
  throw error;
}

/** The request path without origin, API base, query or fragment: breadcrumbs never carry parameters. */
function pathOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const base = httpClient().defaults.baseURL;
  return path.startsWith(base) ? path.slice(base.length) : path;
}

function recordRequest(method: string, path: string, status: number | undefined): void {
  const failed = status !== undefined && status >= 500 && status <= 599;
  addBreadcrumb({
    type: 'http',
    category: 'http',
    level: failed || status === undefined ? 'error' : status >= 400 ? 'warning' : 'info',
    data: { method: method.toUpperCase(), url: path, status_code: status },
  });
  if (failed) {
    captureMessage(`HTTP Client Error with status code: ${status}`, {
      level: 'error',
      tags: { 'http.method': method.toUpperCase(), 'http.status_code': String(status) },
      extra: { url: path },
    });
  }
}

/** What kind of HTTP failure happened, as screens tell them apart (a WebView reports a bad
 * certificate as a connection error). */
export type HttpFailureKind =
  | 'timeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** How a request failed before or without an answer, or which range its failing status is in. */
export type HttpFailureCode = 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_CANCELED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** The request a failure belongs to: method and path only, never headers, query or body. */
export interface HttpRequestInfo {
  readonly method: string;
  readonly url: string;
}

/** An answer as the client read it: the body parsed as JSON where it is JSON, else its text. */
export interface HttpAnswer<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly headers: Headers;
}

/**
 * A failed request: no answer (network, timeout, cancel; `code` says which) or an answer with a
 * failing status (`response`). It holds no header, so neither it nor its JSON can carry the token.
 */
export class HttpFailure extends Error {
  readonly code: HttpFailureCode | undefined;
  readonly config: HttpRequestInfo;
  readonly response: HttpAnswer | undefined;

  constructor(message: string, code: HttpFailureCode | undefined, config: HttpRequestInfo, response?: HttpAnswer) {
    super(message);
    this.name = 'HttpFailure';
    this.code = code;
    this.config = config;
    this.response = response;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, message: this.message, code: this.code, status: this.status, method: this.config.method, url: this.config.url };
  }
}

/**
 * An envelope the service refused (a "code" other than 0 or 200). It is one of the HTTP client's
 * failures, so its response, HTTP status and body stay readable; its message is the envelope's.
 */
export class BizException extends HttpFailure {
  constructor(config: HttpRequestInfo, response: HttpAnswer, message: string | undefined) {
    super(message ?? '', undefined, config, response);
    this.name = 'BizException';
  }

  /** The envelope's "code" (a number, or whatever the service put there). */
  get bizCode(): unknown {
    const body: unknown = this.response?.data;
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
  }
}

/** The HTTP status of a failure that carries a response, else undefined. */
export function failureStatus(e: unknown): number | undefined {
  return e instanceof HttpFailure ? e.response?.status : undefined;
}

export function httpFailureKind(e: unknown): HttpFailureKind {
  if (e instanceof BizException || !(e instanceof HttpFailure)) return 'unknown';
  switch (e.code) {
    case 'ETIMEDOUT':
      return 'timeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_NETWORK':
      return 'connectionError';
  }
  return e.response ? 'badResponse' : 'unknown';
}

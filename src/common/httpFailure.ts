import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** What kind of HTTP failure happened, as screens tell them apart (a WebView reports a bad
 * certificate as a connection error). */
export type HttpFailureKind =
  | 'timeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * An envelope the service refused (a "code" other than 0 or 200). It is one of the HTTP client's
 * failures, so its response, HTTP status and body stay readable; its message is the envelope's.
 */
export class BizException extends AxiosError {
  constructor(config: InternalAxiosRequestConfig, response: AxiosResponse, message: string | undefined) {
    super(message ?? '', undefined, config, response.request, response);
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
  return e instanceof AxiosError ? e.response?.status : undefined;
}

export function httpFailureKind(e: unknown): HttpFailureKind {
  if (e instanceof BizException || !(e instanceof AxiosError)) return 'unknown';
  switch (e.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'timeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
    case AxiosError.ECONNREFUSED:
      return 'connectionError';
  }
  return e.response ? 'badResponse' : 'unknown';
}

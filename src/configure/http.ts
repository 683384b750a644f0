import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BizException } from '../common/httpFailure';
import { PrefKeys } from '../common/prefKeys';
import { sharedPreferencesManager } from '../common/sharedPreferences';
import { isJsonObject, jsonTypeName, ModelReadError } from '../models/json';
import { isSuccessCode } from '../models/responseWrapper';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { addBreadcrumb, captureMessage } from './crashReporter';
import { apiBaseUrl, packageInfo } from './settings';

export { BizException };

/** Connect (30 s) plus receive (120 s): a browser request has only one overall limit. */
export const REQUEST_TIMEOUT_MS = 150_000;

const AUTH_HEADER = 'X-Auth';
const LANGUAGE_HEADER = 'Accept-Language';
export type SessionHeader = typeof AUTH_HEADER | typeof LANGUAGE_HEADER;

/** Routes where a 401 signs out without leaving the page: the start screen and the onboarding. */
const SIGN_OUT_STAYS_ON = new Set(['/initial', '/guide']);
const START_ROUTE = '/initial';

let client: AxiosInstance | undefined;
let signingOut = false;

/** What the 401 rule needs of the app's navigator; the root installs it. */
export interface SessionRouter {
  currentName(): string | undefined;
  resetTo(name: string): unknown;
}

let router: SessionRouter | undefined;

export function setSessionRouter(value: SessionRouter | undefined): void {
  router = value;
}

/** The shared client; start-up configures it before any request. */
export function httpClient(): AxiosInstance {
  if (!client) throw new Error('The HTTP client is used before configureDio()');
  return client;
}

/** Sets or (with no value) removes a session header on the shared client, for requests started after. */
export function setDefaultHeader(name: SessionHeader, value: string | undefined): void {
  setHeader(httpClient(), name, value);
}

function setHeader(instance: AxiosInstance, name: string, value: string | undefined): void {
  const headers = instance.defaults.headers.common;
  if (value === undefined) delete headers[name];
  else headers[name] = value;
}

function storedText(key: string): string | undefined {
  const value = sharedPreferencesManager.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** The name of the top route: undefined before the navigator has one, "" for an unnamed route. */
export function getCurrentRoute(): string | undefined {
  try {
    return router?.currentName();
  } catch {
    return undefined;
  }
}

export function configureDio(): Promise<void> {
  const instance = axios.create({
    baseURL: apiBaseUrl,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'json',
    // Serialised failures (AxiosError.toJSON) must never carry the token.
    redact: [AUTH_HEADER],
  });
  setHeader(instance, 'platform', 'android');
  setHeader(instance, 'version', packageInfo.version);
  setHeader(instance, 'buildNumber', packageInfo.buildNumber);
  setHeader(instance, AUTH_HEADER, storedText(PrefKeys.accessToken));
  setHeader(instance, LANGUAGE_HEADER, storedText(PrefKeys.acceptLanguage));

  attachCrashReporterTracing(instance);

  sharedPreferencesManager.addListener(PrefKeys.accessToken, (value) => {
    setHeader(instance, AUTH_HEADER, typeof value === 'string' ? value : undefined);
  });
  sharedPreferencesManager.addListener(PrefKeys.acceptLanguage, (value) => {
    setHeader(instance, LANGUAGE_HEADER, typeof value === 'string' ? value : undefined);
  });

  instance.interceptors.response.use(envelopeRule, errorRule);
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
function envelopeRule(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  if (!isJsonObject(body) || !('code' in body)) return response;
  const code = body.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new ModelReadError(`Envelope "code": expected a whole number, got ${jsonTypeName(code)}`);
  }
  if (isSuccessCode(code)) return response;
  throw new BizException(response.config, response, envelopeMessage(body));
}

/** Removes the token (its listener drops "X-Auth") and returns to the start screen. */
async function signOut(): Promise<boolean> {
  signingOut = true;
  try {
    let removed = false;
    try {
      removed = await sharedPreferencesManager.remove(PrefKeys.accessToken);
    } catch (e) {
      debugLog(`signOut error: ${describeError(e)}`);
    }
    // The platform kept the token, but this session has dropped it: no request may still carry it.
    if (!removed) {
      debugLog('signOut: token removal failed; signed out for this session');
      if (client) setHeader(client, AUTH_HEADER, undefined);
    }
    const route = getCurrentRoute();
    if (route !== undefined && !SIGN_OUT_STAYS_ON.has(route)) router?.resetTo(START_ROUTE);
    return true;
  } finally {
    signingOut = false;
  }
}

async function errorRule(error: unknown): Promise<never> {
  const response = error instanceof AxiosError ? error.response : undefined;
  // Concurrent 401s: only the first finds the token; the others fail as they came.
  if (response?.status === 401 && !signingOut && sharedPreferencesManager.containsKey(PrefKeys.accessToken)) {
    if (await signOut()) throw error;
  }
  const body: unknown = response?.data;
  if (response && isJsonObject(body) && 'code' in body && !isSuccessCode(body.code)) {
    const message = typeof body.message === 'string' ? body.message : undefined;
    throw new BizException(response.config, response, message);
  }
  throw error;
}

/** The request path without query or fragment: breadcrumbs never carry parameters. */
function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.url ?? '').split(/[?#]/)[0];
}

function recordRequest(config: InternalAxiosRequestConfig | undefined, status: number | undefined): void {
  const method = (config?.method ?? 'get').toUpperCase();
  const path = pathOf(config);
  const failed = status !== undefined && status >= 500 && status <= 599;
  addBreadcrumb({
    type: 'http',
    category: 'http',
    level: failed || status === undefined ? 'error' : status >= 400 ? 'warning' : 'info',
    data: { method, url: path, status_code: status },
  });
  if (failed) {
    captureMessage(`HTTP Client Error with status code: ${status}`, {
      level: 'error',
      tags: { 'http.method': method, 'http.status_code': String(status) },
      extra: { url: path },
    });
  }
}

/** Registered first, so it sees every answer before the app's envelope and 401 rules. */
function attachCrashReporterTracing(instance: AxiosInstance): void {
  instance.interceptors.response.use(
    (response) => {
      recordRequest(response.config, response.status);
      return response;
    },
    (error: unknown) => {
      if (error instanceof AxiosError) recordRequest(error.config, error.response?.status);
      throw error;
    },
  );
}

import { BizException, HttpFailure } from '../common/httpFailure';
import { configureSharedPreferences, resetPreferencesForTest, sharedPreferencesManager } from '../common/sharedPreferences';
import { ModelReadError } from '../models/json';
import { installMockAdapter, type MockAdapter } from '../api/testing/mockAdapter';
import { describeError } from '../utils/describeError';
import { session } from '../states/session';
import * as crashReporter from './crashReporter';
import { configureDio, httpClient, onUnauthorized, REQUEST_TIMEOUT_MS, setDefaultHeader } from './http';
import { failureOf } from '../test/async';

const rootNavigator = { currentName: vi.fn<() => string | undefined>(), resetTo: vi.fn() };
vi.mock('./crashReporter', () => ({ addBreadcrumb: vi.fn(), captureMessage: vi.fn(), keepTokenOutOfReports: vi.fn() }));

const TOKEN = 'tok-secret-123';
const currentName = vi.mocked(rootNavigator.currentName);
const resetTo = vi.mocked(rootNavigator.resetTo);
let mock: MockAdapter;

async function setUp(stored: Record<string, string> = { 'access-token': TOKEN, acceptLanguage: 'en' }) {
  resetPreferencesForTest(stored);
  await configureSharedPreferences();
  await configureDio();
  // The session puts the stored token on the requests, as at start-up.
  session.start(rootNavigator);
  mock = installMockAdapter();
}

beforeEach(async () => {
  vi.clearAllMocks();
  currentName.mockReturnValue('/home');
  await setUp();
});

describe('base options', () => {
  it('uses the API base, one overall timeout and the fixed headers', async () => {
    mock.on('GET', '/ping', { body: { code: 0, message: 'ok', data: null } });
    await httpClient().get('/ping');
    expect(httpClient().defaults.baseURL).toMatch(/^https?:\/\/[^/]+\/api$/);
    expect(httpClient().defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(150_000);
    expect(mock.requests[0].headers).toMatchObject({
      platform: 'android',
      version: expect.any(String),
      buildNumber: expect.any(String),
      'X-Auth': TOKEN,
      'Accept-Language': 'en',
    });
  });

  it('sends neither session header when nothing is stored', async () => {
    await setUp({});
    mock.on('GET', '/ping', { body: {} });
    await httpClient().get('/ping');
    expect(mock.requests[0].headers).not.toHaveProperty('X-Auth');
    expect(mock.requests[0].headers).not.toHaveProperty('Accept-Language');
  });
});

describe('envelope rule', () => {
  it('turns a 200 answer with code 500 into a BizException that still reports status 200', async () => {
    mock.on('GET', '/x', { body: { code: 500, message: 'Server busy', data: null } });
    const e = await failureOf(httpClient().get('/x'));
    expect(e).toBeInstanceOf(BizException);
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as BizException).message).toBe('Server busy');
    expect((e as BizException).response?.status).toBe(200);
    expect((e as BizException).bizCode).toBe(500);
  });

  it.each([
    ['code 0', { code: 0, message: 'ok', data: { a: 1 } }],
    ['code 200', { code: 200, message: 'ok', data: [1] }],
    ['no code', { _id: 'u1', user_name: 'Ann' }],
    ['a list', [1, 2, 3]],
    ['a bare text', 'hello'],
  ])('passes a body with %s unchanged', async (_case, body) => {
    mock.on('GET', '/x', { body });
    const response = await httpClient().get('/x');
    expect(response.data).toEqual(body);
  });

  it.each([
    ['a code that is a text', { code: '500', message: 'no' }],
    ['a code with a fraction', { code: 1.5, message: 'no' }],
    ['a message that is not a text', { code: 500, message: 42 }],
  ])('fails %s with a type failure, not a BizException', async (_case, body) => {
    mock.on('GET', '/x', { body });
    const e = await failureOf(httpClient().get('/x'));
    expect(e).toBeInstanceOf(ModelReadError);
  });

  it('keeps status 400 on a refused envelope, as the start screen needs it', async () => {
    mock.on('POST', '/auth/login', { status: 400, body: { code: 400, message: 'Unknown device', data: null } });
    const e = await failureOf(httpClient().post('/auth/login', {}));
    expect(e).toBeInstanceOf(BizException);
    expect((e as BizException).status).toBe(400);
    expect((e as BizException).message).toBe('Unknown device');
  });

  it.each([
    ['a 500 without an envelope', { status: 500, text: '<html>oops</html>' }, 500],
    ['a 404 whose envelope says success', { status: 404, body: { code: 0, message: 'ok' } }, 404],
  ])('passes %s on as the client failure', async (_case, reply, status) => {
    mock.on('GET', '/x', reply);
    const e = await failureOf(httpClient().get('/x'));
    expect(e).toBeInstanceOf(HttpFailure);
    expect(e).not.toBeInstanceOf(BizException);
    expect((e as HttpFailure).response?.status).toBe(status);
  });

  it.each([['network'], ['timeout']] as const)('passes a %s failure on unchanged', async (fail) => {
    mock.on('GET', '/x', { fail });
    const e = await failureOf(httpClient().get('/x'));
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).response).toBeUndefined();
  });
});

describe('401 hook', () => {
  const unauthorized = { status: 401, body: { code: 401, message: 'Token expired' } };
  afterEach(() => session.start(rootNavigator));

  it.each([
    ['signs out: the failure goes on as it came', true, HttpFailure],
    ['does not: the envelope rule reads it', false, BizException],
  ])('hands each 401 to the session, which %s', async (_case, signedOut, type) => {
    const handler = vi.fn(() => Promise.resolve(signedOut));
    onUnauthorized(handler);
    mock.on('GET', '/a', unauthorized).on('GET', '/b', { status: 403, body: { code: 403, message: 'no' } });
    const e = await failureOf(httpClient().get('/a'));
    await failureOf(httpClient().get('/b'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(e).toBeInstanceOf(type);
    if (signedOut) expect(e).not.toBeInstanceOf(BizException);
    expect((e as HttpFailure).response?.status).toBe(401);
  });

  it('without a session reads a 401 like any failure', async () => {
    onUnauthorized(undefined);
    mock.on('GET', '/a', unauthorized);
    const e = await failureOf(httpClient().get('/a'));
    expect(e).toBeInstanceOf(BizException);
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('session headers', () => {
  it('follows the stored language through its listener', async () => {
    mock.on('GET', '/x', { body: {} });
    await sharedPreferencesManager.setString('acceptLanguage', 'fr');
    await httpClient().get('/x');
    expect(mock.requests[0].headers).toMatchObject({ 'Accept-Language': 'fr' });

    await sharedPreferencesManager.remove('acceptLanguage');
    await httpClient().get('/x');
    expect(mock.requests[1].headers).not.toHaveProperty('Accept-Language');
  });

  it('can be set directly, as sign-in does before storing them', async () => {
    await setUp({});
    mock.on('GET', '/x', { body: {} });
    setDefaultHeader('X-Auth', 'tok-direct');
    setDefaultHeader('Accept-Language', 'zh_CN');
    await httpClient().get('/x');
    expect(mock.requests[0].headers).toMatchObject({ 'X-Auth': 'tok-direct', 'Accept-Language': 'zh_CN' });
  });
});

describe('crash reporter tracing', () => {
  it('records method, path and status of every request, without query, headers or body', async () => {
    mock.on('GET', '/record/day', { body: { code: 500, message: 'busy' } });
    await failureOf(httpClient().get('/record/day?date=2025-03-09', { params: { date: '2025-03-09' } }));
    expect(crashReporter.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'http', data: { method: 'GET', url: '/record/day', status_code: 200 } }),
    );
    expect(JSON.stringify(vi.mocked(crashReporter.addBreadcrumb).mock.calls)).not.toMatch(/2025-03-09|tok-secret/);
    expect(crashReporter.captureMessage).not.toHaveBeenCalled();
  });

  it.each([
    [500, true],
    [503, true],
    [599, true],
    [404, false],
    [401, false],
  ])('reports status %i as a failed request: %s', async (status, reported) => {
    mock.on('POST', '/feedback/add_feedback', { status, body: { code: status, message: 'x' } });
    await failureOf(httpClient().post('/feedback/add_feedback', { email: 'a@b.c', comment: 'hi' }));
    expect(crashReporter.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ data: { method: 'POST', url: '/feedback/add_feedback', status_code: status } }),
    );
    expect(vi.mocked(crashReporter.captureMessage).mock.calls.length).toBe(reported ? 1 : 0);
    const sent = JSON.stringify([vi.mocked(crashReporter.captureMessage).mock.calls, vi.mocked(crashReporter.addBreadcrumb).mock.calls]);
    expect(sent).not.toMatch(/a@b\.c|tok-secret/);
  });
});

describe('failures never reveal the token', () => {
  it('keeps it out of the described and the serialised failure', async () => {
    mock.on('GET', '/x', { status: 500, body: { code: 500, message: 'boom' } });
    const e = await failureOf(httpClient().get('/x'));
    expect(describeError(e)).toBe('BizException: boom');
    expect(JSON.stringify(e)).not.toContain(TOKEN);
  });
});

describe('what goes over the wire', () => {
  it('sends a JSON body as JSON text, form data as multipart, and no body without one', async () => {
    const seen: { method: string; contentType: string | null; text: string }[] = [];
    httpClient().transport = async (input) => {
      const request = input as Request;
      seen.push({ method: request.method, contentType: request.headers.get('content-type'), text: request.body ? await request.clone().text() : '' });
      return new Response(JSON.stringify({ code: 0, data: null }), { status: 200 });
    };
    const form = new FormData();
    form.append('file', 'abc');
    await httpClient().post('/json', { name: 'Ann', n: 1 });
    await httpClient().put('/form', form);
    await httpClient().get('/none', { params: { date: '2025-03-09', left: undefined } });
    expect(seen[0]).toMatchObject({ method: 'POST', contentType: 'application/json', text: '{"name":"Ann","n":1}' });
    expect(seen[1].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1].text).toContain('name="file"');
    expect(seen[2]).toMatchObject({ method: 'GET', contentType: null, text: '' });
  });

  it.each([
    ['the connection fails', () => new TypeError('Failed to fetch'), 'ERR_NETWORK'],
    ['the request is cancelled', () => new DOMException('aborted', 'AbortError'), 'ERR_CANCELED'],
  ])('names the failure when %s', async (_, error, code) => {
    httpClient().transport = () => Promise.reject(error());
    const e = await failureOf(httpClient().get('/x'));
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).code).toBe(code);
    expect(crashReporter.addBreadcrumb).toHaveBeenCalledWith(expect.objectContaining({ data: { method: 'GET', url: '/x', status_code: undefined } }));
  });

  it('keeps failing with the mock adapter timeout', async () => {
    mock.on('GET', '/slow', { fail: 'timeout' });
    expect(((await failureOf(httpClient().get('/slow'))) as HttpFailure).code).toBe('ETIMEDOUT');
  });
});

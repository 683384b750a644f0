import { startTestSession } from '../api/testing/session';
import type { Reply } from '../api/testing/mockAdapter';
import { httpClient } from '../configure/http';
import { failureStatus, httpFailureKind, type HttpFailureKind } from './httpFailure';

vi.mock('../navigation', () => ({ rootNavigator: { currentName: vi.fn(() => '/home'), resetTo: vi.fn() } }));
vi.mock('../configure/crashReporter', () => ({ addBreadcrumb: vi.fn(), captureMessage: vi.fn() }));

describe('httpFailureKind', () => {
  it.each<[string, Reply, HttpFailureKind, number | undefined]>([
    ['a timeout', { fail: 'timeout' }, 'timeout', undefined],
    ['no connection', { fail: 'network' }, 'connectionError', undefined],
    ['an HTTP error status', { status: 502, text: 'Bad gateway' }, 'badResponse', 502],
    ['a refused envelope', { body: { code: 500, message: 'busy' } }, 'unknown', 200],
  ])('tells %s apart', async (_case, reply, kind, status) => {
    const mock = await startTestSession();
    mock.on('GET', '/x', reply);
    const e = await httpClient().get('/x').catch((err: unknown) => err);
    expect(httpFailureKind(e)).toBe(kind);
    expect(failureStatus(e)).toBe(status);
  });

  it('calls anything else unknown', () => {
    expect(httpFailureKind(new Error('x'))).toBe('unknown');
    expect(failureStatus('x')).toBeUndefined();
  });
});

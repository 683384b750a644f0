import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BizException, HttpFailure, type HttpAnswer } from '../../common/httpFailure';
import { UserInfo } from '../../models/userInfo';
import { defaultTempUserInfo } from '../../states/me';
import { languageTagOf, RegisterPlanFlow, type RegisterPlanDeps } from './RegisterPlanFlow';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** A failed request as the HTTP client hands it on: a reply carrying a refusal code is a BizException. */
function failure(status: number, body: unknown): HttpFailure {
  const config = { method: 'POST', url: '/auth/register' };
  const response: HttpAnswer = { status, headers: new Headers(), data: body };
  if (typeof body === 'object' && body !== null && 'code' in body) return new BizException(config, response, undefined);
  return new HttpFailure('failed', 'ERR_BAD_RESPONSE', config, response);
}

/** A flow whose registration answers after `replyMs` with `reply` (a value, or a failure). */
function setUp(reply: { data?: Record<string, unknown>; error?: Error; replyMs?: number }, extra: Partial<RegisterPlanDeps> = {}) {
  const calls: string[] = [];
  const answers = { ...defaultTempUserInfo(), referral_code: 'TYPED' };
  const deps: RegisterPlanDeps = {
    answers,
    readInviterId: () => '',
    languageTag: () => 'de',
    register: vi.fn(
      (tag: string) =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          calls.push(`register ${tag} ${String(answers.referral_code)}`);
          setTimeout(() => (reply.error === undefined ? resolve(reply.data ?? {}) : reject(reply.error)), reply.replyMs ?? 0);
        }),
    ),
    setHeader: (name, value) => calls.push(`header ${name}=${value}`),
    storeSession: (token, tag) => {
      calls.push(`store ${token} ${tag}`);
      return Promise.resolve();
    },
    fetchMyInfo: vi.fn(() => {
      calls.push(`fetch at ${Date.now() - start}`);
      return Promise.resolve(new UserInfo({ id: 'u1', dailyCalories: 1900 }));
    }),
    identify: (id) => calls.push(`identify ${id}`),
    haptic: () => undefined,
    report: (e) => calls.push(`report ${e instanceof Error ? e.message : String(e)}`),
    warn: (title) => calls.push(`toast ${title}`),
    now: () => Date.now(),
    onRegisterFailed: () => calls.push('back'),
    onPlanReady: () => calls.push('ready'),
    onPlanFailed: () => calls.push('plan failed'),
    ...extra,
  };
  const start = Date.now();
  const flow = new RegisterPlanFlow(deps);
  return { flow, calls, answers, deps };
}

describe('RegisterPlanFlow', () => {
  it('stores the session, fetches the plan 5 s after the request was sent and names the user', async () => {
    const { flow, calls } = setUp({ data: { token: 'tok' }, replyMs: 800 });
    void flow.register();
    await vi.advanceTimersByTimeAsync(4999);
    expect(calls).toEqual(['register de TYPED', 'header Accept-Language=de', 'store tok de']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(3)).toEqual(['fetch at 5000', 'identify u1', 'ready']);
  });

  it.each([
    ['a reply after 6 s fetches at once', { data: { token: 'tok' }, replyMs: 6000 }, 'fetch at 6000'],
    ['code 410 fetches after 3 s and stores nothing', { error: failure(410, { code: 410, message: 'gone' }), replyMs: 1000 }, 'fetch at 3000'],
    ['code 410 in a 200 envelope too', { error: failure(200, { code: 410 }), replyMs: 100 }, 'fetch at 3000'],
  ])('%s', async (_label, reply, fetchLine) => {
    const { flow, calls } = setUp(reply);
    void flow.register();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.filter((c) => c.startsWith('fetch'))).toEqual([fetchLine]);
    if ('error' in reply) expect(calls.some((c) => c.startsWith('store') || c.startsWith('header'))).toBe(false);
  });

  it.each([
    ['no token', { data: {} }],
    ['an empty token', { data: { token: '' } }],
    ['HTTP 500', { error: failure(500, 'Internal error') }],
    ['an error envelope', { error: failure(200, { code: 1001, message: 'refused' }) }],
  ])('%s: reports, toasts, goes back and stores nothing', async (_label, reply) => {
    const { flow, calls } = setUp(reply);
    void flow.register();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.slice(1, 2)[0]).toMatch(/^report /);
    expect(calls.slice(2)).toEqual(['toast Plan generation failed!', 'back']);
  });

  it('puts a stored inviter in place of the typed code; a failed language lookup registers in English', async () => {
    const { flow, calls, answers } = setUp(
      { data: { token: 'tok' } },
      {
        readInviterId: () => 'INVITER',
        languageTag: () => {
          throw new Error('no locale');
        },
      },
    );
    void flow.register();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[0]).toBe('register en INVITER');
    expect(answers.referral_code).toBe('INVITER');
  });

  it('a failed plan fetch reports and toasts once; nothing runs after dispose', async () => {
    const failing = setUp({ data: { token: 'tok' } }, { fetchMyInfo: () => Promise.reject(new Error('offline')) });
    void failing.flow.register();
    await vi.advanceTimersByTimeAsync(5000);
    expect(failing.calls.slice(3)).toEqual(['report offline', 'toast Plan generation failed!', 'plan failed']);

    const left = setUp({ data: { token: 'tok' } });
    void left.flow.register();
    await vi.advanceTimersByTimeAsync(100);
    left.flow.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(left.deps.fetchMyInfo).not.toHaveBeenCalled();
  });
});

describe('languageTagOf', () => {
  it.each([
    ['en', 'en'],
    ['zh-CN', 'zh_CN'],
    ['de-at', 'de_AT'],
  ])('%s → %s', (lang, tag) => expect(languageTagOf(lang)).toBe(tag));

  it('fails without a language', () => expect(() => languageTagOf('')).toThrow());
});

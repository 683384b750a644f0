import type { Event } from '@sentry/capacitor';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSharedPreferences, resetPreferencesForTest } from '../common/sharedPreferences';

const sentry = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn(), captureMessage: vi.fn(), addBreadcrumb: vi.fn() }));
vi.mock('@sentry/capacitor', () => sentry);

const { captureException, crashReporterOptions, scrubReport, startCrashReporter } = await import('./crashReporter');

const TOKEN = 'tok-4f1c9a7e-secret';
const info = { appName: 'Kelvo AI', version: '1.0.0', buildNumber: '12' };

beforeEach(async () => {
  resetPreferencesForTest({ 'access-token': TOKEN });
  await configureSharedPreferences();
});

describe('crash reporter', () => {
  it('starts with the fixed options and no way for credentials to leave', () => {
    const options = crashReporterOptions(info, 'http://public@127.0.0.1:4301/1');
    expect(options).toMatchObject({
      dsn: 'http://public@127.0.0.1:4301/1',
      tracesSampleRate: 1.0,
      debug: false,
      environment: 'prod',
      release: 'Kelvo AI@1.0.0/12',
      tracePropagationTargets: [],
      dataCollection: { userInfo: false, cookies: false, httpHeaders: { request: false, response: false } },
    });
  });

  it('removes the token from every part of an event', () => {
    const event: Event = {
      message: `request with ${TOKEN} failed`,
      request: { url: 'https://api.example/api/users/me', headers: { 'X-Auth': TOKEN, 'Accept-Language': 'fr' } },
      extra: { token: TOKEN, nested: { accessToken: TOKEN, note: `Bearer ${TOKEN}` } },
      breadcrumbs: [{ message: `X-Auth: ${TOKEN}`, data: { 'x-auth': TOKEN, status: 200 } }],
    };
    const scrubbed = JSON.stringify(scrubReport(event));
    expect(scrubbed).not.toContain(TOKEN);
    expect(scrubbed).toContain('Accept-Language');
    expect(scrubbed).toContain('"status":200');
    expect(scrubbed).not.toMatch(/x-auth"|"token"|accessToken/i);
  });

  it('strips queries and fragments from URLs and clips long texts', () => {
    const event: Event = {
      message: `GET https://api.example/api/record/day?date=2026-01-02 failed: ${'x'.repeat(5000)}`,
      request: { url: 'https://api.example/api/record/detail?record_id=r7', query_string: 'record_id=r7' },
      breadcrumbs: [
        { category: 'xhr', data: { url: '/api/record/day?date=2026-01-02', method: 'GET', status_code: 500 } },
        { category: 'navigation', data: { from: '/#home?x=1', to: '/index.html?ref=push' } },
      ],
    };
    const tidy = scrubReport(event);
    expect(JSON.stringify(tidy)).not.toMatch(/date=|record_id|ref=push|x=1/);
    expect(tidy.request?.url).toBe('https://api.example/api/record/detail');
    expect(tidy.breadcrumbs?.[0]?.data).toEqual({ url: '/api/record/day', method: 'GET', status_code: 500 });
    expect(tidy.breadcrumbs?.[1]?.data).toEqual({ from: '/', to: '/index.html' });
    expect(tidy.message?.length).toBeLessThanOrEqual(1001);
    expect(crashReporterOptions(info, undefined).beforeBreadcrumb?.({ data: { url: 'https://h/a?b=c' } }, undefined)).toEqual({ data: { url: 'https://h/a' } });
  });

  it('still removes a token after a sign-out removed it from the preferences', async () => {
    scrubReport({ message: 'before sign-out' });
    const { sharedPreferencesManager } = await import('../common/sharedPreferences');
    await sharedPreferencesManager.remove('access-token');
    expect(JSON.stringify(scrubReport({ message: `network changed, X-Auth ${TOKEN}` }))).not.toContain(TOKEN);
  });

  it('sends failures from before its start once it has started, then runs the app', () => {
    const early = new Error('analytics failed');
    captureException(early);
    expect(sentry.captureException).not.toHaveBeenCalled();
    const run = vi.fn(() => expect(sentry.captureException).toHaveBeenCalledWith(early, undefined));
    startCrashReporter(info, run);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('still runs the app when the reporter cannot start', () => {
    sentry.init.mockImplementationOnce(() => {
      throw new Error('Invalid Sentry Dsn');
    });
    const run = vi.fn();
    startCrashReporter(info, run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

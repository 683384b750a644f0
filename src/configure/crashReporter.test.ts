import type { Event } from '@sentry/capacitor';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every call the SDK receives, in order, by name.
const calls = vi.hoisted((): unknown[][] => []);
const sentry = vi.hoisted(() => {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    // Like the SDK, the browser side comes up through the sibling init it is given.
    init: vi.fn((options: unknown, sibling?: (o: unknown) => unknown) => {
      record('init')(options);
      sibling?.(options);
    }),
    captureException: vi.fn(record('captureException')),
    captureMessage: vi.fn(record('captureMessage')),
    addBreadcrumb: vi.fn(record('addBreadcrumb')),
    setUser: vi.fn(record('setUser')),
  };
});
vi.mock('@sentry/capacitor', () => sentry);
vi.mock('@sentry/react', () => ({
  init: vi.fn(),
  reactErrorHandler: () => (error: unknown, info: { componentStack: string }) =>
    void calls.push(['reactErrorHandler', error, info.componentStack]),
}));

const {
  addBreadcrumb,
  captureException,
  captureMessage,
  keepTokenOutOfReports,
  loadCrashReporter,
  reactRootErrorHandlers,
  setCrashReportUser,
  startCrashReporter,
} = await import('./crashReporter');
const { crashReporterOptions, scrubReport } = await import('./crashReportOptions');

const TOKEN = 'tok-4f1c9a7e-secret';
const info = { appName: 'Kelvo AI', version: '1.0.0', buildNumber: '12' };

// The session tells the reporter each token it holds.
beforeEach(() => keepTokenOutOfReports(TOKEN));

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

  it('reports a failed request once: the SDK adds no failed-request report of its own', () => {
    const options = crashReporterOptions(info, undefined);
    expect(options.enableCaptureFailedRequests).toBe(false);
    const defaults = ['Breadcrumbs', 'GlobalHandlers', 'HttpClient', 'Dedupe'].map((name) => ({ name }));
    const integrations = options.integrations;
    expect(typeof integrations).toBe('function');
    const kept = (integrations as (d: typeof defaults) => typeof defaults)(defaults);
    expect(kept.map((i) => i.name)).toEqual(['Breadcrumbs', 'GlobalHandlers', 'Dedupe']);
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

  it('still removes a token after a sign-out', () => {
    scrubReport({ message: 'before sign-out' });
    keepTokenOutOfReports(undefined);
    expect(JSON.stringify(scrubReport({ message: `network changed, X-Auth ${TOKEN}` }))).not.toContain(TOKEN);
  });

  it('keeps every call until the first failure loads the SDK, then hands them over in order', async () => {
    calls.length = 0;
    startCrashReporter(info);
    addBreadcrumb({ category: 'log', message: 'opened home' });
    setCrashReportUser('u7');
    captureMessage('List item skipped: meals', { level: 'warning' });
    expect(sentry.init).not.toHaveBeenCalled();

    const thrown = new Error('boom at start');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const rejected = new Error('rejected at start');
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    const rendered = new Error('render failed');
    reactRootErrorHandlers.onCaughtError(rendered, { componentStack: '\n    at HomeView' });
    const handled = new Error('analytics failed');
    captureException(handled, { tags: { startupStep: 'MixpanelInitializer.init' } });
    await loadCrashReporter();

    expect(calls.map(([name]) => name)).toEqual([
      'init',
      'addBreadcrumb',
      'setUser',
      'captureMessage',
      'captureException',
      'captureException',
      'reactErrorHandler',
      'captureException',
    ]);
    expect(calls[1][1]).toMatchObject({ message: 'opened home', timestamp: expect.any(Number) });
    expect(calls[2][1]).toEqual({ id: 'u7' });
    expect(calls[4]).toEqual(['captureException', thrown, { mechanism: expect.objectContaining({ handled: false }) }]);
    expect(calls[5]).toEqual(['captureException', rejected, { mechanism: expect.objectContaining({ handled: false }) }]);
    expect(calls[6]).toEqual(['reactErrorHandler', rendered, '\n    at HomeView']);
    expect(calls[7]).toEqual(['captureException', handled, { tags: { startupStep: 'MixpanelInitializer.init' } }]);

    // Loaded: calls go straight through.
    calls.length = 0;
    setCrashReportUser(null);
    await loadCrashReporter();
    expect(calls).toEqual([['setUser', null]]);
    expect(sentry.init).toHaveBeenCalledTimes(1);
  });

  it('still works when the SDK cannot start', async () => {
    vi.resetModules();
    const fresh = await import('./crashReporter');
    sentry.init.mockImplementationOnce(() => {
      throw new Error('Invalid Sentry Dsn');
    });
    fresh.startCrashReporter(info);
    await expect(fresh.loadCrashReporter()).resolves.toBeUndefined();
    expect(() => fresh.captureException(new Error('after a failed start'))).not.toThrow();
  });
});

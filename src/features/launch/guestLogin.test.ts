import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BizException, HttpFailure, type HttpAnswer } from '../../common/httpFailure';
import type { ConnectivityListener, ConnectivityResult, NetworkPort } from '../../platform/network';
import { GuestLoginFlow, type GuestLoginDeps, type GuestLoginState } from './guestLogin';
import { waitFor } from '../../test/async';

class ScriptedNetwork implements NetworkPort {
  readonly listeners = new Set<ConnectivityListener>();
  result: ConnectivityResult;
  constructor(result: ConnectivityResult) {
    this.result = result;
  }
  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.result);
    });
    return () => this.listeners.delete(listener);
  }
  set(result: ConnectivityResult): void {
    this.result = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}

function httpError(status: number, body: unknown = {}): HttpFailure {
  const config = { method: 'POST', url: '/auth/login' };
  const response: HttpAnswer = { status, data: body, headers: new Headers() };
  return new HttpFailure(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, response);
}

function bizError(status: number): BizException {
  const config = { method: 'POST', url: '/auth/login' };
  const response: HttpAnswer = { status, data: { code: status, message: 'unknown device' }, headers: new Headers() };
  return new BizException(config, response, 'unknown device');
}

function setup(options: { network?: ConnectivityResult; token?: boolean; introSeen?: boolean } = {}) {
  const network = new ScriptedNetwork(options.network ?? 'wifi');
  const calls: string[] = [];
  const states: GuestLoginState[] = [];
  let active = true;
  const deps = {
    network,
    hasToken: vi.fn(() => options.token ?? false),
    introSeen: () => options.introSeen ?? true,
    login: vi.fn<GuestLoginDeps['login']>(() => Promise.resolve({ token: 'tok-1' })),
    adoptToken: vi.fn((token: string) => {
      calls.push(`adopt:${token}`);
      return Promise.resolve();
    }),
    isActive: () => active,
    goHome: vi.fn(() => calls.push('home')),
    goGuide: vi.fn(() => calls.push('guide')),
    loginFailed: vi.fn(() => calls.push('failed')),
    logNetworkChange: vi.fn(),
  } satisfies GuestLoginDeps;
  const flow = new GuestLoginFlow(deps);
  flow.subscribe(() => states.push(flow.state));
  return { flow, network, deps, calls, states, deactivate: () => (active = false) };
}

describe('GuestLoginFlow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes to the tab shell after a zero delay with a stored token, without subscribing or a request', async () => {
    const { flow, network, deps, calls } = setup({ token: true, network: 'none' });
    flow.start();
    expect(calls).toEqual([]);
    await waitFor(() => expect(calls).toEqual(['home']));
    expect(network.listeners.size).toBe(0);
    expect(deps.login).not.toHaveBeenCalled();
  });

  it('a returning user sees the overlay while logging in, then adopts the token and goes home', async () => {
    const { flow, calls, states, deps } = setup();
    flow.start();
    await waitFor(() => expect(deps.logNetworkChange).toHaveBeenCalledWith('wifi'));
    expect(states.at(-1)).toEqual({ overlay: true, connectivity: 'wifi' });
    expect(calls).toEqual(['adopt:tok-1', 'home']);
  });

  it('a first-time user keeps the overlay down', async () => {
    const { flow, states, calls } = setup({ introSeen: false });
    flow.start();
    flow.signIn(true);
    await waitFor(() => expect(states.every((s) => !s.overlay)).toBe(true));
    expect(calls).toEqual(['adopt:tok-1', 'home']);
  });

  it.each([
    ['an HTTP 400', httpError(400)],
    ['a refused envelope with status 400', bizError(400)],
  ])('%s leads to the onboarding without a toast', async (_label, error) => {
    const { flow, deps, calls } = setup();
    deps.login.mockRejectedValueOnce(error);
    flow.start();
    await waitFor(() => expect(calls).toEqual(['guide']));
    expect(deps.loginFailed).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', httpError(500)],
    ['an answer without a token', null],
  ])('%s drops the overlay and reports once per attempt; a returning user retries on reconnect', async (_label, error) => {
    const { flow, deps, network, states, calls } = setup();
    if (error) deps.login.mockRejectedValueOnce(error);
    else deps.login.mockResolvedValueOnce({});
    flow.start();
    await waitFor(() => expect(calls).toEqual(['failed']));
    expect(states.at(-1)?.overlay).toBe(false);

    network.set('none');
    expect(states.at(-1)).toEqual({ overlay: false, connectivity: 'none' });
    network.set('mobile');
    await waitFor(() => expect(calls).toEqual(['failed', 'adopt:tok-1', 'home']));
  });

  it('waits for a network before logging in, and the overlay follows the connectivity', async () => {
    const { flow, deps, network, states } = setup({ network: 'none' });
    flow.start();
    await waitFor(() => expect(deps.login).not.toHaveBeenCalled());
    let finish!: (data: Record<string, unknown>) => void;
    deps.login.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    network.set('wifi');
    expect(states.at(-1)).toEqual({ overlay: true, connectivity: 'wifi' });
    network.set('none');
    expect(states.at(-1)).toEqual({ overlay: true, connectivity: 'none' });
    finish({ token: 'late' });
    await waitFor(() => expect(deps.adoptToken).toHaveBeenCalledWith('late'));
  });

  it('an answer that arrives after the screen was replaced changes nothing', async () => {
    const { flow, deps, deactivate, calls } = setup();
    let fail!: (e: unknown) => void;
    deps.login.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    flow.start();
    await waitFor(() => expect(deps.login).toHaveBeenCalled());
    deactivate();
    fail(httpError(500));
    await waitFor(() => expect(calls).toEqual([]));
  });

  it('starting twice keeps a single connectivity subscription; dispose cancels it', async () => {
    const { flow, network } = setup({ network: 'none', introSeen: false });
    flow.start();
    flow.signIn(true);
    flow.signIn(true);
    await waitFor(() => expect(network.listeners.size).toBe(1));
    flow.dispose();
    expect(network.listeners.size).toBe(0);
  });

  it('a first-time user signs in only once the intro is finished, and a closed screen not at all', async () => {
    const { flow, deps, network } = setup({ introSeen: false });
    flow.start();
    await waitFor(() => expect(network.listeners.size).toBe(0));
    expect(deps.login).not.toHaveBeenCalled();
    flow.dispose();
    flow.signIn(true);
    await waitFor(() => expect(network.listeners.size).toBe(0));
    expect(deps.login).not.toHaveBeenCalled();
  });

  it('a screen that is set up again signs in again, with one subscription', async () => {
    const { flow, network, calls } = setup();
    flow.start();
    flow.dispose();
    flow.start();
    await waitFor(() => expect(network.listeners.size).toBe(1));
    expect(calls).toEqual(['adopt:tok-1', 'home']);
  });
});

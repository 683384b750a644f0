import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../common/prefKeys';
import { configureSharedPreferences, resetPreferencesForTest, sharedPreferencesManager } from '../common/sharedPreferences';
import type { DeepLinkResult } from '../platform/attribution';
import { fromNativeDeepLink } from '../platform/attributionCapacitor';
import { WebAttributionAdapter } from '../platform/attributionWeb';
import { scriptedDeepLink, ScriptedWebAttribution } from '../app/probes/attribution';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { AppsflyerInitializer, initAppsflyer } from './appsflyerInitializer';
import { waitFor } from '../test/async';

const analytics = vi.hoisted(() => ({ track: vi.fn(), identify: vi.fn(), getPeople: vi.fn() }));
vi.mock('./mixpanelInitializer', () => ({ MixpanelInitializer: { instance: { mixpanel: analytics } } }));

const lines = () => [...recentDebugLines()];

beforeEach(async () => {
  vi.clearAllMocks();
  resetPreferencesForTest({ [PrefKeys.inviterId]: 'EARLIER' });
  await configureSharedPreferences();
  clearDebugLines();
});

const found = (clickEvent: Record<string, unknown>): DeepLinkResult => ({ status: 'found', deepLink: { clickEvent } });

describe('deep-link handler', () => {
  const cases: Array<[string, DeepLinkResult, string, boolean, number]> = [
    ['found with deep_link_sub2', found({ deep_link_sub2: 'REF42', pid: 'af_app_invites' }), 'REF42', true, 1],
    ['found without deep_link_sub2', found({ pid: 'af_app_invites' }), 'EARLIER', false, 1],
    ['found with a number as deep_link_sub2', found({ deep_link_sub2: 42 }), 'EARLIER', false, 1],
    ['found without a link', { status: 'found' }, 'EARLIER', false, 1],
    ['not found', { status: 'notFound' }, 'EARLIER', false, 2],
    ['an error', { status: 'error', error: 'timeout' }, 'EARLIER', false, 2],
    ['a status that cannot be read', { status: 'parseError' }, 'EARLIER', false, 2],
  ];

  it.each(cases)('%s', async (_case, result, inviter, tracked, lineCount) => {
    AppsflyerInitializer.instance.onDeepLink(result);
    await waitFor(() => expect(sharedPreferencesManager.getString(PrefKeys.inviterId)).toBe(inviter));
    expect(analytics.track.mock.calls).toEqual(tracked ? [['invited_users_register', { inviter_id: inviter }]] : []);
    expect(lines()).toHaveLength(lineCount);
    expect(lines()[0]).toBe(`+++++ deep link: ${JSON.stringify(result)}`);
  });

  it.each([
    ['notFound', '+++++ deep link not found: '],
    ['error', '+++++ deep link error: '],
    ['parseError', '+++++ deep link status parsing error: '],
  ] as const)('writes the %s line', (status, prefix) => {
    AppsflyerInitializer.instance.onDeepLink({ status });
    expect(lines()[1]).toBe(`${prefix}{"status":"${status}"}`);
  });

  it('lets a later invitation overwrite the inviter and count again', async () => {
    AppsflyerInitializer.instance.onDeepLink(found({ deep_link_sub2: 'A' }));
    AppsflyerInitializer.instance.onDeepLink(found({ deep_link_sub2: 'B' }));
    await waitFor(() => expect(sharedPreferencesManager.getString(PrefKeys.inviterId)).toBe('B'));
    expect(analytics.track).toHaveBeenCalledTimes(2);
  });
});

describe('start in the browser', () => {
  it('fails invitation links before start, then reads deep_link_sub2 from the launch address', async () => {
    const onError = vi.fn();
    AppsflyerInitializer.instance.appsFlyer.generateInviteLink({}, vi.fn(), onError);
    expect(onError).toHaveBeenCalledWith(new Error('Attribution is not started'));

    window.history.replaceState(null, '', '/?deep_link_sub2=LAUNCH7&pid=af_app_invites');
    await initAppsflyer();
    await waitFor(() => sharedPreferencesManager.getString(PrefKeys.inviterId) === 'LAUNCH7');
    window.history.replaceState(null, '', '/');
    expect(sharedPreferencesManager.getString(PrefKeys.inviterId)).toBe('LAUNCH7');
    expect(analytics.track).toHaveBeenCalledWith('invited_users_register', { inviter_id: 'LAUNCH7' });
  });
});

describe('web attribution adapter', () => {
  it('builds an invitation link from the template', () => {
    const adapter = new WebAttributionAdapter('https://kelvo.onelink.me/Ab1c', () => 'http://localhost/');
    const onSuccess = vi.fn();
    adapter.generateInviteLink(
      { customerID: 'u1', campaign: 'invite', customParams: { deep_link_sub2: 'REF 1' } },
      onSuccess,
      vi.fn(),
    );
    const url = new URL((onSuccess.mock.calls[0][0] as { payload: { userInviteURL: string } }).payload.userInviteURL);
    expect(url.origin + url.pathname).toBe('https://kelvo.onelink.me/Ab1c');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      pid: 'af_app_invites',
      af_referrer_customer_id: 'u1',
      c: 'invite',
      deep_link_sub2: 'REF 1',
    });
  });

  it('fails an invitation link without a template', () => {
    const onError = vi.fn();
    new WebAttributionAdapter(undefined, () => 'http://localhost/').generateInviteLink({}, vi.fn(), onError);
    expect(onError).toHaveBeenCalledWith(new Error('No invitation link template in this build'));
  });

  it('reports a plain launch as not found and keeps results until a handler is set', async () => {
    const adapter = new ScriptedWebAttribution(undefined, () => 'http://localhost/home');
    await adapter.start();
    adapter.deliverDeepLink(scriptedDeepLink({ status: 'found', clickEvent: { deep_link_sub2: 'X' } }));
    const handler = vi.fn();
    adapter.onDeepLink(handler);
    await waitFor(() => expect(handler.mock.calls).toEqual([
      [{ status: 'notFound' }],
      [{ status: 'found', deepLink: { clickEvent: { deep_link_sub2: 'X' }, deepLinkValue: undefined }, error: undefined }],
    ]));
  });

  it('refuses a scripted result without a known status', () => {
    expect(() => scriptedDeepLink({ status: 'FOUND' })).toThrow(TypeError);
  });
});

describe('native deep-link events', () => {
  it.each([
    [{ status: 'FOUND', deepLink: { deep_link_sub2: 'R' } }, 'found'],
    [{ status: 'NOT_FOUND' }, 'notFound'],
    [{ status: 'ERROR', error: 'network' }, 'error'],
    [{ status: 'SOMETHING' }, 'parseError'],
    [{}, 'parseError'],
  ])('%j is %s', (event, status) => {
    expect(fromNativeDeepLink(event).status).toBe(status);
  });
});

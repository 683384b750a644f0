import { beforeEach, describe, expect, it, vi } from 'vitest';
import mixpanel from 'mixpanel-browser/dist/mixpanel-core.cjs.js';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { initMixpanel, MixpanelInitializer } from './mixpanelInitializer';

const sdk = vi.hoisted(() => ({ track: vi.fn(), identify: vi.fn(), people: { set: vi.fn() } }));
vi.mock('mixpanel-browser/dist/mixpanel-core.cjs.js', () => ({ default: { init: vi.fn(() => sdk) } }));

const settings = vi.hoisted(() => ({
  mixpanelToken: undefined as string | undefined,
  mixpanelApiHost: undefined as string | undefined,
}));
vi.mock('../utils/settings', async (original) => {
  const real = await original<typeof import('../utils/settings')>();
  return {
    checkedUrl: real.checkedUrl,
    get mixpanelToken() {
      return settings.mixpanelToken;
    },
    get mixpanelApiHost() {
      return settings.mixpanelApiHost;
    },
  };
});

const client = () => MixpanelInitializer.instance.mixpanel;

beforeEach(() => {
  vi.clearAllMocks();
  clearDebugLines();
  settings.mixpanelToken = 'test-token';
  settings.mixpanelApiHost = 'http://127.0.0.1:4100/__mixpanel/';
});

describe('MixpanelInitializer', () => {
  it('sends nothing before init', () => {
    client().track('home_page_show');
    expect(sdk.track).not.toHaveBeenCalled();
    expect(recentDebugLines()).toEqual(['+++ analytics not initialised: home_page_show dropped']);
  });

  it('creates the client with the build settings and automatic events off', async () => {
    await initMixpanel();
    // What is tracked before the SDK is in goes out once it is, in order.
    client().track('home_page_show');
    expect(sdk.track).not.toHaveBeenCalled();
    await MixpanelInitializer.instance.ready;
    expect(mixpanel.init).toHaveBeenCalledWith(
      'test-token',
      expect.objectContaining({
        api_host: 'http://127.0.0.1:4100/__mixpanel',
        autocapture: false,
        track_pageview: false,
        opt_out_tracking_by_default: false,
      }),
      expect.any(String),
    );
    client().track('camera_page_upload_image_success', { local_time: '12:00' });
    expect(sdk.track.mock.calls).toEqual([['home_page_show', undefined], ['camera_page_upload_image_success', { local_time: '12:00' }]]);
    // A release build keeps the SDK's batches.
    expect(vi.mocked(mixpanel.init).mock.calls[0][1]).not.toHaveProperty('batch_requests');
  });

  it('sends each event at once in the test build', async () => {
    vi.stubEnv('VITE_TEST_BRIDGE', '1');
    vi.resetModules();
    try {
      const testBuild = await import('./mixpanelInitializer');
      await testBuild.initMixpanel();
      await testBuild.MixpanelInitializer.instance.ready;
      expect(vi.mocked(mixpanel.init).mock.calls[0][1]).toMatchObject({ batch_requests: false });
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it('sends one event at a time in the test build, each after the answer to the one before, so the sink gets them in order', async () => {
    vi.stubEnv('VITE_TEST_BRIDGE', '1');
    vi.resetModules();
    try {
      const testBuild = await import('./mixpanelInitializer');
      await testBuild.initMixpanel();
      const early = testBuild.MixpanelInitializer.instance.mixpanel;
      // Tracked before the SDK is in: they go out together once it is, and must still arrive in order.
      early.track('insights_page_show');
      early.track('home_page_show');
      await testBuild.MixpanelInitializer.instance.ready;
      await vi.waitFor(() => expect(sdk.track).toHaveBeenCalledTimes(1));
      expect(sdk.track.mock.calls[0][0]).toBe('insights_page_show');
      const answered = sdk.track.mock.calls[0][2] as () => void;
      answered();
      await vi.waitFor(() => expect(sdk.track).toHaveBeenCalledTimes(2));
      expect(sdk.track.mock.calls[1][0]).toBe('home_page_show');
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it('identifies only a real user id and sets people properties', async () => {
    await initMixpanel();
    await MixpanelInitializer.instance.ready;
    client().identify('');
    client().identify('u1');
    client().getPeople().set('goal', 'lose weight');
    expect(sdk.identify.mock.calls).toEqual([['u1']]);
    expect(sdk.people.set).toHaveBeenCalledWith('goal', 'lose weight');
  });

  it('clips long text properties', async () => {
    await initMixpanel();
    await MixpanelInitializer.instance.ready;
    client().track('upload_failed', { message: 'm'.repeat(200_000), code: 500, ok: false });
    client().getPeople().set('goal', 'g'.repeat(5000));
    const [[, properties]] = sdk.track.mock.calls as [[string, Record<string, unknown>]];
    expect(properties).toEqual({ message: `${'m'.repeat(1000)}…`, code: 500, ok: false });
    expect((sdk.people.set.mock.calls[0] as [string, string])[1]).toHaveLength(1001);
  });

  it.each([
    ['no project token', undefined, undefined],
    ['a plain-text API host', 'test-token', 'http://analytics.example.com'],
  ])('stays off with %s', async (_case, token, host) => {
    settings.mixpanelToken = token;
    settings.mixpanelApiHost = host;
    await initMixpanel();
    await MixpanelInitializer.instance.ready;
    client().track('home_page_show');
    expect(mixpanel.init).not.toHaveBeenCalled();
    expect(sdk.track).not.toHaveBeenCalled();
  });
});

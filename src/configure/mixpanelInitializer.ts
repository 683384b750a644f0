// The core build: the package's default entry also bundles the session recorder (about 120 kB).
import mixpanel, { type Mixpanel } from 'mixpanel-browser/dist/mixpanel-core.cjs.js';
import { debugLog } from '../utils/debugLog';
import { checkedUrl, mixpanelApiHost, mixpanelToken } from './settings';

export type EventProperties = Readonly<Record<string, string | number | boolean | null>>;

export interface AnalyticsPeople {
  set(name: string, value: string): void;
}

/** What screens and stores use of the analytics service. */
export interface AnalyticsClient {
  track(event: string, properties?: EventProperties): void;
  identify(distinctId: string): void;
  getPeople(): AnalyticsPeople;
}

class MixpanelClient implements AnalyticsClient {
  private readonly sdk: Mixpanel;
  private readonly people: AnalyticsPeople;

  constructor(sdk: Mixpanel) {
    this.sdk = sdk;
    this.people = { set: (name, value) => sdk.people.set(name, value) };
  }

  track(event: string, properties?: EventProperties): void {
    this.sdk.track(event, properties);
  }

  // An empty id would merge every signed-out device into one analytics user.
  identify(distinctId: string): void {
    if (!distinctId) {
      debugLog('+++ analytics identify skipped: no user id');
      return;
    }
    this.sdk.identify(distinctId);
  }

  getPeople(): AnalyticsPeople {
    return this.people;
  }
}

/** Drops everything, saying so in the debug log: analytics is off, or not set up yet. */
class DroppingClient implements AnalyticsClient {
  private readonly reason: string;
  private readonly people: AnalyticsPeople = {
    set: (name) => debugLog(`+++ analytics ${this.reason}: people property ${name} dropped`),
  };

  constructor(reason: string) {
    this.reason = reason;
  }

  track(event: string): void {
    debugLog(`+++ analytics ${this.reason}: ${event} dropped`);
  }

  identify(): void {
    debugLog(`+++ analytics ${this.reason}: identify dropped`);
  }

  getPeople(): AnalyticsPeople {
    return this.people;
  }
}

const INSTANCE_NAME = 'kelvo';

function apiHost(raw: string | undefined): string | undefined {
  return checkedUrl(raw, 'https:')?.replace(/\/+$/, '');
}

export class MixpanelInitializer {
  private static _instance: MixpanelInitializer | undefined;

  static get instance(): MixpanelInitializer {
    MixpanelInitializer._instance ??= new MixpanelInitializer();
    return MixpanelInitializer._instance;
  }

  private client: AnalyticsClient = new DroppingClient('not initialised');

  private constructor() {}

  /** The analytics client; set by `init`, which start-up awaits before any screen exists. */
  get mixpanel(): AnalyticsClient {
    return this.client;
  }

  init(): Promise<void> {
    const host = apiHost(mixpanelApiHost);
    if (!mixpanelToken) {
      this.client = new DroppingClient('off (no project token)');
    } else if (mixpanelApiHost && !host) {
      this.client = new DroppingClient('off (the API host must be https)');
    } else {
      const sdk = mixpanel.init(
        mixpanelToken,
        {
          ...(host ? { api_host: host } : {}),
          autocapture: false,
          track_pageview: false,
          opt_out_tracking_by_default: false,
          persistence: 'localStorage',
          debug: false,
        },
        INSTANCE_NAME,
      );
      this.client = new MixpanelClient(sdk);
    }
    return Promise.resolve();
  }
}

/** Start-up step: the analytics client. */
export function initMixpanel(): Promise<void> {
  return MixpanelInitializer.instance.init();
}

// The core build: the package's default entry also bundles the session recorder (about 120 kB).
import type { Mixpanel } from 'mixpanel-browser/dist/mixpanel-core.cjs.js';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { whenIdle } from '../utils/idle';
import { clipText } from '../utils/telemetryText';
import { checkedUrl, mixpanelApiHost, mixpanelToken } from '../utils/settings';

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

// A property may quote a service message of any size.
function clipProperties(properties: EventProperties): EventProperties {
  return Object.fromEntries(Object.entries(properties).map(([key, value]) => [key, typeof value === 'string' ? clipText(value) : value]));
}

/**
 * Forwards to the SDK. The SDK itself is fetched once the first screen has drawn, so it costs the
 * start nothing; what is tracked before then waits, in order, and goes out when it is in.
 */
class MixpanelClient implements AnalyticsClient {
  private sdk: Mixpanel | undefined;
  private waiting: ((sdk: Mixpanel) => void)[] | undefined = [];
  private readonly people: AnalyticsPeople;
  readonly ready: Promise<void>;

  constructor(load: () => Promise<Mixpanel>) {
    this.people = { set: (name, value) => this.call(`people property ${name}`, (sdk) => sdk.people.set(name, clipText(value))) };
    this.ready = load().then(
      (sdk) => {
        this.sdk = sdk;
        const waiting = this.waiting ?? [];
        this.waiting = undefined;
        for (const call of waiting) call(sdk);
      },
      (error: unknown) => {
        debugLog(`+++ analytics could not load: ${describeError(error)}; ${this.waiting?.length ?? 0} calls dropped`);
        this.waiting = undefined;
      },
    );
  }

  private call(what: string, call: (sdk: Mixpanel) => void): void {
    if (this.sdk) call(this.sdk);
    else if (this.waiting) this.waiting.push(call);
    else debugLog(`+++ analytics unavailable: ${what} dropped`);
  }

  track(event: string, properties?: EventProperties): void {
    const clipped = properties && clipProperties(properties);
    if (sendsOneByOne) this.call(event, (sdk) => oneByOne((sent) => sdk.track(event, clipped, () => sent())));
    else this.call(event, (sdk) => sdk.track(event, clipped));
  }

  // An empty id would merge every signed-out device into one analytics user.
  identify(distinctId: string): void {
    if (!distinctId) {
      debugLog('+++ analytics identify skipped: no user id');
      return;
    }
    this.call('identify', (sdk) => {
      sdk.identify(distinctId);
    });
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

/**
 * The test build sends each event as it is tracked instead of in batches on the SDK's 5 s timer,
 * so a browser test reads it from the sink at once. Checked on the raw build variable so a release
 * build drops it.
 */
const testBuildOptions = import.meta.env.VITE_TEST_BRIDGE === '1' ? { batch_requests: false } : {};

/**
 * Sent one at a time in the test build, each its own request: the next waits for the answer to
 * the one before (or a second), so the sink receives the events in the order tracked, also when
 * the calls made before the SDK arrived go out together.
 */
const sendsOneByOne = import.meta.env.VITE_TEST_BRIDGE === '1';
const ONE_BY_ONE_LIMIT_MS = 1000;
let lastSend: Promise<void> = Promise.resolve();

function oneByOne(send: (sent: () => void) => void): void {
  lastSend = lastSend.then(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, ONE_BY_ONE_LIMIT_MS);
        send(() => {
          clearTimeout(timer);
          resolve();
        });
      }),
  );
}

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
  private loaded: Promise<void> = Promise.resolve();

  private constructor() {}

  /** The analytics client; set by `init`, which start-up awaits before any screen exists. */
  get mixpanel(): AnalyticsClient {
    return this.client;
  }

  /** Settles once the SDK is in (or could not be loaded, or analytics is off). */
  get ready(): Promise<void> {
    return this.loaded;
  }

  init(): Promise<void> {
    const host = apiHost(mixpanelApiHost);
    const token = mixpanelToken;
    this.loaded = Promise.resolve();
    if (!token) {
      this.client = new DroppingClient('off (no project token)');
    } else if (mixpanelApiHost && !host) {
      this.client = new DroppingClient('off (the API host must be https)');
    } else {
      const client = new MixpanelClient(async () => {
        await new Promise<void>((resolve) => whenIdle(resolve));
        const { default: mixpanel } = await import('mixpanel-browser/dist/mixpanel-core.cjs.js');
        return mixpanel.init(
          token,
          {
            ...(host ? { api_host: host } : {}),
            autocapture: false,
            track_pageview: false,
            opt_out_tracking_by_default: false,
            persistence: 'localStorage',
            debug: false,
            ...testBuildOptions,
          },
          INSTANCE_NAME,
        );
      });
      this.client = client;
      this.loaded = client.ready;
    }
    return Promise.resolve();
  }
}

/** Start-up step: the analytics client. */
export function initMixpanel(): Promise<void> {
  return MixpanelInitializer.instance.init();
}

/** One subscription to the return events; `cancel` stops listening. */
export interface IntentSubscription {
  cancel(): void;
}

/** A stream of texts, one per return of TikTok to the app. */
export interface IntentStream {
  listen(onData: (text: string) => void, onError?: (error: unknown) => void): IntentSubscription;
}

// Only instances made through this class's constructor carry the token: an object that merely
// looks like a platform cannot be installed.
const verified = new WeakSet<object>();

// The method-channel module names itself the default when it loads; importing it here would be a cycle.
let defaultPlatform: (() => TiktokSharePlatform) | undefined;

export function setDefaultTiktokSharePlatform(factory: () => TiktokSharePlatform): void {
  defaultPlatform = factory;
}

/** The TikTok plugin's platform interface, with one replaceable implementation. */
export abstract class TiktokSharePlatform {
  private static current: TiktokSharePlatform | undefined;

  protected constructor() {
    verified.add(this);
  }

  static get instance(): TiktokSharePlatform {
    if (!TiktokSharePlatform.current) {
      if (!defaultPlatform) throw new Error('No TikTok share platform is registered');
      TiktokSharePlatform.instance = defaultPlatform();
    }
    return TiktokSharePlatform.current!;
  }

  static set instance(instance: TiktokSharePlatform) {
    if (!verified.has(instance)) throw new TypeError('A TikTok share platform must extend TiktokSharePlatform');
    TiktokSharePlatform.current = instance;
  }

  abstract getPlatformVersion(): Promise<string | undefined>;

  abstract shareImageToTikTok(image: string, redirectURI: string): Promise<void>;

  /** A new stream on every read. */
  abstract intentStream(): IntentStream;
}

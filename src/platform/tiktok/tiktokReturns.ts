import type { IntentStream, IntentSubscription } from './tiktokSharePlatformInterface';

type Kept = { readonly text: string } | { readonly error: unknown };

interface Listener {
  readonly onData: (text: string) => void;
  readonly onError?: (error: unknown) => void;
}

/**
 * Which of TikTok's returns count: the first one after a share was handed to TikTok, while that
 * share still waits. A return with nothing waiting (one kept from earlier by the native side, or
 * a "kelvo://callback" opened from elsewhere) is dropped, and so is every return after the first.
 */
export class TiktokReturns {
  private waiting = false;
  // The waiting share's return (or the failure to hear it), held until someone listens.
  private kept: Kept | undefined;
  private readonly listeners = new Set<Listener>();

  /** The picture is with TikTok: its first return from now on counts. */
  shareHandedOver(): void {
    this.waiting = true;
    this.kept = undefined;
  }

  /** A return from the native side; false when it was dropped. */
  arrived(text: string): boolean {
    if (!this.waiting) return false;
    this.waiting = false;
    this.deliver({ text });
    return true;
  }

  /** The native side cannot deliver returns: a waiting share hears of it. */
  failed(error: unknown): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.deliver({ error });
  }

  readonly stream: IntentStream = {
    listen: (onData, onError) => this.listen({ onData, onError }),
  };

  private listen(listener: Listener): IntentSubscription {
    this.listeners.add(listener);
    const kept = this.kept;
    this.kept = undefined;
    if (kept) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) hand(listener, kept);
      });
    }
    return {
      cancel: () => {
        if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
        // Nobody waits for the share any more: a later return is stale.
        this.waiting = false;
        this.kept = undefined;
      },
    };
  }

  private deliver(kept: Kept): void {
    if (this.listeners.size === 0) {
      this.kept = kept;
      return;
    }
    for (const listener of [...this.listeners]) hand(listener, kept);
  }
}

function hand(listener: Listener, kept: Kept): void {
  if ('text' in kept) listener.onData(kept.text);
  else listener.onError?.(kept.error);
}

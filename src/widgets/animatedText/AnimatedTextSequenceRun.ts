/** One entry as the typing sees it: a text typed out, or a component shown whole once reached. */
export type SequenceEntry = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'component' };

export interface SequenceProgress {
  /** The entry being typed; a component entry is shown once this has moved past it. */
  readonly itemIndex: number;
  /** The part of each text shown so far. */
  readonly shown: readonly string[];
}

export const TICK_MS = 70;

/**
 * The typing of a text sequence, one UTF-16 code unit per tick, with a pause before the first
 * entry, after each entry and before completion. Timers only; the component renders the progress.
 */
export class AnimatedTextSequenceRun {
  private itemIndex = 0;
  private charIndex = 0;
  private readonly shown: string[];
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private readonly entries: () => readonly SequenceEntry[];
  private readonly pauseMs: number;
  private readonly onProgress: (progress: SequenceProgress) => void;
  private readonly onComplete: () => void;

  constructor(
    entries: () => readonly SequenceEntry[],
    pauseMs: number,
    onProgress: (progress: SequenceProgress) => void,
    onComplete: () => void,
  ) {
    this.entries = entries;
    this.pauseMs = pauseMs;
    this.onProgress = onProgress;
    this.onComplete = onComplete;
    // The entry count is fixed when typing starts, whatever the entries become later.
    this.shown = entries().map(() => '');
  }

  get progress(): SequenceProgress {
    return { itemIndex: this.itemIndex, shown: [...this.shown] };
  }

  /** Runs once the sequence's first frame is on screen. */
  start(): void {
    this.afterPause(() => this.startTicking());
  }

  dispose(): void {
    this.disposed = true;
    this.stopTicking();
    for (const wait of this.waits) clearTimeout(wait);
    this.waits.clear();
  }

  private afterPause(action: () => void): void {
    const wait = setTimeout(() => {
      this.waits.delete(wait);
      if (!this.disposed) action();
    }, this.pauseMs);
    this.waits.add(wait);
  }

  private startTicking(): void {
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  private stopTicking(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private tick(): void {
    const entries = this.entries();
    if (this.itemIndex >= Math.min(entries.length, this.shown.length)) {
      this.stopTicking();
      this.afterPause(this.onComplete);
      return;
    }
    const entry = entries[this.itemIndex];
    if (entry.kind === 'text') {
      if (this.charIndex < entry.text.length) {
        this.shown[this.itemIndex] = entry.text.slice(0, this.charIndex + 1);
        this.charIndex += 1;
        this.onProgress(this.progress);
        return;
      }
      // The finished text stays as it is; the next entry starts after the pause.
      this.charIndex = 0;
      this.itemIndex += 1;
      this.stopTicking();
      this.afterPause(() => this.startTicking());
      return;
    }
    this.itemIndex += 1;
    this.onProgress(this.progress);
    this.stopTicking();
    this.afterPause(() => this.startTicking());
  }
}

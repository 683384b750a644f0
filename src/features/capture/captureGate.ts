const SHUTTER_DEBOUNCE_MS = 800;

/**
 * Lets a shutter press through at most once per 800 ms, and no capture (shutter or gallery)
 * while the previous one is still being taken, cropped and handed on: a slow device must not
 * open two confirmation pages for one meal.
 */
export class CaptureGate {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  /** True when this shutter press starts a capture; the caller calls `finish` once it is done. */
  tryShutter(): boolean {
    if (this.running || this.timer !== undefined) return false;
    this.running = true;
    this.timer = setTimeout(() => (this.timer = undefined), SHUTTER_DEBOUNCE_MS);
    return true;
  }

  /** True when a gallery pick may start; the caller calls `finish` once it is done. */
  tryGallery(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  finish(): void {
    this.running = false;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

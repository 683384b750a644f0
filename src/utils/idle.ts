/**
 * Work for when the page is idle. A returned promise (a chunk on its way, say) holds the next task
 * back until it settles, so two chunks are not evaluated back to back; its failure is reported as
 * an unhandled rejection, as it would have been without the queue.
 */
export type IdleTask = () => unknown;

interface Entry {
  readonly run: IdleTask;
  /** `now()` by which the task runs even if no idle period came. */
  readonly due: number;
  /** Runs in the next idle period even while the user is busy with the page. */
  readonly duringInput: boolean;
}

interface Deadline {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

/** A task is started only in an idle period with at least this much left, unless it is overdue. */
export const MIN_IDLE_SLICE_MS = 8;
/**
 * After a touch, a key or a scroll, no task starts until the page has been this quiet: the pause
 * between a finger's lift and its click, or between two frames of a fling, is not idle time.
 */
export const INPUT_QUIET_MS = 500;
/** How long past its due time a task waits for input to stop before it runs anyway. */
export const INPUT_DELAY_LIMIT_MS = 1000;
const inputEvents = ['pointerdown', 'pointerup', 'touchstart', 'touchmove', 'touchend', 'keydown', 'wheel', 'scroll'] as const;
/** Without `requestIdleCallback`: how long after the last event the page counts as idle. */
const FALLBACK_DELAY_MS = 200;
const FALLBACK_SLICE_MS = 50;

const queue: Entry[] = [];
let cancelWake: (() => void) | undefined;
/** The settling of the last task's promise, while it is pending. */
let pending: Promise<void> | undefined;
/** How many holds are in place (see `holdIdleWorkUntil`). */
let holds = 0;
let lastInputAt = -Infinity;
let listening = false;

const now = () => performance.now();

function requestIdle(callback: (deadline: Deadline | undefined) => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout: Math.max(1, Math.ceil(timeoutMs)) });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => callback(undefined), Math.min(FALLBACK_DELAY_MS, timeoutMs));
  return () => clearTimeout(id);
}

function afterMs(callback: () => void, ms: number): () => void {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
}

function listenForInput(): void {
  if (listening || typeof addEventListener !== 'function') return;
  listening = true;
  const noted = () => {
    lastInputAt = now();
  };
  for (const type of inputEvents) addEventListener(type, noted, { capture: true, passive: true });
}

/** Time left until the page counts as quiet after its latest input. */
function quietLeft(at: number): number {
  return Math.max(0, lastInputAt + INPUT_QUIET_MS - at);
}

/** The next wake-up: an idle period, or (while a task's promise is pending) the earliest due time. */
function schedule(): void {
  cancelWake?.();
  cancelWake = undefined;
  if (holds > 0 || queue.length === 0) return;
  const at = now();
  const quiet = quietLeft(at);
  // While the user is busy, a task's due time moves on by the limit, unless it runs during input.
  const due = Math.min(...queue.map((e) => (quiet > 0 && !e.duringInput ? e.due + INPUT_DELAY_LIMIT_MS : e.due)));
  if (quiet > 0 && !queue.some((e) => e.duringInput)) {
    // Wake when the input has stopped, or when the earliest task may no longer wait for it.
    cancelWake = afterMs(afterQuietWait, Math.min(quiet, Math.max(0, due - at)));
    return;
  }
  const wait = Math.max(0, due - at);
  cancelWake = pending ? afterMs(() => pump(undefined), wait) : requestIdle(pump, wait);
}

/** The earliest task due by `at`; while input goes on, only one that has waited its limit past that. */
function overdueEntry(at: number): Entry | undefined {
  const busy = quietLeft(at) > 0;
  let found: Entry | undefined;
  for (const entry of queue) {
    const by = busy && !entry.duringInput ? at - INPUT_DELAY_LIMIT_MS : at;
    if (entry.due <= by && (!found || entry.due < found.due)) found = entry;
  }
  return found;
}

/** The oldest task that may start in an idle period now. */
function nextEntry(at: number): Entry | undefined {
  return quietLeft(at) > 0 ? queue.find((e) => e.duringInput) : queue[0];
}

/**
 * The time left in the period. A browser calls back inside an idle period (time left) or at the
 * timeout; test clocks call with no deadline, or with no time left and no timeout: a fresh period.
 */
function sliceLeft(deadline: Deadline | undefined): number {
  if (typeof deadline?.timeRemaining !== 'function') return FALLBACK_SLICE_MS;
  const left = deadline.timeRemaining();
  return left === 0 && !deadline.didTimeout ? FALLBACK_SLICE_MS : left;
}

/** One task per wake-up: an overdue one first, else the oldest when the period has room for it. */
function pump(deadline: Deadline | undefined): void {
  cancelWake = undefined;
  const at = now();
  const entry = overdueEntry(at) ?? (!pending && sliceLeft(deadline) >= MIN_IDLE_SLICE_MS ? nextEntry(at) : undefined);
  if (entry) {
    queue.splice(queue.indexOf(entry), 1);
    run(entry);
  }
  schedule();
}

/** The end of a wait for input to stop: only an overdue task runs now; the rest wait for an idle period. */
function afterQuietWait(): void {
  cancelWake = undefined;
  const entry = overdueEntry(now());
  if (entry) {
    queue.splice(queue.indexOf(entry), 1);
    run(entry);
  }
  schedule();
}

function run(entry: Entry): void {
  let result: unknown;
  try {
    result = entry.run();
  } catch (error) {
    // Thrown in a task of its own, as an idle callback's failure was before: the queue goes on.
    setTimeout(() => {
      throw error;
    }, 0);
    return;
  }
  if (!(result instanceof Promise)) return;
  const settled: Promise<void> = result.then(
    () => undefined,
    (reason: unknown) => {
      // Handed on unchanged, so it still reaches the crash reporter as an unhandled rejection.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      void Promise.reject(reason);
    },
  );
  pending = settled;
  void settled.finally(() => {
    if (pending !== settled) return;
    pending = undefined;
    schedule();
  });
}

/**
 * Runs `run` in an idle period, one queued task per period, in the order asked; at the latest
 * after `timeoutMs` (then even while an earlier task's promise is pending). `duringInput`: work
 * that must not wait for the user to pause (the crash reporter, which should see the requests the
 * user's taps cause); holds still apply to it. Returns a cancel.
 */
export function whenIdle(run: IdleTask, timeoutMs = 2000, { duringInput = false }: { duringInput?: boolean } = {}): () => void {
  listenForInput();
  const entry: Entry = { run, due: now() + timeoutMs, duringInput };
  queue.push(entry);
  schedule();
  return () => {
    const index = queue.indexOf(entry);
    if (index < 0) return;
    queue.splice(index, 1);
    schedule();
  };
}

/**
 * Holds idle work back until `ready` settles (the first frame, a screen that is opening): an idle
 * period while a screen waits for the network is not the time to fetch and evaluate code. A task
 * that came due meanwhile runs first once released; with several holds, once the last is released.
 */
export function holdIdleWorkUntil(ready: Promise<unknown>): void {
  holds++;
  cancelWake?.();
  cancelWake = undefined;
  const release = () => {
    holds--;
    schedule();
  };
  ready.then(release, release);
}

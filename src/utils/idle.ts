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
}

interface Deadline {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

/** A task is started only in an idle period with at least this much left, unless it is overdue. */
export const MIN_IDLE_SLICE_MS = 8;
/** Without `requestIdleCallback`: how long after the last event the page counts as idle. */
const FALLBACK_DELAY_MS = 200;
const FALLBACK_SLICE_MS = 50;

const queue: Entry[] = [];
let cancelWake: (() => void) | undefined;
/** The settling of the last task's promise, while it is pending. */
let pending: Promise<void> | undefined;
/** Set while idle work waits for something the first frame needs (see `holdIdleWorkUntil`). */
let held = false;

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

/** The next wake-up: an idle period, or (while a task's promise is pending) the earliest due time. */
function schedule(): void {
  cancelWake?.();
  cancelWake = undefined;
  if (held || queue.length === 0) return;
  const wait = Math.max(0, Math.min(...queue.map((e) => e.due)) - now());
  cancelWake = pending ? afterMs(() => pump(undefined), wait) : requestIdle(pump, wait);
}

function overdueEntry(at: number): Entry | undefined {
  let found: Entry | undefined;
  for (const entry of queue) if (entry.due <= at && (!found || entry.due < found.due)) found = entry;
  return found;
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
  const entry = overdueEntry(now()) ?? (!pending && sliceLeft(deadline) >= MIN_IDLE_SLICE_MS ? queue[0] : undefined);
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
 * after `timeoutMs` (then even while an earlier task's promise is pending). Returns a cancel.
 */
export function whenIdle(run: IdleTask, timeoutMs = 2000): () => void {
  const entry: Entry = { run, due: now() + timeoutMs };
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
 * Holds idle work back until `ready` settles (the first frame): an idle period while the first
 * screen waits for the network is not the time to fetch and evaluate code. A task that came due
 * meanwhile runs first once released.
 */
export function holdIdleWorkUntil(ready: Promise<unknown>): void {
  held = true;
  cancelWake?.();
  cancelWake = undefined;
  const release = () => {
    held = false;
    schedule();
  };
  ready.then(release, release);
}

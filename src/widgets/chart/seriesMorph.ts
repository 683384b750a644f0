/** The numbers one element of a drawing is drawn with: attribute values by attribute name. */
export type Shape = Readonly<Record<string, number>>;

/** A drawing's shapes by element key. */
export type Shapes = ReadonlyMap<string, Shape>;

/** The element of each key, among those asked for. */
export type FindElements = (keys: readonly string[]) => ReadonlyMap<string, Element>;

/**
 * Draws what follows the shapes (a line through the dots), given the shape shown of each key: once
 * after each commit and on each frame of a move.
 */
export type FollowShapes = (shapeOf: (key: string) => Shape | undefined) => void;

interface Run {
  readonly host: Element;
  readonly from: Shapes;
  readonly to: Shapes;
  readonly moving: readonly string[];
  readonly elements: ReadonlyMap<string, Element>;
  readonly follow: FollowShapes | undefined;
  animation: Animation | undefined;
  startedAt: number | undefined;
  progress: number;
  frame: number | undefined;
}

function sameShape(a: Shape, b: Shape): boolean {
  for (const name in b) if (a[name] !== b[name]) return false;
  return true;
}

function between(a: Shape, b: Shape, t: number): Shape {
  const shape: Record<string, number> = {};
  for (const name in b) {
    const from = a[name];
    shape[name] = from === undefined ? b[name] : from + (b[name] - from) * t;
  }
  return shape;
}

function write(element: Element, shape: Shape): void {
  for (const name in shape) element.setAttribute(name, String(shape[name]));
}

/**
 * Moves a chart's drawing from what it showed to what it draws now, linearly over `durationMs`,
 * with one animation for the whole series: each frame writes the in-between numbers into the
 * elements that both drawings have and whose numbers changed, and nothing into the others.
 * "What it showed" is what the last drawn frame showed: drawings committed between two frames
 * (the first measured width, a list and then its range) are one change, and elements new to the
 * drawing stand in their place at once.
 *
 * The series' animation runs on the host element (it is what `getAnimations()` finds there) and
 * gives the clock; where the browser has none, the clock is the page's.
 */
export class SeriesMorph {
  /** What the elements hold now: the last drawing, or in-between numbers during a move. */
  private shown: Shapes = new Map();
  /** What the last drawn frame showed. */
  private drawnShapes: Shapes = new Map();
  private drawnSinceUpdate = false;
  private watching = false;
  private run: Run | undefined;
  private readonly durationMs: number;

  constructor(durationMs: number) {
    this.durationMs = durationMs;
  }

  /**
   * After a commit that drew `target` (from a layout effect, before the frame is drawn): the
   * elements of the keys that move are put back where the last frame showed them, and move from
   * there once the next frame begins.
   */
  update(host: Element, target: Shapes, find: FindElements, follow?: FollowShapes): void {
    const standing = this.stop();
    if (this.drawnSinceUpdate) this.drawnShapes = standing;
    this.drawnSinceUpdate = false;
    this.shown = target;
    const from = this.drawnShapes;
    const moving: string[] = [];
    if (typeof requestAnimationFrame === 'function') {
      this.watchFrame();
      for (const [key, shape] of target) {
        const before = from.get(key);
        if (before !== undefined && !sameShape(before, shape)) moving.push(key);
      }
    }
    if (moving.length === 0) {
      follow?.((key) => target.get(key));
      return;
    }
    const run: Run = { host, from, to: target, moving, elements: find(moving), follow, animation: undefined, startedAt: undefined, progress: 0, frame: undefined };
    this.run = run;
    this.draw(run, 0);
    run.frame = requestAnimationFrame(() => this.begin(run));
  }

  /** Ends the move where it stands, for good. */
  dispose(): void {
    this.stop();
  }

  private watchFrame(): void {
    if (this.watching) return;
    this.watching = true;
    requestAnimationFrame(() => {
      this.watching = false;
      this.drawnSinceUpdate = true;
    });
  }

  /** The first frame of the move: its clock starts. */
  private begin(run: Run): void {
    run.frame = undefined;
    if (this.run !== run) return;
    run.startedAt = performance.now();
    run.animation = typeof run.host.animate === 'function' ? run.host.animate([], { duration: this.durationMs }) : undefined;
    // A clock that runs while frames do not (a page whose frames are held) still ends the move.
    run.animation?.addEventListener('finish', () => {
      if (this.run === run) this.step(run, 1);
    });
    this.next(run);
  }

  private progressOf(run: Run): number {
    const time = run.animation?.currentTime;
    const elapsed = typeof time === 'number' ? time : performance.now() - (run.startedAt ?? performance.now());
    return Math.min(1, Math.max(run.progress, elapsed / this.durationMs));
  }

  private shapeOf(run: Run, key: string, t: number): Shape | undefined {
    const to = run.to.get(key);
    const from = run.from.get(key);
    return to === undefined || from === undefined || t >= 1 ? to : between(from, to, t);
  }

  private draw(run: Run, t: number): void {
    run.progress = t;
    for (const key of run.moving) {
      const element = run.elements.get(key);
      const shape = this.shapeOf(run, key, t);
      if (element && shape) write(element, shape);
    }
    run.follow?.((key) => this.shapeOf(run, key, t));
  }

  private step(run: Run, t: number): void {
    this.draw(run, t);
    if (t >= 1) this.finish(run);
    else this.next(run);
  }

  private next(run: Run): void {
    run.frame = requestAnimationFrame(() => {
      run.frame = undefined;
      if (this.run === run) this.step(run, this.progressOf(run));
    });
  }

  private finish(run: Run): void {
    if (run.frame !== undefined) cancelAnimationFrame(run.frame);
    run.frame = undefined;
    if (this.run === run) this.run = undefined;
  }

  /** Stops a move under way; what is shown is where it stood. */
  private stop(): Shapes {
    const run = this.run;
    if (!run) return this.shown;
    this.finish(run);
    run.animation?.cancel();
    const shown = new Map(run.to);
    for (const key of run.moving) {
      const shape = this.shapeOf(run, key, run.progress);
      if (shape) shown.set(key, shape);
    }
    return shown;
  }
}

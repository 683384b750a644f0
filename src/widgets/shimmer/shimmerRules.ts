// The light band of the typing shimmer: a linear gradient three child-widths wide that slides
// from left to right once per period.

export interface ShimmerGradient {
  readonly colors: readonly string[];
  readonly stops: readonly number[];
}

export function shimmerFromColors(baseColor: string, highlightColor: string): ShimmerGradient {
  return {
    colors: [baseColor, baseColor, highlightColor, baseColor, baseColor],
    stops: [0, 0.35, 0.5, 0.65, 1],
  };
}

export interface GradientRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the gradient lies at progress p (0 to 1) over a child of w × h, sweeping left to right. */
export function shimmerRect(w: number, h: number, p: number): GradientRect {
  return { left: 2 * w * (p - 1), top: 0, width: 3 * w, height: h };
}

/** The gradient runs from the rectangle's top-left corner to the middle of its right edge. */
function gradientAxis(w: number, h: number, p: number) {
  const rect = shimmerRect(w, h, p);
  return { ax: rect.left, ay: rect.top, dx: rect.width, dy: rect.height / 2 };
}

/** The gradient position (0 at its start, 1 at its end) of a point of the child. */
export function gradientPositionAt(w: number, h: number, p: number, x: number, y: number): number {
  const { ax, ay, dx, dy } = gradientAxis(w, h, p);
  return ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy);
}

/** The progress within one period, for a clock time in ms. */
export function shimmerProgress(elapsedMs: number, periodMs: number): number {
  if (!(periodMs > 0)) return 0;
  const t = elapsedMs % periodMs;
  return (t < 0 ? t + periodMs : t) / periodMs;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The same gradient as a CSS background over the child's own box. A CSS gradient starts on the
 * line through the box's top-left corner and ends on the one through its bottom-right corner,
 * both perpendicular to its direction, so the stops are moved to where those lines cut the axis.
 */
export function shimmerBackground(w: number, h: number, p: number, gradient: ShimmerGradient): string | undefined {
  if (!(w > 0) || !(h > 0)) return undefined;
  const { dx, dy } = gradientAxis(w, h, p);
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const t0 = gradientPositionAt(w, h, p, 0, 0);
  const t1 = gradientPositionAt(w, h, p, w, h);
  const stops = gradient.colors.map((color, k) => `${color} ${round(((gradient.stops[k] - t0) / (t1 - t0)) * 100)}%`);
  return `linear-gradient(${round(angle)}deg, ${stops.join(', ')})`;
}

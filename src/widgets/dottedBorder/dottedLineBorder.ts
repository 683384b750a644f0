// A box border whose sides are dashed lines: which lines to draw and where each dash lies.

export type BorderStyle = 'solid' | 'none';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: BorderStyle;
}

export const noBorder: BorderSide = { color: '#000000ff', width: 0, style: 'none' };

export function borderSide(color: string, width = 1, style: BorderStyle = 'solid'): BorderSide {
  return { color, width, style };
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type BoxShape = 'rectangle' | 'circle';

/** One stroke to draw: straight dashes already laid out, or a curve to be measured and dashed. */
export type DashedStroke =
  | { readonly kind: 'lines'; readonly color: string; readonly width: number; readonly dashes: readonly (readonly Point[])[] }
  | {
      readonly kind: 'curve';
      readonly color: string;
      /** 0 is a hairline. */
      readonly width: number;
      readonly path: string;
      readonly dash: number;
      readonly gap: number;
    };

/**
 * The dashes along a contour of the given length: one from every multiple of dash + gap, the
 * last one cut at the contour's end.
 */
export function dashIntervals(length: number, dash: number, gap: number): [number, number][] {
  if (!(length > 0) || !(dash > 0)) return [];
  const period = dash + Math.max(gap, 0);
  const result: [number, number][] = [];
  for (let d = 0; d < length; d += period) result.push([d, Math.min(d + dash, length)]);
  return result;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Dashes along a polyline; a dash that reaches a corner bends with it. */
export function dashPolyline(points: readonly Point[], closed: boolean, dash: number, gap: number): Point[][] {
  const vertices = closed && points.length > 1 ? [...points, points[0]] : [...points];
  const offsets = [0];
  for (let k = 1; k < vertices.length; k++) offsets.push(offsets[k - 1] + distance(vertices[k - 1], vertices[k]));
  const length = offsets[offsets.length - 1] ?? 0;

  const at = (d: number): Point => {
    let k = 1;
    while (k < vertices.length - 1 && offsets[k] < d) k++;
    const a = vertices[k - 1];
    const b = vertices[k];
    const span = offsets[k] - offsets[k - 1];
    const t = span > 0 ? (d - offsets[k - 1]) / span : 0;
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  };

  return dashIntervals(length, dash, gap).map(([start, end]) => {
    const dashPoints = [at(start)];
    for (let k = 1; k < vertices.length - 1; k++) if (offsets[k] > start && offsets[k] < end) dashPoints.push(vertices[k]);
    dashPoints.push(at(end));
    return dashPoints;
  });
}

function deflate(rect: Rect, by: number): Rect {
  return { left: rect.left + by, top: rect.top + by, right: rect.right - by, bottom: rect.bottom - by };
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** Clockwise from the right-hand end of the horizontal axis. */
export function ovalPath(rect: Rect): string {
  const rx = Math.max(0, (rect.right - rect.left) / 2);
  const ry = Math.max(0, (rect.bottom - rect.top) / 2);
  const cx = rect.left + rx;
  const cy = rect.top + ry;
  return `M ${n(cx + rx)} ${n(cy)} A ${n(rx)} ${n(ry)} 0 1 1 ${n(cx - rx)} ${n(cy)} A ${n(rx)} ${n(ry)} 0 1 1 ${n(cx + rx)} ${n(cy)} Z`;
}

/** Clockwise from the end of the top-left corner. */
export function roundedRectPath(rect: Rect, radius: number): string {
  const w = Math.max(0, rect.right - rect.left);
  const h = Math.max(0, rect.bottom - rect.top);
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const { left: l, top: t, right: rr, bottom: b } = rect;
  return [
    `M ${n(l + r)} ${n(t)}`,
    `L ${n(rr - r)} ${n(t)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(rr)} ${n(t + r)}`,
    `L ${n(rr)} ${n(b - r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(rr - r)} ${n(b)}`,
    `L ${n(l + r)} ${n(b)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(l)} ${n(b - r)}`,
    `L ${n(l)} ${n(t + r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(l + r)} ${n(t)}`,
    'Z',
  ].join(' ');
}

export class DottedLineBorder {
  readonly dash: number;
  readonly gap: number;
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;

  constructor({
    dash,
    gap,
    top = noBorder,
    right = noBorder,
    bottom = noBorder,
    left = noBorder,
  }: {
    dash: number;
    gap: number;
    top?: BorderSide;
    right?: BorderSide;
    bottom?: BorderSide;
    left?: BorderSide;
  }) {
    this.dash = dash;
    this.gap = gap;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    this.left = left;
  }

  private get colorIsUniform(): boolean {
    const c = this.top.color;
    return this.right.color === c && this.bottom.color === c && this.left.color === c;
  }

  get isUniform(): boolean {
    const { top, right, bottom, left } = this;
    return (
      this.colorIsUniform &&
      right.width === top.width &&
      bottom.width === top.width &&
      left.width === top.width &&
      right.style === top.style &&
      bottom.style === top.style &&
      left.style === top.style
    );
  }

  /** The insets the border takes from its box. */
  get dimensions(): EdgeInsets {
    return { left: this.left.width, top: this.top.width, right: this.right.width, bottom: this.bottom.width };
  }

  /** Scales the sides; the scaled border always dashes 5 on, 3 off. */
  scale(t: number): DottedLineBorder {
    const side = (s: BorderSide): BorderSide => ({ color: s.color, width: Math.max(0, s.width * t), style: t <= 0 ? 'none' : s.style });
    return new DottedLineBorder({ dash: 5, gap: 3, top: side(this.top), right: side(this.right), bottom: side(this.bottom), left: side(this.left) });
  }

  /** This border does not merge with another one. */
  add(_other: unknown): null {
    return null;
  }

  /** What to draw for a box occupying `rect`. */
  paint(rect: Rect, shape: BoxShape = 'rectangle', borderRadius = 0): DashedStroke[] {
    if (!this.isUniform) return this.paintDottedBorder(rect);
    const side = this.top;
    if (side.style === 'none') return [];
    const { dash, gap } = this;
    if (shape === 'circle') {
      return [{ kind: 'curve', color: side.color, width: side.width, path: ovalPath(deflate(rect, side.width)), dash, gap }];
    }
    if (borderRadius > 0) {
      const outline = side.width === 0 ? rect : deflate(rect, side.width);
      const radius = side.width === 0 ? borderRadius : Math.max(0, borderRadius - side.width);
      return [{ kind: 'curve', color: side.color, width: side.width, path: roundedRectPath(outline, radius), dash, gap }];
    }
    const r = deflate(rect, side.width / 2);
    const outline = [
      { x: r.left, y: r.top },
      { x: r.right, y: r.top },
      { x: r.right, y: r.bottom },
      { x: r.left, y: r.bottom },
    ];
    return [{ kind: 'lines', color: side.color, width: side.width, dashes: dashPolyline(outline, true, dash, gap) }];
  }

  /** Each visible side on its own, clockwise from its first corner. */
  paintDottedBorder(rect: Rect): DashedStroke[] {
    const { top, right, bottom, left, dash, gap } = this;
    const sides: [BorderSide, Point, Point][] = [
      [top, { x: rect.left, y: rect.top + top.width / 2 }, { x: rect.right, y: rect.top + top.width / 2 }],
      [right, { x: rect.right, y: rect.top }, { x: rect.right, y: rect.bottom }],
      [bottom, { x: rect.right, y: rect.bottom }, { x: rect.left, y: rect.bottom }],
      [left, { x: rect.left + left.width / 2, y: rect.bottom }, { x: rect.left + left.width / 2, y: rect.top }],
    ];
    return sides
      .filter(([side]) => side.style !== 'none')
      .map(([side, from, to]) => ({ kind: 'lines', color: side.color, width: side.width, dashes: dashPolyline([from, to], false, dash, gap) }));
  }
}

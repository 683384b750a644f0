// Shares and arc geometry of the nutrient donuts and value rings. Every result is finite and
// stays inside the chart, whatever the goal data looks like.

export const ChartType = { calories: 'calories', protein: 'protein', carbs: 'carbs', fat: 'fat' } as const;
export type ChartType = (typeof ChartType)[keyof typeof ChartType];

export interface DonutShares {
  /** What was eaten of the goal. */
  readonly consumed: number;
  /** What is left of the goal, never negative. */
  readonly remaining: number;
  /** The goal is exceeded: the consumed section takes the over-goal gradient. */
  readonly overGoal: boolean;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function donutShares(remaining: number, total: number): DonutShares {
  const r = finite(remaining);
  const t = finite(total);
  const overGoal = r < 0;
  if (t === 0) return { consumed: 1, remaining: 0, overGoal };
  const left = Math.max(r, 0);
  // A remaining value above the goal would give a negative consumed share.
  return { consumed: Math.max(t - left, 0), remaining: left, overGoal };
}

/** The part of the ring the consumed section covers, from 0 to 1. */
export function consumedFraction(shares: DonutShares): number {
  const sum = shares.consumed + shares.remaining;
  if (!(sum > 0)) return 0;
  return Math.min(1, Math.max(0, shares.consumed / sum));
}

export interface DonutGeometry {
  readonly size: number;
  readonly innerRadius: number;
  readonly outerRadius: number;
}

/** Sections 0.08 of the width thick, starting at the hole's radius. */
export function donutGeometry(size: number, holeFactor: number): DonutGeometry {
  const innerRadius = holeFactor * size;
  return { size, innerRadius, outerRadius: innerRadius + 0.08 * size };
}

const epsilon = 1e-6;

function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

function pointAt(cx: number, cy: number, r: number, fraction: number): string {
  // Fractions run clockwise from the top.
  const angle = -Math.PI / 2 + 2 * Math.PI * fraction;
  return `${num(cx + r * Math.cos(angle))} ${num(cy + r * Math.sin(angle))}`;
}

function circlePath(cx: number, cy: number, r: number, sweep: 0 | 1): string {
  return (
    `M ${num(cx)} ${num(cy - r)} ` +
    `A ${num(r)} ${num(r)} 0 1 ${sweep} ${num(cx)} ${num(cy + r)} ` +
    `A ${num(r)} ${num(r)} 0 1 ${sweep} ${num(cx)} ${num(cy - r)} Z`
  );
}

/**
 * The ring section between two fractions of a turn, as a filled path (even-odd for a full ring).
 * Empty when the section has no length.
 */
export function annularSectorPath(cx: number, cy: number, innerRadius: number, outerRadius: number, from: number, to: number): string {
  const start = Math.min(1, Math.max(0, finite(from)));
  const end = Math.min(1, Math.max(start, finite(to)));
  const sweep = end - start;
  if (sweep <= epsilon) return '';
  if (sweep >= 1 - epsilon) return `${circlePath(cx, cy, outerRadius, 1)} ${circlePath(cx, cy, innerRadius, 0)}`;
  const large = sweep > 0.5 ? 1 : 0;
  return (
    `M ${pointAt(cx, cy, outerRadius, start)} ` +
    `A ${num(outerRadius)} ${num(outerRadius)} 0 ${large} 1 ${pointAt(cx, cy, outerRadius, end)} ` +
    `L ${pointAt(cx, cy, innerRadius, end)} ` +
    `A ${num(innerRadius)} ${num(innerRadius)} 0 ${large} 0 ${pointAt(cx, cy, innerRadius, start)} Z`
  );
}

/** An open arc from the top, clockwise, for a stroked ring. */
export function ringArcPath(cx: number, cy: number, r: number, fraction: number): string {
  const f = Math.min(1, Math.max(0, finite(fraction)));
  if (f <= epsilon || r <= 0) return '';
  if (f >= 1 - epsilon) return circlePath(cx, cy, r, 1);
  return `M ${pointAt(cx, cy, r, 0)} A ${num(r)} ${num(r)} 0 ${f > 0.5 ? 1 : 0} 1 ${pointAt(cx, cy, r, f)}`;
}

export function ringFraction(progress: number, maxProgress: number): number {
  const p = finite(progress);
  const max = finite(maxProgress);
  if (max <= 0) return 0;
  return Math.min(1, Math.max(0, p / max));
}

export const ringStrokeWidth = (isLarge: boolean): number => (isLarge ? 12 : 8);

/** The amount rounded to a whole number, "g" after every nutrient but calories. */
export function formatRingValue(value: number, chartType: ChartType): string {
  const whole = Number(finite(value).toFixed(0));
  const text = String(Object.is(whole, -0) ? 0 : whole);
  return chartType === ChartType.calories ? text : `${text}g`;
}

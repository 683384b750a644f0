// Geometry of the viewfinder mask and the speech-bubble tail.

export interface Square {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** The clear square of the mask: 0.95 of the width, centred both ways. */
export function maskClearSquare(width: number, height: number): Square {
  const side = 0.95 * width;
  return { left: (width - side) / 2, top: (height - side) / 2, side };
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The whole canvas and the clear square in one path, for the even-odd fill rule. */
export function maskPath(width: number, height: number): string {
  const { left, top, side } = maskClearSquare(width, height);
  return (
    `M 0 0 H ${n(width)} V ${n(height)} H 0 Z ` +
    `M ${n(left)} ${n(top)} H ${n(left + side)} V ${n(top + side)} H ${n(left)} Z`
  );
}

/** A tail whose base is the whole right edge and whose blunted tip touches the middle of the left edge. */
export function bubbleTailPath(width: number, height: number): string {
  const m = height / 2;
  return (
    `M 2 ${n(m - 2)} ` +
    `Q 0 ${n(m - 2)} 0 ${n(m)} ` +
    `Q 0 ${n(m + 2)} 2 ${n(m + 2)} ` +
    `L ${n(width)} ${n(height)} ` +
    `L ${n(width)} 0 Z`
  );
}

export interface GradientStop {
  readonly offset: number;
  /** Any CSS colour; a theme variable such as var(--color-brand-gradient-start). */
  readonly color: string;
}

/** A linear gradient between two points given as fractions of the painted box. */
export interface LinearGradientSpec {
  readonly begin: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
  readonly stops: readonly GradientStop[];
}

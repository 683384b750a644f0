import type { ReactNode } from 'react';

export type Axis = 'horizontal' | 'vertical';

/** Shape of a ruler; the placing screen fills it in at each render. Colours are CSS colours. */
export interface RulerScalePickerOptions {
  readonly axis: Axis;
  /** Ticks from one major tick to the next; half of it spaces the secondary ticks. */
  readonly majorIndicatorInterval: number;
  /** Distance between neighbouring ticks in px, also the extent of one tick cell. */
  readonly indicatorSpacing: number;
  readonly showValueDisplay: boolean;
  /** Colour of the default tick labels. */
  readonly indicatorColor: string;
  /** Base label size handed to the tick builder. */
  readonly indicatorTextSize: number;
  /** Size handed for the selected major tick; neighbours ease from it to the base size. Default 24. */
  readonly emphasisedTextSize?: number;
  /** Colour of the default tick bars (the highlight colour). */
  readonly markerColor: string;
  /** Values are tenths: the default display and labels show the value divided by ten. */
  readonly divideByTen: boolean;
}

export const defaultEmphasisedTextSize = 24;

export type ValueDisplayBuilder<T> = (value: T) => ReactNode;

export interface ScaleIndicatorArgs<T> {
  /** The tick's own axis, perpendicular to the ruler. */
  readonly axis: Axis;
  readonly value: T;
  readonly isMajorIndicator: boolean;
  readonly isSecondaryIndicator: boolean;
  readonly textSize: number;
}

export type ScaleIndicatorBuilder<T> = (args: ScaleIndicatorArgs<T>) => ReactNode;

export type ScaleMarkerBuilder = (axis: Axis) => ReactNode;

export function crossAxis(axis: Axis): Axis {
  return axis === 'horizontal' ? 'vertical' : 'horizontal';
}

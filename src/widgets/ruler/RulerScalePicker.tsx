/*
 * Lays out a value display and a scrolling ruler side by side for one controller, whatever the
 * value type. The controller holds the selection; the picker subscribes to it and hands its
 * current value to the display builder, while the ruler area passes the same controller down to
 * the scrolling ticks. Nothing about the selection is copied into React state here, so display and
 * ruler read the same source. Options choose the axis, the spacing and whether a display is shown
 * at all.
 */
import type { RulerScalePickerController } from './rulerController';
import {
  crossAxis,
  defaultEmphasisedTextSize,
  type Axis,
  type RulerScalePickerOptions,
  type ScaleIndicatorBuilder,
  type ScaleMarkerBuilder,
  type ValueDisplayBuilder,
} from './rulerOptions';
import { RulerScrollArea, RulerScrollAreaSemantics } from './RulerScrollArea';
import { useRulerController, useValueChangeCallback } from './useRulerController';
import styles from './RulerScalePicker.module.css';

export interface ControlAreaProps<T> {
  readonly value: T;
  readonly valueDisplayBuilder: ValueDisplayBuilder<T>;
}

export function ControlArea<T>({ value, valueDisplayBuilder }: ControlAreaProps<T>) {
  return <div className={styles.controlArea}>{valueDisplayBuilder(value)}</div>;
}

export interface RulerAreaProps<T> {
  readonly controller: RulerScalePickerController<T>;
  readonly majorIndicatorInterval: number;
  readonly indicatorSpacing: number;
  readonly axis: Axis;
  readonly scaleIndicatorBuilder: ScaleIndicatorBuilder<T>;
  readonly scaleMarkerBuilder: ScaleMarkerBuilder;
  readonly indicatorTextSize: number;
  readonly emphasisedTextSize: number;
  readonly label?: string;
}

/** The scrolling ticks with the centre marker laid over them, untouchable. */
export function RulerArea<T>({ scaleMarkerBuilder, axis, label, ...scroll }: RulerAreaProps<T>) {
  // The marker crosses the ruler, so it is built for the opposite axis: a horizontal ruler gets a
  // vertical marker in the centre, a vertical ruler a horizontal one placed by the left style.
  const markerPlacement = axis === 'horizontal' ? styles.markerCentred : styles.markerLeft;
  return (
    <div className={styles.rulerArea}>
      <RulerScrollAreaSemantics controller={scroll.controller} axis={axis} label={label}>
        <RulerScrollArea axis={axis} {...scroll} />
      </RulerScrollAreaSemantics>
      <div className={`${styles.markerLayer} ${markerPlacement}`}>{scaleMarkerBuilder(crossAxis(axis))}</div>
    </div>
  );
}

export interface RulerScalePickerProps<T> {
  readonly options: RulerScalePickerOptions;
  readonly controller: RulerScalePickerController<T>;
  readonly valueDisplayBuilder: ValueDisplayBuilder<T>;
  readonly scaleMarkerBuilder: ScaleMarkerBuilder;
  readonly scaleIndicatorBuilder: ScaleIndicatorBuilder<T>;
  /** Called with the selected value once shown and after each change; never during rendering. */
  readonly onValueChange?: (value: T) => void;
  /** Accessible name of the slider. */
  readonly label?: string;
}

/** Value display and ruler laid out by axis; both follow every notification of the controller. */
export function RulerScalePicker<T>({
  options,
  controller,
  valueDisplayBuilder,
  scaleMarkerBuilder,
  scaleIndicatorBuilder,
  onValueChange,
  label,
}: RulerScalePickerProps<T>) {
  // The controller changes in place and its reference stays the same, so props alone would not
  // bring a new value to the display; this subscription does.
  useRulerController(controller);
  useValueChangeCallback(controller, onValueChange);
  const ruler = (
    <RulerArea
      controller={controller}
      majorIndicatorInterval={options.majorIndicatorInterval}
      indicatorSpacing={options.indicatorSpacing}
      axis={options.axis}
      scaleIndicatorBuilder={scaleIndicatorBuilder}
      scaleMarkerBuilder={scaleMarkerBuilder}
      indicatorTextSize={options.indicatorTextSize}
      emphasisedTextSize={options.emphasisedTextSize ?? defaultEmphasisedTextSize}
      label={label}
    />
  );
  // Null rather than an empty element, so that the vertical layout below can also leave out its
  // wrapper when the display is switched off.
  const control = options.showValueDisplay ? (
    <ControlArea value={controller.value} valueDisplayBuilder={valueDisplayBuilder} />
  ) : null;
  // The order in the DOM differs by axis: a vertical ruler comes before its display, a horizontal
  // one after it.
  if (options.axis === 'vertical') {
    return (
      <div className={styles.vertical}>
        {ruler}
        {control && <div className={styles.verticalControl}>{control}</div>}
      </div>
    );
  }
  return (
    <div className={styles.horizontal}>
      {control}
      {ruler}
    </div>
  );
}

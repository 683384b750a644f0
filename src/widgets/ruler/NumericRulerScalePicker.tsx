import { useCallback, useState } from 'react';
import type { NumericRulerScalePickerController } from './rulerController';
import { tickLabelText, valueDisplayText } from './rulerMath';
import type {
  Axis,
  RulerScalePickerOptions,
  ScaleIndicatorBuilder,
  ValueDisplayBuilder,
} from './rulerOptions';
import { RulerScaleIndicator } from './RulerScaleIndicator';
import { RulerScaleMarker } from './RulerScaleMarker';
import { RulerScalePicker } from './RulerScalePicker';
import styles from './NumericRulerScalePicker.module.css';

export interface NumericRulerScalePickerProps {
  readonly options: RulerScalePickerOptions;
  /** Owned by the placing screen, which keeps it across renders. */
  readonly controller: NumericRulerScalePickerController;
  readonly valueDisplayBuilder?: ValueDisplayBuilder<number>;
  readonly scaleIndicatorBuilder?: ScaleIndicatorBuilder<number>;
  /** Shown in lower case after the value by the default display. */
  readonly unitLabel?: string;
  /** Called with the selected value once shown and after each change; never during rendering. */
  readonly onValueChange?: (value: number) => void;
  /** Accessible name of the slider. */
  readonly label?: string;
}

const scaleMarkerBuilder = (axis: Axis) => <RulerScaleMarker axis={axis} />;

/** The integer ruler that screens place, with default display and ticks where they bring none. */
export function NumericRulerScalePicker({
  options,
  controller,
  valueDisplayBuilder,
  scaleIndicatorBuilder,
  unitLabel,
  onValueChange,
  label,
}: NumericRulerScalePickerProps) {
  // The first controller stays for the ruler's whole life, as its scroll state is bound to it.
  const [rulerPickerController] = useState(controller);

  const defaultValueDisplay: ValueDisplayBuilder<number> = (value) => (
    <div className={styles.display}>
      <span className={styles.number}>{valueDisplayText(value, options.divideByTen)}</span>
      {unitLabel !== undefined && <span className={styles.unit}>{unitLabel.toLowerCase()}</span>}
    </div>
  );

  // Kept stable while the options' values stay, so unchanged ticks are not rendered again.
  const { divideByTen, indicatorColor, markerColor } = options;
  const defaultScaleIndicator = useCallback<ScaleIndicatorBuilder<number>>(
    ({ axis, value, isMajorIndicator, isSecondaryIndicator, textSize }) => (
      <RulerScaleIndicator
        axis={axis}
        label={tickLabelText(value, divideByTen)}
        isMajorIndicator={isMajorIndicator}
        isSecondaryIndicator={isSecondaryIndicator}
        textSize={textSize}
        labelColor={indicatorColor}
        barColor={markerColor}
      />
    ),
    [divideByTen, indicatorColor, markerColor],
  );

  return (
    <RulerScalePicker
      options={options}
      controller={rulerPickerController}
      valueDisplayBuilder={valueDisplayBuilder ?? defaultValueDisplay}
      scaleIndicatorBuilder={scaleIndicatorBuilder ?? defaultScaleIndicator}
      scaleMarkerBuilder={scaleMarkerBuilder}
      onValueChange={onValueChange}
      label={label}
    />
  );
}

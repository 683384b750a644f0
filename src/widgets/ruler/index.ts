export { NumericRulerScalePicker, type NumericRulerScalePickerProps } from './NumericRulerScalePicker';
export { NumericRulerScalePickerController, type RulerScalePickerController } from './rulerController';
export {
  defaultEmphasisedTextSize,
  type Axis,
  type RulerScalePickerOptions,
  type ScaleIndicatorArgs,
  type ScaleIndicatorBuilder,
  type ValueDisplayBuilder,
} from './rulerOptions';
export { RulerScaleIndicator, type RulerScaleIndicatorProps } from './RulerScaleIndicator';
export { RulerScaleMarker } from './RulerScaleMarker';
export { RulerScalePicker } from './RulerScalePicker';

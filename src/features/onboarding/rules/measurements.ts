import { CMToDecimalFeet, decimalFeetToCM, decimalFeetToInches, inchesToDecimalFeet } from '../../../utils/base12';
import { MeasureUnit, type MeasureUnitValue } from '../../../utils/units';
import { answerNumber, isMetric, roundTo, type Answers } from './answers';

export const KG_PER_LB = 0.453592;
export const LB_PER_KG = 2.20462;

/** A ruler's range and position, in ruler steps. */
export interface RulerSetting {
  readonly first: number;
  readonly last: number;
  readonly value: number;
}

function rangeOf(unit: MeasureUnitValue, value: number): RulerSetting {
  return { first: unit.lowest, last: unit.highest, value };
}

export function heightUnit(metric: boolean): MeasureUnitValue {
  return metric ? MeasureUnit.cm : MeasureUnit.ft;
}

export function weightUnit(metric: boolean): MeasureUnitValue {
  return metric ? MeasureUnit.kg : MeasureUnit.lb;
}

/** Centimetres in tenths, or decimal feet in whole inches. */
export function heightRulerSetting(height: number, metric: boolean): RulerSetting {
  return metric
    ? rangeOf(MeasureUnit.cm, Math.trunc(height * 10))
    : rangeOf(MeasureUnit.ft, decimalFeetToInches(height));
}

export function weightRulerSetting(weight: number, metric: boolean): RulerSetting {
  return rangeOf(weightUnit(metric), Math.trunc(weight * 10));
}

/** The stored height for a ruler position: centimetres, or decimal feet from whole inches. */
export function heightFromRuler(value: number, metric: boolean): number {
  return metric ? value / 10 : inchesToDecimalFeet(value);
}

export interface Body {
  readonly height: number;
  readonly weight: number;
}

/** The unit switch: weight to one decimal, height to two, in the requested unit. */
export function convertBody(body: Body, toMetric: boolean): Body {
  const weight = toMetric ? body.weight * KG_PER_LB : body.weight * LB_PER_KG;
  const height = toMetric ? decimalFeetToCM(body.height) : CMToDecimalFeet(body.height);
  return { weight: roundTo(weight, 1), height: roundTo(height, 2) };
}

/** Switches the answers to the other unit; the height ruler then stores its own position. */
export function switchUnit(answers: Answers, toMetric: boolean): Body {
  const converted = convertBody(
    { weight: answerNumber(answers, 'weight'), height: answerNumber(answers, 'height') },
    toMetric,
  );
  answers.unit = toMetric ? 'metric' : 'imperial';
  answers.weight = converted.weight;
  answers.height = converted.height;
  return converted;
}

export function bmiOf(answers: Answers): number {
  const weight = answerNumber(answers, 'weight');
  const height = answerNumber(answers, 'height');
  const metric = isMetric(answers);
  const kilograms = roundTo(metric ? weight : weight * KG_PER_LB, 1);
  const metres = (metric ? height : decimalFeetToCM(height)) / 100;
  return kilograms / (metres * metres);
}

export type BMIStatus = 'severeThinness' | 'underweight' | 'normal' | 'overweight' | 'moderatelyObese' | 'severelyObese';

export type BMIMessageKey = 'underweightMessage' | 'normalMessage' | 'severelyObeseMessage';

export interface BMIRangeRule {
  readonly status: BMIStatus;
  readonly min: number;
  readonly max: number;
  /** Also the label's text key. */
  readonly labelKey: BMIStatus;
  readonly colorVar: string;
  readonly messageKey: BMIMessageKey;
}

export const bmiRanges: readonly BMIRangeRule[] = [
  { status: 'severeThinness', min: 1, max: 15.91, labelKey: 'severeThinness', colorVar: '--color-bmi-severe-thinness', messageKey: 'underweightMessage' },
  { status: 'underweight', min: 15.911, max: 18.41, labelKey: 'underweight', colorVar: '--color-bmi-underweight', messageKey: 'underweightMessage' },
  { status: 'normal', min: 18.42, max: 24.91, labelKey: 'normal', colorVar: '--color-bmi-normal', messageKey: 'normalMessage' },
  { status: 'overweight', min: 24.92, max: 29.91, labelKey: 'overweight', colorVar: '--color-bmi-overweight', messageKey: 'severelyObeseMessage' },
  { status: 'moderatelyObese', min: 29.92, max: 34.91, labelKey: 'moderatelyObese', colorVar: '--color-bmi-moderately-obese', messageKey: 'severelyObeseMessage' },
  { status: 'severelyObese', min: 34.92, max: 150, labelKey: 'severelyObese', colorVar: '--color-bmi-severely-obese', messageKey: 'severelyObeseMessage' },
];

/**
 * The first range whose top reaches the BMI, so the gaps between ranges (29.915) and values
 * beyond the table (0.5, 200) get the neighbouring range rather than "Normal".
 */
export function bmiRangeFor(bmi: number): BMIRangeRule {
  return bmiRanges.find((range) => bmi <= range.max) ?? bmiRanges[bmiRanges.length - 1];
}

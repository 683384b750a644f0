/** A ruler unit with its range in ruler steps: tenths for kg, lb and cm, whole inches for ft. */
export interface MeasureUnitValue {
  readonly name: 'kg' | 'lb' | 'cm' | 'ft';
  readonly label: string;
  readonly lowest: number;
  readonly highest: number;
  readonly starting: number;
  toString(): string;
}

function unit(name: MeasureUnitValue['name'], label: string, lowest: number, highest: number, starting: number) {
  return Object.freeze({ name, label, lowest, highest, starting, toString: () => `MeasureUnit.${name}` });
}

export const MeasureUnit = Object.freeze({
  kg: unit('kg', 'Kilograms(kg)', 300, 2500, 650),
  lb: unit('lb', 'Pounds(lb)', 660, 5510, 1430),
  cm: unit('cm', 'Centimeters(cm)', 1200, 2410, 1700),
  ft: unit('ft', 'Feet(ft)', 48, 96, 72),
} satisfies Record<MeasureUnitValue['name'], MeasureUnitValue>);

export const units: readonly string[] = Object.freeze(['Metric', 'Imperial']);
export const genders: readonly string[] = Object.freeze(['Female', 'Male', 'Other']);

export type UnitKind = 'metric' | 'imperial' | 'unknown';

/**
 * "metric" in any letter case; "imperial", also for a profile without a unit; "unknown" for any
 * other word and for a profile that could not be read (`known` false): its numbers are in no unit
 * the app can name, and guessing one would show and save them wrongly.
 */
export function unitKind(unit: string | null | undefined, known = true): UnitKind {
  if (!known) return 'unknown';
  const word = (unit ?? '').toLowerCase();
  if (word === 'metric') return 'metric';
  return word === 'imperial' || word === '' ? 'imperial' : 'unknown';
}

/** The weight's unit label: "kg", "lb", or "" for an unknown unit, whose numbers are shown bare. */
export function weightUnitLabel(unit: string | null | undefined, known = true): 'kg' | 'lb' | '' {
  const kind = unitKind(unit, known);
  return kind === 'metric' ? 'kg' : kind === 'imperial' ? 'lb' : '';
}

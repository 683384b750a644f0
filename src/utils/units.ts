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

export const measureUnits: readonly MeasureUnitValue[] = Object.freeze([
  MeasureUnit.kg,
  MeasureUnit.lb,
  MeasureUnit.cm,
  MeasureUnit.ft,
]);

export const units: readonly string[] = Object.freeze(['Metric', 'Imperial']);
export const genders: readonly string[] = Object.freeze(['Female', 'Male', 'Other']);

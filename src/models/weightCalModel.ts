import { fields as f, readFields, tableRecord, type FieldsOf } from './fieldTable';

const weightCalTable = {
  x: f.text('x'),
  y: f.number('y'),
  tip: f.text('tip'),
};

export type WeightCalFields = FieldsOf<typeof weightCalTable>;

/** One point of the weight chart. */
export class WeightCal extends tableRecord('WeightCal', weightCalTable) {
  static fromJson(json: unknown): WeightCal {
    return new WeightCal(readFields(json, 'WeightCal', weightCalTable));
  }
}

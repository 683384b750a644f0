import { JsonReader, type JsonMap } from './json';
import { ValueRecord, type FieldEntry } from './valueRecord';

export interface WeightCalFields {
  x: string;
  y: number;
  tip: string;
}

/** One point of the weight chart. */
export class WeightCal extends ValueRecord {
  protected readonly typeName = 'WeightCal';
  readonly x: string;
  readonly y: number;
  readonly tip: string;

  constructor(f: WeightCalFields) {
    super();
    this.x = f.x;
    this.y = f.y;
    this.tip = f.tip;
    Object.freeze(this);
  }

  static fromJson(json: unknown): WeightCal {
    const r = new JsonReader(json, 'WeightCal');
    return new WeightCal({ x: r.text('x'), y: r.number('y'), tip: r.text('tip') });
  }

  toJson(): JsonMap {
    return { x: this.x, y: this.y, tip: this.tip };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['x', this.x, 'text'],
      ['y', this.y, 'real'],
      ['tip', this.tip, 'text'],
    ];
  }
}

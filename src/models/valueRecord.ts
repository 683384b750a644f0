// Shared machinery of the immutable meal records: read-only list views, deep equality,
// an order-sensitive hash and the "Type(field: value, …)" text form.

/** Thrown by any write through a read-only list view. */
export class UnmodifiableListError extends TypeError {
  constructor() {
    super('Cannot modify an unmodifiable list');
    this.name = 'UnmodifiableListError';
  }
}

const refuse = (): never => {
  throw new UnmodifiableListError();
};

const readOnlyHandler: ProxyHandler<object> = {
  set: refuse,
  deleteProperty: refuse,
  defineProperty: refuse,
  setPrototypeOf: refuse,
  preventExtensions: refuse,
};

const views = new WeakSet<object>();

/**
 * A view of `list` that reads through and refuses every change (push, sort, index writes…).
 * A list that already is such a view is returned as it is, so copies share it.
 */
export function readOnlyView<T>(list: readonly T[]): readonly T[] {
  if (views.has(list)) return list;
  const view: readonly T[] = new Proxy<T[]>([...list], readOnlyHandler);
  views.add(view);
  return view;
}

/** Field kinds for the text form: a real always shows a decimal point (150 prints as 150.0). */
export type FieldKind = 'text' | 'int' | 'real' | 'bool' | 'list' | 'object';
export type FieldEntry = readonly [name: string, value: unknown, kind: FieldKind];

/** An immutable record compared by value: every field, in declaration order, lists deeply. */
export abstract class ValueRecord {
  protected abstract readonly typeName: string;
  protected abstract fieldEntries(): readonly FieldEntry[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    return mine.every(([, value], i) => deepEquals(value, theirs[i][1]));
  }

  get hashCode(): number {
    return hashFields(
      this.typeName,
      this.fieldEntries().map(([, value]) => value),
    );
  }

  toString(): string {
    return textForm(this.typeName, this.fieldEntries());
  }
}

function isValueRecord(value: unknown): value is ValueRecord {
  return value instanceof ValueRecord;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (isValueRecord(a)) return a.equals(b);
  return false;
}

function hashText(text: string, seed: number): number {
  let h = seed;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h;
}

function hashValue(value: unknown, seed: number): number {
  if (Array.isArray(value)) {
    let h = hashText('[', seed);
    for (const item of value) h = hashValue(item, h);
    return hashText(']', h);
  }
  if (isValueRecord(value)) return Math.imul(seed ^ value.hashCode, 0x01000193);
  return hashText(`${typeof value}:${primitiveText(value)}`, seed);
}

/** Combines the type's name and the fields in order; equal records always hash alike. */
function hashFields(typeName: string, fields: readonly unknown[]): number {
  let h = hashText(typeName, 0x811c9dc5);
  for (const field of fields) h = hashValue(field, h);
  return h >>> 0;
}

function primitiveText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'null';
}

function plain(value: unknown, kind: FieldKind): string {
  if (kind === 'real' && typeof value === 'number' && Number.isInteger(value)) return value.toFixed(1);
  if (Array.isArray(value)) return `[${value.map((item) => plain(item, 'text')).join(', ')}]`;
  if (value instanceof ValueRecord) return value.toString();
  if (kind === 'object' && value !== null) return JSON.stringify(value);
  return primitiveText(value);
}

function textForm(typeName: string, fields: readonly FieldEntry[]): string {
  return `${typeName}(${fields.map(([name, value, kind]) => `${name}: ${plain(value, kind)}`).join(', ')})`;
}

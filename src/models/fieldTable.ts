// A value record's fields listed once: each entry names the JSON key, the strict reader and the
// kind for the text form; reading, writing, equality, hashing, the text form and copying all
// walk the same table in its order.
import { JsonReader, type JsonMap } from './json';
import { readOnlyView, ValueRecord, type FieldEntry, type FieldKind } from './valueRecord';

/** One field: its JSON key, how it is read, and whether it may be left out (then null). */
export interface Field<T, Nullable extends boolean = boolean> {
  readonly key: string;
  readonly kind: FieldKind;
  readonly nullable: Nullable;
  readonly read: (r: JsonReader, key: string) => T;
}

// Any field; `never` in the reader's place so that every field is assignable whatever it reads.
type AnyField = Field<unknown> | Field<never>;
export type FieldTable = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer V> ? V : never;
type NullableKeys<T> = { [K in keyof T]: T[K] extends Field<unknown, true> ? K : never }[keyof T];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The fields of a record as it holds them. */
export type ValuesOf<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };
/** The fields a record is made from: a nullable field may be left out. */
export type FieldsOf<T extends FieldTable> = Simplify<
  { [K in Exclude<keyof T, NullableKeys<T>>]: ValueOf<T[K]> } & { [K in NullableKeys<T>]?: ValueOf<T[K]> }
>;

/** A list field's reading, put off until the record's field is first read. */
class Deferred {
  readonly read: () => readonly unknown[];

  constructor(read: () => readonly unknown[]) {
    this.read = read;
  }
}

/** Stands for the list it will read; only a record's constructor ever sees it. */
function deferred<T>(read: () => readonly T[]): readonly T[] {
  return new Deferred(read) as unknown as readonly T[];
}

function field<T, N extends boolean>(key: string, kind: FieldKind, nullable: N, read: (r: JsonReader, key: string) => T): Field<T, N> {
  return { key, kind, nullable, read };
}

/** The field builders, one per strict reader of JsonReader. */
export const fields = {
  text: (key: string) => field(key, 'text', false, (r, k) => r.text(k)),
  optText: (key: string) => field(key, 'text', true, (r, k) => r.optText(k)),
  bool: (key: string) => field(key, 'bool', false, (r, k) => r.bool(k)),
  optBool: (key: string) => field(key, 'bool', true, (r, k) => r.optBool(k)),
  /** Any number, kept as given. */
  number: (key: string) => field(key, 'real', false, (r, k) => r.number(k)),
  optNumber: (key: string) => field(key, 'real', true, (r, k) => r.optNumber(k)),
  /** Any number, cut toward zero. */
  truncated: (key: string) => field(key, 'int', false, (r, k) => r.truncated(k)),
  optTruncated: (key: string) => field(key, 'int', true, (r, k) => r.optTruncated(k)),
  /** A whole number; a fraction fails. */
  optInteger: (key: string) => field(key, 'int', true, (r, k) => r.optInteger(k)),
  /** A list, held as a read-only view. */
  list: <T>(key: string, readItem: (item: unknown) => T) =>
    field(key, 'list', false, (r, k): readonly T[] => r.list(k, (item) => readItem(item))),
  textList: (key: string) => field(key, 'list', false, (r, k): readonly string[] => r.textList(k)),
  /**
   * A list whose items are read when the record's field is first read (then kept): the key must
   * hold a list when the record is read; an item that cannot be read is skipped then.
   */
  lazyList: <T>(key: string, readItem: (item: unknown) => T) =>
    field(key, 'list', false, (r, k): readonly T[] => deferred(r.deferredList(k, (item) => readItem(item)))),
  /** `textList`, read when first asked for (see `lazyList`). */
  lazyTextList: (key: string) => field(key, 'list', false, (r, k): readonly string[] => deferred(r.deferredTextList(k))),
  /** An object, carried unchanged. */
  optObject: (key: string) => field(key, 'object', true, (r, k) => r.optObject(k)),
  /** A field with a reader of its own, for a key the service sends in more than one shape. */
  optCustom: <T>(key: string, kind: FieldKind, read: (r: JsonReader, key: string) => T | null) => field(key, kind, true, read),
};

const tableEntries = new WeakMap<FieldTable, readonly [string, AnyField][]>();

/** The table's fields in order, listed once per table. */
function entries(table: FieldTable): readonly [string, AnyField][] {
  let found = tableEntries.get(table);
  if (!found) {
    found = Object.entries(table);
    tableEntries.set(table, found);
  }
  return found;
}

// The lazy fields of each record: the reading still to do, or the list it gave.
const lazyFields = new WeakMap<object, Record<string, unknown>>();

/** The getter of a lazy list field, shared by every record of its table. */
function lazyGetter(name: string): (this: object) => unknown {
  return function read(this: object) {
    const slots = lazyFields.get(this);
    if (!slots) return undefined;
    let value = slots[name];
    if (value instanceof Deferred) {
      value = readOnlyView(value.read());
      slots[name] = value;
    }
    return value;
  };
}

/** Reads every field of the table from `json`, in the table's order, failing on the first bad one. */
export function readFields<T extends FieldTable>(json: unknown, model: string, table: T): FieldsOf<T> {
  const r = new JsonReader(json, model);
  const result: Record<string, unknown> = {};
  // Indexed loops: a day reads hundreds of fields while its page starts, in code not yet optimised.
  const list = entries(table);
  for (let i = 0; i < list.length; i++) {
    const f = list[i][1];
    result[list[i][0]] = f.read(r, f.key);
  }
  return result as FieldsOf<T>;
}

/** Every field under its JSON key, in the table's order, nulls included. */
export function writeFields(table: FieldTable, record: object): JsonMap {
  const own = record as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [name, f] of entries(table)) json[f.key] = own[name];
  return json;
}

/** The value of `name` in `changes` when given (null included), else the record's own. */
export function copyFields<T extends FieldTable>(table: T, record: ValuesOf<T>, changes: Partial<FieldsOf<T>>): FieldsOf<T> {
  const given = changes as Record<string, unknown>;
  const own = record as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const [name] of entries(table)) {
    const changed = Object.prototype.hasOwnProperty.call(given, name) && given[name] !== undefined;
    result[name] = changed ? given[name] : own[name];
  }
  return result as FieldsOf<T>;
}

/** The constructor of a record class whose instances carry the table's fields. */
export type TableRecordClass<T extends FieldTable> = new (fields: FieldsOf<T>) => Pick<ValueRecord, 'equals' | 'hashCode' | 'toString'> &
  ValuesOf<T> & { toJson(): JsonMap; toJSON(): JsonMap };

/**
 * The base class of an immutable record made from `table`: the constructor stores each field
 * (a left-out nullable field as null, a list as a read-only view) and freezes the record.
 */
export function tableRecord<T extends FieldTable>(typeName: string, table: T): TableRecordClass<T> {
  const list = entries(table);
  const getters = new Map(list.filter(([, f]) => f.kind === 'list').map(([name]) => [name, lazyGetter(name)]));
  class TableRecord extends ValueRecord {
    protected readonly typeName = typeName;

    constructor(values: FieldsOf<T>) {
      super();
      const given = values as Record<string, unknown>;
      const own = this as unknown as Record<string, unknown>;
      let slots: Record<string, unknown> | undefined;
      for (let i = 0; i < list.length; i++) {
        const name = list[i][0];
        const f = list[i][1];
        const value = given[name];
        if (value instanceof Deferred) {
          // An own enumerable field like the others, whose list is read on its first use.
          slots ??= {};
          slots[name] = value;
          Object.defineProperty(this, name, { get: getters.get(name), enumerable: true, configurable: true });
        } else {
          own[name] = f.kind === 'list' ? readOnlyView(value as readonly unknown[]) : f.nullable ? (value ?? null) : value;
        }
      }
      if (slots) lazyFields.set(this, slots);
      Object.freeze(this);
    }

    toJson(): JsonMap {
      return writeFields(table, this);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    protected fieldEntries(): readonly FieldEntry[] {
      const own = this as unknown as Record<string, unknown>;
      return list.map(([name, f]) => [name, own[name], f.kind] as const);
    }
  }
  return TableRecord as unknown as TableRecordClass<T>;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The fields of a record that may be changed in place. */
export type MutableValuesOf<T extends FieldTable> = Writable<ValuesOf<T>>;

/** The constructor of a plain record whose fields may each be null and may be changed in place. */
export type NullableRecordClass<T extends FieldTable> = new (fields?: Partial<ValuesOf<T>>) => Writable<ValuesOf<T>> & {
  toJson(): JsonMap;
  toJSON(): JsonMap;
};

/** The base class of a plain record made from `table`: a field left out is null. */
export function nullableRecord<T extends FieldTable>(table: T): NullableRecordClass<T> {
  const list = entries(table);
  class NullableRecord {
    constructor(values: Record<string, unknown> = {}) {
      const own = this as unknown as Record<string, unknown>;
      for (const [name] of list) own[name] = values[name] ?? null;
    }

    toJson(): JsonMap {
      return writeFields(table, this);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return NullableRecord as unknown as NullableRecordClass<T>;
}

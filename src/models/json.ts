// Strict readers for decoded JSON. A value of the wrong type fails the whole object with a
// ModelReadError, so a half-read record never reaches a store or a screen. A list is the
// exception: an item that cannot be read is skipped, and the rest are kept.
import { debugLog } from '../utils/debugLog';

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
/** A map about to be written as JSON: nested records are written through their own toJSON. */
export type JsonMap = Record<string, unknown>;

/** The one failure of every model reader: the input does not have the model's shape. */
export class ModelReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ModelReadError';
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short type name for failure texts; never the value itself. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

export function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new ModelReadError(`${what}: expected an object, got ${jsonTypeName(value)}`);
  return value;
}

export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ModelReadError(`${what}: expected a list, got ${jsonTypeName(value)}`);
  return value;
}

/** Told once per list (by name) that an item was skipped; the reason names types, never values. */
export type SkippedItemReporter = (list: string, index: number, reason: string) => void;

let skippedItemReporter: SkippedItemReporter | undefined;
const reportedLists = new Set<string>();

export function reportSkippedItemsTo(reporter: SkippedItemReporter | undefined): void {
  skippedItemReporter = reporter;
  reportedLists.clear();
}

/** Reads every item of a list, skipping (with a log line and one report per list) those it cannot read. */
export function readEach<T>(items: readonly unknown[], list: string, readItem: (item: unknown, what: string) => T): T[] {
  const read: T[] = [];
  items.forEach((item, index) => {
    try {
      read.push(readItem(item, `${list}[${index}]`));
    } catch (error) {
      const reason = error instanceof ModelReadError ? error.message : error instanceof Error ? error.name : 'unreadable';
      debugLog(`${list}[${index}] skipped: ${reason}`);
      if (!reportedLists.has(list)) {
        reportedLists.add(list);
        skippedItemReporter?.(list, index, reason);
      }
    }
  });
  return read;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readText(item: unknown, what: string): string {
  if (typeof item !== 'string') throw new ModelReadError(`${what}: expected a text, got ${jsonTypeName(item)}`);
  return item;
}

/**
 * Reads the fields of one JSON object. "Opt" readers accept a missing key or null; the others
 * require the key. Failure texts name the model and the key, never the value.
 */
export class JsonReader {
  private readonly source: Record<string, unknown>;
  private readonly model: string;

  constructor(json: unknown, model: string) {
    this.source = requireObject(json, model);
    this.model = model;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new ModelReadError(`${this.model}."${key}": expected ${expected}, got ${jsonTypeName(value)}`);
  }

  raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.source, key) ? this.source[key] : undefined;
  }

  private absent(key: string): boolean {
    const value = this.raw(key);
    return value === undefined || value === null;
  }

  text(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  optText(key: string): string | null {
    return this.absent(key) ? null : this.text(key);
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value !== 'boolean') this.fail(key, 'true or false', value);
    return value;
  }

  optBool(key: string): boolean | null {
    return this.absent(key) ? null : this.bool(key);
  }

  /** Any number, kept as given. */
  number(key: string): number {
    const value = this.raw(key);
    if (!isNumber(value)) this.fail(key, 'a number', value);
    return value;
  }

  optNumber(key: string): number | null {
    return this.absent(key) ? null : this.number(key);
  }

  /** A whole number; a number with a fraction fails (2.0 and 2 are the same number here). */
  integer(key: string): number {
    const value = this.raw(key);
    if (!isNumber(value) || !Number.isInteger(value)) this.fail(key, 'a whole number', value);
    return value;
  }

  optInteger(key: string): number | null {
    return this.absent(key) ? null : this.integer(key);
  }

  /** Any number, cut toward zero (12.7 reads as 12). */
  truncated(key: string): number {
    return Math.trunc(this.number(key)) || 0;
  }

  optTruncated(key: string): number | null {
    return this.absent(key) ? null : this.truncated(key);
  }

  optObject(key: string): JsonObject | null {
    if (this.absent(key)) return null;
    const value = this.raw(key);
    if (!isJsonObject(value)) this.fail(key, 'an object', value);
    return value as JsonObject;
  }

  list<T>(key: string, readItem: (item: unknown, what: string) => T): T[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return readEach(value, `${this.model}."${key}"`, readItem);
  }

  /**
   * A list whose items are read when first asked for: the key must hold a list now (else the
   * object fails as with `list`); an item that cannot be read is skipped then, with the same report.
   */
  deferredList<T>(key: string, readItem: (item: unknown, what: string) => T): () => T[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    // The items as they are now: a later change to the caller's JSON does not reach the record.
    const items: readonly unknown[] = [...(value as unknown[])];
    const list = `${this.model}."${key}"`;
    return () => readEach(items, list, readItem);
  }

  textList(key: string): string[] {
    return this.list(key, readText);
  }

  /** `textList`, its items read when first asked for (see `deferredList`). */
  deferredTextList(key: string): () => string[] {
    return this.deferredList(key, readText);
  }
}

/** Returns `map` less its null (and undefined) entries, as a new map in the same order. */
export function withoutNulls(map: JsonMap): JsonMap {
  const result: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

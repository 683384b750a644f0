import { Dish } from '../../models/dailyCalModel';
import type { JsonMap } from '../../models/json';

/** "+" adds rows up to this many; a record that arrives with more keeps them. */
export const MAX_ROWS = 50;
export const MAX_NAME_LENGTH = 50;
export const MAX_WEIGHT_DIGITS = 4;

/** One row of the editor: the food it started from and what its two fields hold now. */
export interface FoodRow {
  readonly key: number;
  readonly source: Dish;
  readonly name: string;
  readonly weight: string;
}

export interface RowErrors {
  readonly name: boolean;
  readonly weight: boolean;
}

export function blankDish(): Dish {
  return new Dish({ name: '', weight: 0 });
}

export function rowOf(key: number, dish: Dish): FoodRow {
  return { key, source: dish, name: dish.name, weight: String(Math.trunc(dish.weight)) };
}

export function isValidName(text: string): boolean {
  return text.trim() !== '';
}

export function isValidWeight(text: string): boolean {
  return /^\d+$/.test(text.trim());
}

/** Whole grams as the field holds them; 0 when it does not read as a number. */
export function weightOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** What the weight field accepts of an input: digits only, at most four. */
export function weightInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_WEIGHT_DIGITS);
}

/** The row as a food: its name and weight, and the nutrients of the food it started from. */
export function dishOf(row: FoodRow): Dish {
  return row.source.copyWith({ name: row.name, weight: weightOf(row.weight) });
}

export function errorsOf(row: FoodRow): RowErrors {
  return { name: !isValidName(row.name), weight: !isValidWeight(row.weight) };
}

export function validate(rows: readonly FoodRow[]): { valid: boolean; errors: ReadonlyMap<number, RowErrors> } {
  const errors = new Map(rows.map((row) => [row.key, errorsOf(row)] as const));
  const valid = [...errors.values()].every((e) => !e.name && !e.weight);
  return { valid, errors };
}

/** Another blank row may follow once the last one is named and there is room. */
export function canAppend(rows: readonly FoodRow[]): boolean {
  const last = rows.at(-1);
  return last !== undefined && isValidName(last.name) && rows.length < MAX_ROWS;
}

/** The food save: every row in order, nutrients null where a food has none. */
export function foodsChanges(recordId: string, rows: readonly FoodRow[]): JsonMap {
  return { id: recordId, food_items: rows.map((row) => dishOf(row).toJson()) };
}

import { JsonReader, type JsonMap } from './json';

/** One point of the calorie or nutrition chart; numbers are kept exactly as the service sent them. */
export class DailyMacros {
  x: string | null = null;
  dailyCalories: number | null = null;
  dailyProtein: number | null = null;
  dailyCarbohydrates: number | null = null;
  dailyFat: number | null = null;
  totalCalories: number | null = null;
  totalProtein: number | null = null;
  totalCarbohydrates: number | null = null;
  totalFat: number | null = null;
  totalWeight: number | null = null;
  tip: string | null = null;

  private constructor() {}

  static fromJson(json: unknown): DailyMacros {
    const r = new JsonReader(json, 'DailyMacros');
    const m = new DailyMacros();
    m.x = r.optText('x');
    m.dailyCalories = r.optNumber('daily_calories');
    m.dailyProtein = r.optNumber('daily_protein');
    m.dailyCarbohydrates = r.optNumber('daily_carbohydrates');
    m.dailyFat = r.optNumber('daily_fat');
    m.totalCalories = r.optNumber('total_calories');
    m.totalProtein = r.optNumber('total_protein');
    m.totalCarbohydrates = r.optNumber('total_carbohydrates');
    m.totalFat = r.optNumber('total_fat');
    m.totalWeight = r.optNumber('total_weight');
    m.tip = r.optText('tip');
    return m;
  }

  toJson(): JsonMap {
    return {
      x: this.x,
      daily_calories: this.dailyCalories,
      daily_protein: this.dailyProtein,
      daily_carbohydrates: this.dailyCarbohydrates,
      daily_fat: this.dailyFat,
      total_calories: this.totalCalories,
      total_protein: this.totalProtein,
      total_carbohydrates: this.totalCarbohydrates,
      total_fat: this.totalFat,
      total_weight: this.totalWeight,
      tip: this.tip,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

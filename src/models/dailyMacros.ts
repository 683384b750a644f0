import { fields as f, nullableRecord, readFields, type ValuesOf } from './fieldTable';

const dailyMacrosTable = {
  x: f.optText('x'),
  dailyCalories: f.optNumber('daily_calories'),
  dailyProtein: f.optNumber('daily_protein'),
  dailyCarbohydrates: f.optNumber('daily_carbohydrates'),
  dailyFat: f.optNumber('daily_fat'),
  totalCalories: f.optNumber('total_calories'),
  totalProtein: f.optNumber('total_protein'),
  totalCarbohydrates: f.optNumber('total_carbohydrates'),
  totalFat: f.optNumber('total_fat'),
  totalWeight: f.optNumber('total_weight'),
  tip: f.optText('tip'),
};

/** One point of the calorie or nutrition chart; numbers are kept exactly as the service sent them. */
export class DailyMacros extends nullableRecord(dailyMacrosTable) {
  private constructor(fields: Partial<ValuesOf<typeof dailyMacrosTable>>) {
    super(fields);
  }

  static fromJson(json: unknown): DailyMacros {
    return new DailyMacros(readFields(json, 'DailyMacros', dailyMacrosTable));
  }
}

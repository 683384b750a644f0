import { copyFields, fields as f, readFields, tableRecord, type FieldsOf } from './fieldTable';

const dishTable = {
  name: f.text('name'),
  weight: f.truncated('weight'),
  calories: f.optNumber('calories'),
  protein: f.optNumber('protein'),
  carbohydrates: f.optNumber('carbohydrates'),
  fat: f.optNumber('fat'),
};

export type DishFields = FieldsOf<typeof dishTable>;

/** One food of a meal; weight in whole grams, nutrients in grams (calories in kcal). */
export class Dish extends tableRecord('Dish', dishTable) {
  static fromJson(json: unknown): Dish {
    return new Dish(readFields(json, 'Dish', dishTable));
  }

  copyWith(changes: Partial<DishFields>): Dish {
    return new Dish(copyFields(dishTable, this, changes));
  }
}

const dailyCalTable = {
  id: f.text('_id'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  uid: f.text('uid'),
  healthScore: f.truncated('health_score'),
  totalCalories: f.truncated('total_calories'),
  totalWeight: f.number('total_weight'),
  totalProtein: f.number('total_protein'),
  totalCarbohydrates: f.number('total_carbohydrates'),
  totalFat: f.number('total_fat'),
  scoreReason: f.optText('score_reason'),
  /** Read-only: any change through it throws. Read on first use: the day's cards show none of it. */
  foodItems: f.lazyList('food_items', (item) => Dish.fromJson(item)),
  imageUrl: f.text('image_url'),
  nutritionInsights: f.optText('nutrition_insights'),
  title: f.optText('title'),
  caloriesRemaining: f.optNumber('calories_remaining'),
  caloriesPercentage: f.optNumber('calories_percentage'),
  /** Read-only: any change through it throws. Read on first use. */
  tags: f.lazyTextList('tags'),
  portionEaten: f.number('portion_eaten'),
  recordTime: f.text('record_time'),
  recordStreak: f.optTruncated('record_streak'),
  isFirstRecord: f.optBool('is_first_record'),
};

export type DailyCalFields = FieldsOf<typeof dailyCalTable>;

/** One analysed meal record. */
export class DailyCal extends tableRecord('DailyCal', dailyCalTable) {
  static fromJson(json: unknown): DailyCal {
    return new DailyCal(readFields(json, 'DailyCal', dailyCalTable));
  }

  /** A copy with the given fields replaced; a nullable field given as null is cleared. */
  copyWith(changes: Partial<DailyCalFields>): DailyCal {
    return new DailyCal(copyFields(dailyCalTable, this, changes));
  }
}

const dailyCalDetailTable = {
  /** Read-only: any change through it throws. */
  records: f.list('records', (item) => DailyCal.fromJson(item)),
  remainingCalories: f.number('remaining_calories'),
  remainingProtein: f.number('remaining_protein'),
  remainingCarbohydrates: f.number('remaining_carbohydrates'),
  remainingFat: f.number('remaining_fat'),
  totalCalories: f.number('total_calories'),
  totalProtein: f.number('total_protein'),
  totalCarbohydrates: f.number('total_carbohydrates'),
  totalFat: f.number('total_fat'),
  coachInsights: f.optText('coach_insights'),
};

export type DailyCalDetailFields = FieldsOf<typeof dailyCalDetailTable>;

/** One day: its meals, its targets ("total_…") and what remains of them. */
export class DailyCalDetail extends tableRecord('DailyCalDetail', dailyCalDetailTable) {
  static fromJson(json: unknown): DailyCalDetail {
    return new DailyCalDetail(readFields(json, 'DailyCalDetail', dailyCalDetailTable));
  }
}

const calendarItemTable = {
  date: f.text('date'),
  status: f.truncated('status'),
  today: f.bool('today'),
};

export type CalendarItemFields = FieldsOf<typeof calendarItemTable>;

/** One day of the month view; status 0 means no record that day. */
export class CalendarItem extends tableRecord('CalendarItem', calendarItemTable) {
  static fromJson(json: unknown): CalendarItem {
    return new CalendarItem(readFields(json, 'CalendarItem', calendarItemTable));
  }
}

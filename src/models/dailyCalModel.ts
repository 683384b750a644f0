import { JsonReader, type JsonMap } from './json';
import { readOnlyView, ValueRecord, type FieldEntry } from './valueRecord';

/** The value of `key` in `changes` when given (null included), else `current`. */
function pick<F, K extends keyof F>(changes: Partial<F>, key: K, current: F[K]): F[K] {
  const given = Object.prototype.hasOwnProperty.call(changes, key) && changes[key] !== undefined;
  return given ? (changes[key] as F[K]) : current;
}

export interface DishFields {
  name: string;
  weight: number;
  calories?: number | null;
  protein?: number | null;
  carbohydrates?: number | null;
  fat?: number | null;
}

/** One food of a meal; weight in whole grams, nutrients in grams (calories in kcal). */
export class Dish extends ValueRecord {
  protected readonly typeName = 'Dish';
  readonly name: string;
  readonly weight: number;
  readonly calories: number | null;
  readonly protein: number | null;
  readonly carbohydrates: number | null;
  readonly fat: number | null;

  constructor(fields: DishFields) {
    super();
    this.name = fields.name;
    this.weight = fields.weight;
    this.calories = fields.calories ?? null;
    this.protein = fields.protein ?? null;
    this.carbohydrates = fields.carbohydrates ?? null;
    this.fat = fields.fat ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Dish {
    const r = new JsonReader(json, 'Dish');
    return new Dish({
      name: r.text('name'),
      weight: r.truncated('weight'),
      calories: r.optNumber('calories'),
      protein: r.optNumber('protein'),
      carbohydrates: r.optNumber('carbohydrates'),
      fat: r.optNumber('fat'),
    });
  }

  copyWith(changes: Partial<DishFields>): Dish {
    return new Dish({
      name: pick(changes, 'name', this.name),
      weight: pick(changes, 'weight', this.weight),
      calories: pick(changes, 'calories', this.calories),
      protein: pick(changes, 'protein', this.protein),
      carbohydrates: pick(changes, 'carbohydrates', this.carbohydrates),
      fat: pick(changes, 'fat', this.fat),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      weight: this.weight,
      calories: this.calories,
      protein: this.protein,
      carbohydrates: this.carbohydrates,
      fat: this.fat,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['name', this.name, 'text'],
      ['weight', this.weight, 'int'],
      ['calories', this.calories, 'real'],
      ['protein', this.protein, 'real'],
      ['carbohydrates', this.carbohydrates, 'real'],
      ['fat', this.fat, 'real'],
    ];
  }
}

export interface DailyCalFields {
  id: string;
  createdAt: string;
  updatedAt: string;
  uid: string;
  healthScore: number;
  totalCalories: number;
  totalWeight: number;
  totalProtein: number;
  totalCarbohydrates: number;
  totalFat: number;
  scoreReason?: string | null;
  foodItems: readonly Dish[];
  imageUrl: string;
  nutritionInsights?: string | null;
  title?: string | null;
  caloriesRemaining?: number | null;
  caloriesPercentage?: number | null;
  tags: readonly string[];
  portionEaten: number;
  recordTime: string;
  recordStreak?: number | null;
  isFirstRecord?: boolean | null;
}

/** One analysed meal record. */
export class DailyCal extends ValueRecord {
  protected readonly typeName = 'DailyCal';
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly uid: string;
  readonly healthScore: number;
  readonly totalCalories: number;
  readonly totalWeight: number;
  readonly totalProtein: number;
  readonly totalCarbohydrates: number;
  readonly totalFat: number;
  readonly scoreReason: string | null;
  /** Read-only: any change through it throws. */
  readonly foodItems: readonly Dish[];
  readonly imageUrl: string;
  readonly nutritionInsights: string | null;
  readonly title: string | null;
  readonly caloriesRemaining: number | null;
  readonly caloriesPercentage: number | null;
  /** Read-only: any change through it throws. */
  readonly tags: readonly string[];
  readonly portionEaten: number;
  readonly recordTime: string;
  readonly recordStreak: number | null;
  readonly isFirstRecord: boolean | null;

  constructor(f: DailyCalFields) {
    super();
    this.id = f.id;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.uid = f.uid;
    this.healthScore = f.healthScore;
    this.totalCalories = f.totalCalories;
    this.totalWeight = f.totalWeight;
    this.totalProtein = f.totalProtein;
    this.totalCarbohydrates = f.totalCarbohydrates;
    this.totalFat = f.totalFat;
    this.scoreReason = f.scoreReason ?? null;
    this.foodItems = readOnlyView(f.foodItems);
    this.imageUrl = f.imageUrl;
    this.nutritionInsights = f.nutritionInsights ?? null;
    this.title = f.title ?? null;
    this.caloriesRemaining = f.caloriesRemaining ?? null;
    this.caloriesPercentage = f.caloriesPercentage ?? null;
    this.tags = readOnlyView(f.tags);
    this.portionEaten = f.portionEaten;
    this.recordTime = f.recordTime;
    this.recordStreak = f.recordStreak ?? null;
    this.isFirstRecord = f.isFirstRecord ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DailyCal {
    const r = new JsonReader(json, 'DailyCal');
    return new DailyCal({
      id: r.text('_id'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      uid: r.text('uid'),
      healthScore: r.truncated('health_score'),
      totalCalories: r.truncated('total_calories'),
      totalWeight: r.number('total_weight'),
      totalProtein: r.number('total_protein'),
      totalCarbohydrates: r.number('total_carbohydrates'),
      totalFat: r.number('total_fat'),
      scoreReason: r.optText('score_reason'),
      foodItems: r.list('food_items', (item) => Dish.fromJson(item)),
      imageUrl: r.text('image_url'),
      nutritionInsights: r.optText('nutrition_insights'),
      title: r.optText('title'),
      caloriesRemaining: r.optNumber('calories_remaining'),
      caloriesPercentage: r.optNumber('calories_percentage'),
      tags: r.textList('tags'),
      portionEaten: r.number('portion_eaten'),
      recordTime: r.text('record_time'),
      recordStreak: r.optTruncated('record_streak'),
      isFirstRecord: r.optBool('is_first_record'),
    });
  }

  /** A copy with the given fields replaced; a nullable field given as null is cleared. */
  copyWith(changes: Partial<DailyCalFields>): DailyCal {
    return new DailyCal({
      id: pick(changes, 'id', this.id),
      createdAt: pick(changes, 'createdAt', this.createdAt),
      updatedAt: pick(changes, 'updatedAt', this.updatedAt),
      uid: pick(changes, 'uid', this.uid),
      healthScore: pick(changes, 'healthScore', this.healthScore),
      totalCalories: pick(changes, 'totalCalories', this.totalCalories),
      totalWeight: pick(changes, 'totalWeight', this.totalWeight),
      totalProtein: pick(changes, 'totalProtein', this.totalProtein),
      totalCarbohydrates: pick(changes, 'totalCarbohydrates', this.totalCarbohydrates),
      totalFat: pick(changes, 'totalFat', this.totalFat),
      scoreReason: pick(changes, 'scoreReason', this.scoreReason),
      foodItems: pick(changes, 'foodItems', this.foodItems),
      imageUrl: pick(changes, 'imageUrl', this.imageUrl),
      nutritionInsights: pick(changes, 'nutritionInsights', this.nutritionInsights),
      title: pick(changes, 'title', this.title),
      caloriesRemaining: pick(changes, 'caloriesRemaining', this.caloriesRemaining),
      caloriesPercentage: pick(changes, 'caloriesPercentage', this.caloriesPercentage),
      tags: pick(changes, 'tags', this.tags),
      portionEaten: pick(changes, 'portionEaten', this.portionEaten),
      recordTime: pick(changes, 'recordTime', this.recordTime),
      recordStreak: pick(changes, 'recordStreak', this.recordStreak),
      isFirstRecord: pick(changes, 'isFirstRecord', this.isFirstRecord),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      uid: this.uid,
      health_score: this.healthScore,
      total_calories: this.totalCalories,
      total_weight: this.totalWeight,
      total_protein: this.totalProtein,
      total_carbohydrates: this.totalCarbohydrates,
      total_fat: this.totalFat,
      score_reason: this.scoreReason,
      food_items: this.foodItems,
      image_url: this.imageUrl,
      nutrition_insights: this.nutritionInsights,
      title: this.title,
      calories_remaining: this.caloriesRemaining,
      calories_percentage: this.caloriesPercentage,
      tags: this.tags,
      portion_eaten: this.portionEaten,
      record_time: this.recordTime,
      record_streak: this.recordStreak,
      is_first_record: this.isFirstRecord,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['id', this.id, 'text'],
      ['createdAt', this.createdAt, 'text'],
      ['updatedAt', this.updatedAt, 'text'],
      ['uid', this.uid, 'text'],
      ['healthScore', this.healthScore, 'int'],
      ['totalCalories', this.totalCalories, 'int'],
      ['totalWeight', this.totalWeight, 'real'],
      ['totalProtein', this.totalProtein, 'real'],
      ['totalCarbohydrates', this.totalCarbohydrates, 'real'],
      ['totalFat', this.totalFat, 'real'],
      ['scoreReason', this.scoreReason, 'text'],
      ['foodItems', this.foodItems, 'list'],
      ['imageUrl', this.imageUrl, 'text'],
      ['nutritionInsights', this.nutritionInsights, 'text'],
      ['title', this.title, 'text'],
      ['caloriesRemaining', this.caloriesRemaining, 'real'],
      ['caloriesPercentage', this.caloriesPercentage, 'real'],
      ['tags', this.tags, 'list'],
      ['portionEaten', this.portionEaten, 'real'],
      ['recordTime', this.recordTime, 'text'],
      ['recordStreak', this.recordStreak, 'int'],
      ['isFirstRecord', this.isFirstRecord, 'bool'],
    ];
  }
}

export interface DailyCalDetailFields {
  records: readonly DailyCal[];
  remainingCalories: number;
  remainingProtein: number;
  remainingCarbohydrates: number;
  remainingFat: number;
  totalCalories: number;
  totalProtein: number;
  totalCarbohydrates: number;
  totalFat: number;
  coachInsights?: string | null;
}

/** One day: its meals, its targets ("total_…") and what remains of them. */
export class DailyCalDetail extends ValueRecord {
  protected readonly typeName = 'DailyCalDetail';
  /** Read-only: any change through it throws. */
  readonly records: readonly DailyCal[];
  readonly remainingCalories: number;
  readonly remainingProtein: number;
  readonly remainingCarbohydrates: number;
  readonly remainingFat: number;
  readonly totalCalories: number;
  readonly totalProtein: number;
  readonly totalCarbohydrates: number;
  readonly totalFat: number;
  readonly coachInsights: string | null;

  constructor(f: DailyCalDetailFields) {
    super();
    this.records = readOnlyView(f.records);
    this.remainingCalories = f.remainingCalories;
    this.remainingProtein = f.remainingProtein;
    this.remainingCarbohydrates = f.remainingCarbohydrates;
    this.remainingFat = f.remainingFat;
    this.totalCalories = f.totalCalories;
    this.totalProtein = f.totalProtein;
    this.totalCarbohydrates = f.totalCarbohydrates;
    this.totalFat = f.totalFat;
    this.coachInsights = f.coachInsights ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DailyCalDetail {
    const r = new JsonReader(json, 'DailyCalDetail');
    return new DailyCalDetail({
      records: r.list('records', (item) => DailyCal.fromJson(item)),
      remainingCalories: r.number('remaining_calories'),
      remainingProtein: r.number('remaining_protein'),
      remainingCarbohydrates: r.number('remaining_carbohydrates'),
      remainingFat: r.number('remaining_fat'),
      totalCalories: r.number('total_calories'),
      totalProtein: r.number('total_protein'),
      totalCarbohydrates: r.number('total_carbohydrates'),
      totalFat: r.number('total_fat'),
      coachInsights: r.optText('coach_insights'),
    });
  }

  toJson(): JsonMap {
    return {
      records: this.records,
      remaining_calories: this.remainingCalories,
      remaining_protein: this.remainingProtein,
      remaining_carbohydrates: this.remainingCarbohydrates,
      remaining_fat: this.remainingFat,
      total_calories: this.totalCalories,
      total_protein: this.totalProtein,
      total_carbohydrates: this.totalCarbohydrates,
      total_fat: this.totalFat,
      coach_insights: this.coachInsights,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['records', this.records, 'list'],
      ['remainingCalories', this.remainingCalories, 'real'],
      ['remainingProtein', this.remainingProtein, 'real'],
      ['remainingCarbohydrates', this.remainingCarbohydrates, 'real'],
      ['remainingFat', this.remainingFat, 'real'],
      ['totalCalories', this.totalCalories, 'real'],
      ['totalProtein', this.totalProtein, 'real'],
      ['totalCarbohydrates', this.totalCarbohydrates, 'real'],
      ['totalFat', this.totalFat, 'real'],
      ['coachInsights', this.coachInsights, 'text'],
    ];
  }
}

export interface CalendarItemFields {
  date: string;
  status: number;
  today: boolean;
}

/** One day of the month view; status 0 means no record that day. */
export class CalendarItem extends ValueRecord {
  protected readonly typeName = 'CalendarItem';
  readonly date: string;
  readonly status: number;
  readonly today: boolean;

  constructor(f: CalendarItemFields) {
    super();
    this.date = f.date;
    this.status = f.status;
    this.today = f.today;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CalendarItem {
    const r = new JsonReader(json, 'CalendarItem');
    return new CalendarItem({ date: r.text('date'), status: r.truncated('status'), today: r.bool('today') });
  }

  toJson(): JsonMap {
    return { date: this.date, status: this.status, today: this.today };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['date', this.date, 'text'],
      ['status', this.status, 'int'],
      ['today', this.today, 'bool'],
    ];
  }
}

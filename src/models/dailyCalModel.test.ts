import { CalendarItem, DailyCal, DailyCalDetail, Dish } from './dailyCalModel';
import { DailyMacros } from './dailyMacros';
import { dayJson, dishJson, mealJson } from './fixtures';
import { ModelReadError, type JsonObject } from './json';
import { UnmodifiableListError } from './valueRecord';
import { WeightCal } from './weightCalModel';

function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('meal record reading', () => {
  it.each([
    ['health_score', 87.6, 'healthScore', 87],
    ['total_calories', 512.0, 'totalCalories', 512],
    ['record_streak', 3.9, 'recordStreak', 3],
    ['health_score', -2.5, 'healthScore', -2],
  ] as const)('cuts "%s": %d toward zero', (key, value, field, expected) => {
    expect(DailyCal.fromJson(mealJson({ [key]: value }))[field]).toBe(expected);
  });

  it('cuts a food weight and keeps nutrient reals', () => {
    const dish = Dish.fromJson(dishJson({ weight: 150.9 }));
    expect(dish.weight).toBe(150);
    expect(dish.calories).toBe(195.5);
  });

  it.each(['score_reason', 'title', 'nutrition_insights', 'calories_remaining', 'calories_percentage', 'record_streak', 'is_first_record'])(
    'allows "%s" to be missing or null',
    (key) => {
      const fromMissing = DailyCal.fromJson(without(mealJson(), key));
      const fromNull = DailyCal.fromJson(mealJson({ [key]: null }));
      expect(fromMissing.equals(fromNull)).toBe(true);
    },
  );

  it.each([
    ['a missing "tags"', without(mealJson(), 'tags')],
    ['a missing "image_url"', without(mealJson(), 'image_url')],
    ['a null "_id"', mealJson({ _id: null })],
    ['a text calorie count', mealJson({ total_calories: '512' })],
    ['a number as title', mealJson({ title: 5 })],
    ['"food_items" as an object', mealJson({ food_items: {} })],
    ['a text "is_first_record"', mealJson({ is_first_record: 'no' })],
  ])('fails a meal with %s', (_case, json) => {
    expect(() => DailyCal.fromJson(json)).toThrow(ModelReadError);
  });

  // One unreadable item costs only itself: the meal keeps its other foods, the day its other meals.
  it.each([
    ['a non-text tag', mealJson({ tags: ['ok', 3] }), (m: DailyCal) => m.tags, 1],
    ['a food without "weight"', mealJson({ food_items: [without(dishJson(), 'weight'), dishJson()] }), (m: DailyCal) => m.foodItems, 1],
    ['a food with "weight": "150"', mealJson({ food_items: [dishJson({ weight: '150' })] }), (m: DailyCal) => m.foodItems, 0],
    ['a food that is a list', mealJson({ food_items: [[], dishJson()] }), (m: DailyCal) => m.foodItems, 1],
  ] as const)('skips %s and keeps the rest of the meal', (_case, json, items, kept) => {
    expect(items(DailyCal.fromJson(json))).toHaveLength(kept);
  });

  it('keeps the other meals of a day that holds an unreadable one', () => {
    const bad = mealJson({ _id: 'bad', image_url: null });
    const day = DailyCalDetail.fromJson(dayJson({ records: [mealJson({ _id: 'a' }), bad, mealJson({ _id: 'b' })] }));
    expect(day.records.map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('reads empty lists and a day over its target', () => {
    const meal = DailyCal.fromJson(mealJson({ food_items: [], tags: [] }));
    expect(meal.foodItems).toEqual([]);
    expect(meal.tags).toEqual([]);
    const day = DailyCalDetail.fromJson(dayJson({ remaining_calories: -150.0, total_calories: 2000.0 }));
    expect(day.totalCalories - day.remainingCalories).toBe(2150);
  });

  it.each([
    [{ date: '2025-03-09', status: 2, today: false }, 2],
    [{ date: '2025-03-09', status: 1.7, today: true }, 1],
  ])('reads a month day %j', (json, status) => {
    expect(CalendarItem.fromJson(json).status).toBe(status);
  });

  it.each([
    { date: '2025-03-09', status: 1, today: null },
    { date: '2025-03-09', today: true },
    { date: 20250309, status: 1, today: true },
  ])('fails a month day %j', (json) => {
    expect(() => CalendarItem.fromJson(json)).toThrow(ModelReadError);
  });

  it.each([
    [{ x: '2025-03-09', y: 70, tip: '70 kg' }, true],
    [{ x: '2025-03-09', y: '70', tip: '70 kg' }, false],
    [{ x: '2025-03-09', y: 70 }, false],
  ])('reads a weight point %j: %s', (json, ok) => {
    if (ok) expect(WeightCal.fromJson(json).y).toBe(70);
    else expect(() => WeightCal.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('meal record values', () => {
  it('compares and hashes by value, foods in order', () => {
    const a = DailyCal.fromJson(mealJson());
    const b = DailyCal.fromJson(mealJson());
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);

    const [first, second] = mealJson().food_items as JsonObject[];
    const swapped = DailyCal.fromJson(mealJson({ food_items: [second, first] }));
    const heavier = DailyCal.fromJson(mealJson({ food_items: [dishJson({ weight: 151 }), second] }));
    expect(a.equals(swapped)).toBe(false);
    expect(a.equals(heavier)).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.equals(DailyCalDetail.fromJson(dayJson()))).toBe(false);
  });

  it('prints its fields, reals with a decimal point', () => {
    const dish = new Dish({ name: 'Rice', weight: 150, calories: 195 });
    expect(dish.toString()).toBe('Dish(name: Rice, weight: 150, calories: 195.0, protein: null, carbohydrates: null, fat: null)');
    const meal = DailyCal.fromJson(mealJson({ total_weight: 300, food_items: [], tags: ['a', 'b'] }));
    expect(meal.totalWeight).toBe(300);
    expect(meal.toString()).toContain('totalWeight: 300.0, ');
    expect(meal.toString()).toMatch(/^DailyCal\(id: r1, createdAt: .*, foodItems: \[\], .*tags: \[a, b\], portionEaten: 1\.0, /);
    expect(new CalendarItem({ date: '2025-03-09', status: 0, today: false }).toString()).toBe(
      'CalendarItem(date: 2025-03-09, status: 0, today: false)',
    );
  });

  it.each([
    ['foodItems', (m: DailyCal) => (m.foodItems as Dish[]).push(new Dish({ name: '', weight: 0 }))],
    ['tags', (m: DailyCal) => (m.tags as string[]).push('x')],
    ['tags by index', (m: DailyCal) => ((m.tags as string[])[0] = 'x')],
    ['foodItems by sorting', (m: DailyCal) => (m.foodItems as Dish[]).sort()],
  ])('refuses a change to %s', (_case, change) => {
    const meal = DailyCal.fromJson(mealJson());
    expect(() => change(meal)).toThrow(UnmodifiableListError);
    expect(meal.equals(DailyCal.fromJson(mealJson()))).toBe(true);
  });

  it('refuses a change to the records of a day, and to a field', () => {
    const day = DailyCalDetail.fromJson(dayJson());
    expect(() => (day.records as DailyCal[]).pop()).toThrow(UnmodifiableListError);
    expect(() => Object.assign(day, { totalFat: 1 })).toThrow(TypeError);
  });

  it('copies with a new title, sharing the foods list, and clears a title given as null', () => {
    const meal = DailyCal.fromJson(mealJson());
    const renamed = meal.copyWith({ title: 'Dinner' });
    expect(renamed.title).toBe('Dinner');
    expect(renamed.foodItems).toBe(meal.foodItems);
    expect(renamed.equals(DailyCal.fromJson(mealJson({ title: 'Dinner' })))).toBe(true);
    expect(meal.copyWith({ title: null }).title).toBeNull();
    expect(meal.copyWith({}).equals(meal)).toBe(true);
    expect(new Dish({ name: 'Rice', weight: 1 }).copyWith({ weight: 2 }).weight).toBe(2);
  });

  it.each([
    ['a meal', () => DailyCal.fromJson(mealJson()), (json: unknown) => DailyCal.fromJson(json)],
    ['a day', () => DailyCalDetail.fromJson(dayJson()), (json: unknown) => DailyCalDetail.fromJson(json)],
    ['a month day', () => new CalendarItem({ date: '2025-03-01', status: 0, today: true }), (json: unknown) => CalendarItem.fromJson(json)],
    ['a weight point', () => new WeightCal({ x: '2025-03-01', y: 70.5, tip: 'x' }), (json: unknown) => WeightCal.fromJson(json)],
  ])('reads back %s from its JSON text as an equal record', (_case, make, read) => {
    const record = make();
    const back = read(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.equals(record)).toBe(true);
  });

  it('writes the meal keys in order, foods as nested objects', () => {
    const meal = DailyCal.fromJson(mealJson());
    expect(Object.keys(meal.toJson())).toEqual(Object.keys(mealJson()));
    const text = JSON.parse(JSON.stringify({ food_items: meal.foodItems })) as { food_items: JsonObject[] };
    expect(text.food_items[0]).toEqual(dishJson());
    expect(Object.keys(new Dish({ name: 'x', weight: 0 }).toJson())).toEqual(['name', 'weight', 'calories', 'protein', 'carbohydrates', 'fat']);
  });
});

describe('meal lists read on first use', () => {
  /** The meal as it would be made with every field already read. */
  const eager = (json: JsonObject) => {
    const read = DailyCal.fromJson(json);
    return new DailyCal({ ...read.copyWith({}), foodItems: [...read.foodItems], tags: [...read.tags] });
  };

  it('reads the foods of a meal only when asked, once, and never those of the other meals', () => {
    const dishRead = vi.spyOn(Dish, 'fromJson');
    try {
      const day = DailyCalDetail.fromJson(dayJson({ records: [mealJson(), mealJson({ _id: 'r2' })] }));
      expect([day.records[0].id, day.records[0].title, day.records[0].totalCalories]).toEqual(['r1', 'Lunch', 512]);
      expect(dishRead).not.toHaveBeenCalled();
      const foods = day.records[0].foodItems;
      expect(foods.map((dish) => dish.name)).toEqual(['Rice', 'Chicken']);
      expect(day.records[0].foodItems).toBe(foods);
      expect(dishRead).toHaveBeenCalledTimes(2);
    } finally {
      dishRead.mockRestore();
    }
  });

  // Every way a caller sees a meal gives what a meal read all at once gives, lists read or not.
  it.each([
    ['as read', mealJson()],
    ['with a food and a tag to skip', mealJson({ food_items: [dishJson(), { name: 3 }], tags: ['a', 4, 'b'] })],
    ['with empty lists', mealJson({ food_items: [], tags: [] })],
  ])('gives the same values %s', (_case, json) => {
    const expected = eager(json);
    const fresh = () => DailyCal.fromJson(json);
    expect(fresh().toString()).toBe(expected.toString());
    expect(fresh().hashCode).toBe(expected.hashCode);
    expect(fresh().equals(expected)).toBe(true);
    expect(expected.equals(fresh())).toBe(true);
    expect(JSON.stringify(fresh())).toBe(JSON.stringify(expected));
    expect(fresh().copyWith({ title: 'x' }).equals(expected.copyWith({ title: 'x' }))).toBe(true);
    expect(Object.keys(fresh())).toEqual(Object.keys(expected));
    expect({ ...fresh() }).toEqual({ ...expected });
    expect(fresh()).toEqual(expected);
    const read = fresh();
    void read.foodItems;
    expect(fresh()).toEqual(read);
  });

  it('keeps the lists the JSON held when it was read', () => {
    const json = mealJson();
    const meal = DailyCal.fromJson(json);
    (json.food_items as JsonObject[]).push(dishJson({ name: 'Late' }));
    (json.tags as string[]).length = 0;
    expect(meal.foodItems.map((dish) => dish.name)).toEqual(['Rice', 'Chicken']);
    expect(meal.tags).toEqual(['high-protein', 'lunch']);
  });

  it('stays frozen with its lists unread', () => {
    const meal = DailyCal.fromJson(mealJson());
    expect(() => Object.assign(meal, { foodItems: [] })).toThrow(TypeError);
    expect(() => Object.defineProperty(meal, 'tags', { value: [] })).toThrow(TypeError);
    expect(meal.tags).toEqual(['high-protein', 'lunch']);
  });
});

describe('DailyMacros', () => {
  it('keeps numbers exactly as sent and writes its 11 keys in order', () => {
    const point = DailyMacros.fromJson({ x: 'Mon', total_calories: 1520, total_fat: 40.5, tip: 'Mon' });
    expect(point.totalCalories).toBe(1520);
    expect(point.totalFat).toBe(40.5);
    expect(point.dailyCalories).toBeNull();
    expect(Object.keys(point.toJson())).toEqual([
      'x', 'daily_calories', 'daily_protein', 'daily_carbohydrates', 'daily_fat', 'total_calories',
      'total_protein', 'total_carbohydrates', 'total_fat', 'total_weight', 'tip',
    ]);
    expect(JSON.stringify(point.toJson())).toContain('"total_calories":1520,');
  });

  it.each([{ x: 5 }, { total_calories: '1520' }, { tip: [] }, []])('fails on %j', (json) => {
    expect(() => DailyMacros.fromJson(json)).toThrow(ModelReadError);
  });
});

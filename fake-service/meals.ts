import { createHash } from 'node:crypto';

export interface Food {
  name: string;
  weight: number;
  calories: number | null;
  protein: number | null;
  carbohydrates: number | null;
  fat: number | null;
}

export interface Analysis {
  title: string;
  foods: Food[];
  healthScore: number;
  scoreReason: string;
  nutritionInsights: string;
  tags: string[];
}

interface FoodKind {
  name: string;
  /** per 100 g */
  kcal: number;
  protein: number;
  carbohydrates: number;
  fat: number;
  healthy: number;
  tag: string;
}

const FOODS: FoodKind[] = [
  { name: 'Grilled chicken breast', kcal: 165, protein: 31, carbohydrates: 0, fat: 3.6, healthy: 9, tag: 'High Protein' },
  { name: 'Steamed white rice', kcal: 130, protein: 2.7, carbohydrates: 28, fat: 0.3, healthy: 5, tag: 'Carbs' },
  { name: 'Broccoli', kcal: 34, protein: 2.8, carbohydrates: 7, fat: 0.4, healthy: 10, tag: 'Vegetables' },
  { name: 'Salmon fillet', kcal: 208, protein: 20, carbohydrates: 0, fat: 13, healthy: 9, tag: 'Omega-3' },
  { name: 'Avocado', kcal: 160, protein: 2, carbohydrates: 9, fat: 15, healthy: 8, tag: 'Healthy Fats' },
  { name: 'Whole wheat bread', kcal: 247, protein: 13, carbohydrates: 41, fat: 3.4, healthy: 6, tag: 'Whole Grain' },
  { name: 'Fried egg', kcal: 196, protein: 14, carbohydrates: 0.8, fat: 15, healthy: 6, tag: 'High Protein' },
  { name: 'Mixed green salad', kcal: 20, protein: 1.5, carbohydrates: 3.5, fat: 0.2, healthy: 10, tag: 'Vegetables' },
  { name: 'French fries', kcal: 312, protein: 3.4, carbohydrates: 41, fat: 15, healthy: 2, tag: 'Fried' },
  { name: 'Greek yogurt', kcal: 97, protein: 9, carbohydrates: 3.6, fat: 5, healthy: 8, tag: 'Dairy' },
  { name: 'Banana', kcal: 89, protein: 1.1, carbohydrates: 23, fat: 0.3, healthy: 8, tag: 'Fruit' },
  { name: 'Beef steak', kcal: 271, protein: 25, carbohydrates: 0, fat: 19, healthy: 5, tag: 'High Protein' },
  { name: 'Pasta', kcal: 158, protein: 5.8, carbohydrates: 31, fat: 0.9, healthy: 4, tag: 'Carbs' },
  { name: 'Tomato sauce', kcal: 29, protein: 1.3, carbohydrates: 5.8, fat: 0.2, healthy: 7, tag: 'Vegetables' },
  { name: 'Chocolate cookie', kcal: 488, protein: 5, carbohydrates: 64, fat: 24, healthy: 1, tag: 'Sweets' },
  { name: 'Oatmeal', kcal: 68, protein: 2.4, carbohydrates: 12, fat: 1.4, healthy: 9, tag: 'Whole Grain' },
];

const round1 = (n: number): number => Math.round(n * 10) / 10;

function foodFromKind(kind: FoodKind, weight: number): Food {
  return {
    name: kind.name,
    weight,
    calories: Math.round((kind.kcal * weight) / 100),
    protein: round1((kind.protein * weight) / 100),
    carbohydrates: round1((kind.carbohydrates * weight) / 100),
    fat: round1((kind.fat * weight) / 100),
  };
}

/** A deterministic analysis: the same bytes always give the same meal. */
export function analyse(bytes: Uint8Array, kind: 'image' | 'audio'): Analysis {
  const digest = createHash('sha256').update(bytes).digest();
  const count = 2 + (digest[0] % 3);
  const picked: FoodKind[] = [];
  for (let i = 1; picked.length < count; i++) {
    const candidate = FOODS[digest[i % digest.length] % FOODS.length];
    if (!picked.includes(candidate)) picked.push(candidate);
  }
  const foods = picked.map((k, i) => foodFromKind(k, 40 + 10 * (digest[10 + i] % 13)));
  const healthy = picked.reduce((s, k) => s + k.healthy, 0) / picked.length;
  const healthScore = Math.min(100, Math.max(5, Math.round(healthy * 10 - 5 + (digest[20] % 11))));
  const tags = [...new Set(picked.map((k) => k.tag))];
  const title = count === 2 ? `${foods[0].name} with ${foods[1].name.toLowerCase()}` : `${foods[0].name} plate`;
  const protein = foods.reduce((s, f) => s + (f.protein ?? 0), 0);
  return {
    title: kind === 'audio' ? `${title} (voice note)` : title,
    foods,
    healthScore,
    scoreReason:
      healthScore >= 60
        ? 'A balanced plate with lean protein and fibre-rich sides.'
        : 'Energy-dense foods with few vegetables; add greens to balance it.',
    nutritionInsights: `This meal brings ${round1(protein)} g of protein. ${
      healthScore >= 60 ? 'Keep pairing protein with vegetables.' : 'A side salad would add fibre and vitamins.'
    }`,
    tags,
  };
}

/** Fills in the nutrients of edited foods: a known food scales with its weight, a new one gets a stable estimate. */
export function completeFoods(next: Food[], previous: readonly Food[]): Food[] {
  return next.map((food) => {
    const before = previous.find((p) => p.name === food.name && p.weight > 0 && p.calories !== null);
    if (before) {
      const f = food.weight / before.weight;
      return {
        name: food.name,
        weight: food.weight,
        calories: Math.round((before.calories ?? 0) * f),
        protein: round1((before.protein ?? 0) * f),
        carbohydrates: round1((before.carbohydrates ?? 0) * f),
        fat: round1((before.fat ?? 0) * f),
      };
    }
    const known = FOODS.find((k) => k.name.toLowerCase() === food.name.trim().toLowerCase());
    const kind = known ?? FOODS[createHash('sha256').update(food.name).digest()[0] % FOODS.length];
    return { ...foodFromKind(kind, food.weight), name: food.name };
  });
}

export interface Totals {
  calories: number;
  protein: number;
  carbohydrates: number;
  fat: number;
  weight: number;
}

/** The meal's totals: its foods times the portion eaten. */
export function totalsOf(foods: readonly Food[], portion: number): Totals {
  const sum = (pick: (f: Food) => number | null): number => foods.reduce((s, f) => s + (pick(f) ?? 0), 0);
  return {
    calories: Math.round(sum((f) => f.calories) * portion),
    protein: round1(sum((f) => f.protein) * portion),
    carbohydrates: round1(sum((f) => f.carbohydrates) * portion),
    fat: round1(sum((f) => f.fat) * portion),
    weight: round1(sum((f) => f.weight) * portion),
  };
}

export { round1 };

// JSON samples shaped like the service's answers, shared by the model and REST tests.
import type { JsonObject } from './json';

export function dishJson(overrides: JsonObject = {}): JsonObject {
  return { name: 'Rice', weight: 150, calories: 195.5, protein: 4, carbohydrates: 42.1, fat: 0.4, ...overrides };
}

export function mealJson(overrides: JsonObject = {}): JsonObject {
  return {
    _id: 'r1',
    created_at: '2025-03-09T12:01:00.000Z',
    updated_at: '2025-03-09T12:01:00.000Z',
    uid: 'u1',
    health_score: 7,
    total_calories: 512,
    total_weight: 300.5,
    total_protein: 20.5,
    total_carbohydrates: 60.25,
    total_fat: 15.75,
    score_reason: 'Balanced',
    food_items: [dishJson(), dishJson({ name: 'Chicken', weight: 120, calories: 200 })],
    image_url: 'https://cdn.example/r1.jpg',
    nutrition_insights: 'Good protein',
    title: 'Lunch',
    calories_remaining: 0.3,
    calories_percentage: 0.25,
    tags: ['high-protein', 'lunch'],
    portion_eaten: 1,
    record_time: '2025-03-09T12:00:00.000Z',
    record_streak: 3,
    is_first_record: false,
    ...overrides,
  };
}

export function dayJson(overrides: JsonObject = {}): JsonObject {
  return {
    records: [mealJson()],
    remaining_calories: -150,
    remaining_protein: 20.5,
    remaining_carbohydrates: 30,
    remaining_fat: 10,
    total_calories: 2000,
    total_protein: 110,
    total_carbohydrates: 220,
    total_fat: 60,
    coach_insights: 'Well done',
    ...overrides,
  };
}

export function taskJson(overrides: JsonObject = {}): JsonObject {
  return {
    _id: 'q1',
    created_at: '2025-03-01',
    updated_at: '2025-03-02',
    name: 'Log a meal',
    tag: 'Daily',
    sort: 1,
    reward: 10,
    identifier: 'daily_food_record_1',
    icon: 'https://cdn.example/q1.png',
    capacity: 1,
    is_complete: false,
    progress: 0,
    claimed: false,
    refresh_time: 3600,
    task_type: 'daily',
    reset_type: 'daily',
    ...overrides,
  };
}

export function challengeJson(overrides: JsonObject = {}): JsonObject {
  return {
    _id: 'c1',
    created_at: '2025-03-01',
    updated_at: '2025-03-01',
    name: 'Eat a green meal',
    day: 3,
    category: 'Nutrition',
    difficulty: 'easy',
    reward: 5,
    prompt: 'Take a photo of a salad',
    fun_tip: 'Leafy greens are light',
    enable: true,
    language: { es: 'Come verde' },
    is_completed: false,
    ...overrides,
  };
}

export function achievementJson(overrides: JsonObject = {}): JsonObject {
  return {
    _id: 'a1',
    img_active: 'https://cdn.example/a1-on.png',
    img_inactive: 'https://cdn.example/a1-off.png',
    name: 'First meal',
    unlock_criteria: 'Log one meal',
    notify_text: 'You logged your first meal!',
    create_at: '2025-03-01',
    update_at: '2025-03-02',
    uid: 'u1',
    achieve_id: 'def1',
    active: true,
    ...overrides,
  };
}

export function coachJson(overrides: JsonObject = {}): JsonObject {
  return {
    _id: 'k1',
    name: 'Mia',
    experience: '10 years',
    description: 'Friendly',
    specialties: 'Weight loss, Nutrition',
    prompt: 'You are Mia',
    race: 'human',
    mbti: 'ENFJ',
    avatar: 'https://cdn.example/mia-s.png',
    photo: 'https://cdn.example/mia-l.png',
    enable: true,
    sort: 1,
    ...overrides,
  };
}

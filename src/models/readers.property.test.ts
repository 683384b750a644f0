import * as fc from 'fast-check';
import { AchievementModel } from './achievementModel';
import { CoachModel } from './coachModel';
import { CalendarItem, DailyCal, DailyCalDetail, Dish } from './dailyCalModel';
import { DailyMacros } from './dailyMacros';
import { achievementJson, challengeJson, coachJson, dayJson, dishJson, mealJson, taskJson } from './fixtures';
import { ModelReadError, type JsonObject } from './json';
import { ResponseWrapper } from './responseWrapper';
import { TaskHomeModel } from './taskHomeModel';
import { TaskModel } from './taskModel';
import { UserInfo } from './userInfo';
import { WeightCal } from './weightCalModel';

const readers: [string, (json: unknown) => unknown, JsonObject][] = [
  ['UserInfo', (j) => UserInfo.fromJson(j), { _id: 'u1', challenges: ['a'], credits: 3, height: 170 }],
  ['Dish', (j) => Dish.fromJson(j), dishJson()],
  ['DailyCal', (j) => DailyCal.fromJson(j), mealJson()],
  ['DailyCalDetail', (j) => DailyCalDetail.fromJson(j), dayJson()],
  ['CalendarItem', (j) => CalendarItem.fromJson(j), { date: '2025-03-09', status: 1, today: false }],
  ['WeightCal', (j) => WeightCal.fromJson(j), { x: '2025-03-09', y: 70.5, tip: 't' }],
  ['DailyMacros', (j) => DailyMacros.fromJson(j), { x: 'Mon', total_calories: 1520 }],
  ['TaskModel', (j) => TaskModel.fromJson(j), taskJson()],
  ['TaskHomeModel', (j) => TaskHomeModel.fromJson(j), challengeJson()],
  ['AchievementModel', (j) => AchievementModel.fromJson(j), achievementJson()],
  ['CoachModel', (j) => CoachModel.fromJson(j), coachJson()],
  ['ResponseWrapper', (j) => ResponseWrapper.fromJson(j), { code: 0, message: 'ok', data: mealJson() }],
];

/** Either a model or the reading error; anything else thrown fails the property. */
function readsOrRefuses(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (e) {
    if (e instanceof ModelReadError) return true;
    throw e;
  }
}

/** Replaces the value at one path of a JSON tree (or removes it) to make near-miss inputs. */
function mutate(json: unknown, path: number[], replacement: unknown, remove: boolean): unknown {
  if (path.length === 0 || typeof json !== 'object' || json === null) return replacement;
  const entries = Array.isArray(json) ? json.map((v, i) => [String(i), v] as const) : Object.entries(json);
  if (entries.length === 0) return replacement;
  const index = path[0] % entries.length;
  const copy: Record<string, unknown> | unknown[] = Array.isArray(json) ? [...json] : { ...(json) };
  const key = entries[index][0];
  if (path.length === 1 && remove && !Array.isArray(copy)) delete copy[key];
  else (copy as Record<string, unknown>)[key] = mutate(entries[index][1], path.slice(1), replacement, remove);
  return copy;
}

describe.each(readers)('%s reader', (_name, read, sample) => {
  it('returns a model or its reading error for any JSON value', async () => {
    await fc.assert(fc.property(fc.jsonValue(), (json) => readsOrRefuses(read, json)));
  });

  it('returns a model or its reading error for truncated JSON text', async () => {
    const text = JSON.stringify(sample);
    await fc.assert(
      fc.property(fc.nat({ max: text.length }), (cut) => {
        let json: unknown;
        try {
          json = JSON.parse(text.slice(0, cut));
        } catch {
          return true;
        }
        return readsOrRefuses(read, json);
      }),
    );
  });

  it('returns a model or its reading error when one value of a good sample changes', async () => {
    await fc.assert(
      fc.property(fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), fc.jsonValue({ maxDepth: 2 }), fc.boolean(), (path, value, remove) =>
        readsOrRefuses(read, mutate(sample, path, value, remove)),
      ),
    );
  });

  it('reads the good sample', () => {
    expect(() => read(sample)).not.toThrow();
  });
});

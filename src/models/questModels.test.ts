import { AchievementModel } from './achievementModel';
import { ChatMessage } from './chatMessage';
import { CoachModel } from './coachModel';
import { achievementJson, challengeJson, coachJson, taskJson } from './fixtures';
import { ModelReadError, type JsonObject } from './json';
import { TaskHomeModel } from './taskHomeModel';
import { TaskModel } from './taskModel';

function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('TaskModel', () => {
  it('reads a quest and writes its 16 keys in order', () => {
    const quest = TaskModel.fromJson(taskJson());
    expect(quest).toMatchObject({ id: 'q1', reward: 10, identifier: 'daily_food_record_1', refreshTime: 3600 });
    expect(quest.toJson()).toEqual(taskJson());
    expect(Object.keys(quest.toJson())).toEqual(Object.keys(taskJson()));
  });

  // A decoded 10.0 is the number 10: only a real fraction can be told apart and refused.
  it.each([
    ['"reward": 5.5', { reward: 5.5 }],
    ['"sort": "1"', { sort: '1' }],
    ['"claimed": 1', { claimed: 1 }],
    ['"name": []', { name: [] }],
  ])('fails a quest with %s', (_case, overrides) => {
    expect(() => TaskModel.fromJson(taskJson(overrides))).toThrow(ModelReadError);
  });

  it('marks a copy as claimed and keeps every other field', () => {
    const quest = TaskModel.fromJson(without(taskJson(), 'claimed'));
    expect(quest.claimed).toBeNull();
    const copy = quest.copyWith();
    expect(copy).not.toBe(quest);
    expect(copy.claimed).toBe(true);
    expect({ ...copy, claimed: null }).toEqual({ ...quest });
  });

  it('compares by identity only', () => {
    expect(TaskModel.fromJson(taskJson())).not.toBe(TaskModel.fromJson(taskJson()));
  });
});

describe('TaskHomeModel', () => {
  it('reads a challenge and keeps its language map', () => {
    const challenge = TaskHomeModel.fromJson(challengeJson());
    expect(challenge.language).toEqual({ es: 'Come verde' });
    expect(challenge.funTip).toBe('Leafy greens are light');
  });

  it.each([
    ['without "is_completed"', without(challengeJson(), 'is_completed')],
    ['with "is_completed": null', challengeJson({ is_completed: null })],
    ['with a list as "language"', challengeJson({ language: ['es'] })],
    ['with "day": 1.5', challengeJson({ day: 1.5 })],
  ])('fails a challenge %s', (_case, json) => {
    expect(() => TaskHomeModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes the empty challenge as 13 keys, all null but "is_completed"', () => {
    const json = new TaskHomeModel().toJson();
    expect(Object.keys(json)).toEqual([
      '_id', 'created_at', 'updated_at', 'name', 'day', 'category', 'difficulty', 'reward', 'prompt',
      'fun_tip', 'enable', 'is_completed', 'language',
    ]);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['is_completed', false]]);
  });
});

describe('AchievementModel and CoachModel', () => {
  it('reads the achievement time keys as the service spells them', () => {
    const a = AchievementModel.fromJson(without(achievementJson({ created_at: '2025-01-01' }), 'create_at'));
    expect(a.createAt).toBeNull();
    expect(a.updateAt).toBe('2025-03-02');
    expect(Object.keys(AchievementModel.fromJson(achievementJson()).toJson())).toEqual(Object.keys(achievementJson()));
  });

  it('reads a coach and writes its 12 keys in order', () => {
    const coach = CoachModel.fromJson(coachJson());
    expect(coach.toJson()).toEqual(coachJson());
    expect(Object.keys(coach.toJson())).toEqual(Object.keys(coachJson()));
    expect(Object.values(new CoachModel().toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    [(j: unknown) => AchievementModel.fromJson(j), achievementJson({ active: 'yes' })],
    [(j: unknown) => AchievementModel.fromJson(j), achievementJson({ name: 1 })],
    [(j: unknown) => CoachModel.fromJson(j), coachJson({ sort: 2.5 })],
    [(j: unknown) => CoachModel.fromJson(j), coachJson({ avatar: {} })],
  ])('fails on a wrong type (%#)', (read, json) => {
    expect(() => read(json)).toThrow(ModelReadError);
  });

  // Reading walks the fields in order, so the first bad one is the one named.
  it.each([
    [(j: unknown) => TaskHomeModel.fromJson(j), challengeJson({ language: ['es'], is_completed: null }), 'TaskHomeModel."language": expected an object, got list'],
    [(j: unknown) => TaskHomeModel.fromJson(j), challengeJson({ fun_tip: 1, enable: 'yes' }), 'TaskHomeModel."fun_tip": expected a text, got number'],
    [(j: unknown) => AchievementModel.fromJson(j), achievementJson({ active: 'yes', create_at: 1 }), 'AchievementModel."create_at": expected a text, got number'],
    [(j: unknown) => CoachModel.fromJson(j), coachJson({ sort: 2.5, enable: 1 }), 'CoachModel."enable": expected true or false, got number'],
    [(j: unknown) => CoachModel.fromJson(j), 'coach', 'CoachModel: expected an object, got string'],
  ])('names the first bad field (%#)', (read, json, message) => {
    expect(() => read(json)).toThrow(new ModelReadError(message));
  });

  it('reads back what it writes, and changes in place', () => {
    const challenge = TaskHomeModel.fromJson(challengeJson({ is_completed: true }));
    expect(TaskHomeModel.fromJson(challenge.toJson())).toEqual(challenge);
    expect(AchievementModel.fromJson(achievementJson()).toJson()).toEqual(achievementJson());
    const coach = CoachModel.fromJson(coachJson());
    coach.name = 'Kai';
    expect(coach.toJson()).toEqual(coachJson({ name: 'Kai' }));
    expect(new TaskHomeModel({ isCompleted: true, id: 'c2' })).toMatchObject({ isCompleted: true, id: 'c2', name: null });
  });

  it('accepts missing and null fields', () => {
    expect(AchievementModel.fromJson({ name: null }).toJson()).toEqual(new AchievementModel().toJson());
    expect(CoachModel.fromJson({}).toJson()).toEqual(new CoachModel().toJson());
  });
});

describe('ChatMessage', () => {
  it('grows by chunks and writes its four payload keys', () => {
    const m = new ChatMessage({ type: 'text', content: 'Hel', isUser: false, assistantId: 'k1', showMark: true });
    m.addContent('lo');
    expect(m.content).toBe('Hello');
    expect(Object.keys(m.toJson())).toEqual(['assistant_id', 'content', 'type', 'show_mark']);
    expect(m.toJson()).toEqual({ assistant_id: 'k1', content: 'Hello', type: 'text', show_mark: true });
  });

  it('refuses a chunk that is not a text and keeps its content', () => {
    const m = new ChatMessage({ type: 'text', content: 'Hi', isUser: true, assistantId: '', showMark: false });
    expect(() => m.addContent(5 as unknown as string)).toThrow(TypeError);
    expect(m.content).toBe('Hi');
  });
});

import { JsonReader, type JsonMap, type JsonObject } from './json';

export interface TaskHomeModelFields {
  id: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  name: string | null;
  day: number | null;
  category: string | null;
  difficulty: string | null;
  reward: number | null;
  prompt: string | null;
  funTip: string | null;
  enable: boolean | null;
  /** Carried unchanged. */
  language: JsonObject | null;
  isCompleted: boolean;
}

/** The day's challenge. `new TaskHomeModel()` is the empty challenge: not completed, no id. */
export class TaskHomeModel implements TaskHomeModelFields {
  id: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  name: string | null = null;
  day: number | null = null;
  category: string | null = null;
  difficulty: string | null = null;
  reward: number | null = null;
  prompt: string | null = null;
  funTip: string | null = null;
  enable: boolean | null = null;
  language: JsonObject | null = null;
  isCompleted = false;

  constructor(fields: Partial<TaskHomeModelFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: unknown): TaskHomeModel {
    const r = new JsonReader(json, 'TaskHomeModel');
    return new TaskHomeModel({
      id: r.optText('_id'),
      createdAt: r.optText('created_at'),
      updatedAt: r.optText('updated_at'),
      name: r.optText('name'),
      day: r.optInteger('day'),
      category: r.optText('category'),
      difficulty: r.optText('difficulty'),
      reward: r.optInteger('reward'),
      prompt: r.optText('prompt'),
      funTip: r.optText('fun_tip'),
      enable: r.optBool('enable'),
      language: r.optObject('language'),
      isCompleted: r.bool('is_completed'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      name: this.name,
      day: this.day,
      category: this.category,
      difficulty: this.difficulty,
      reward: this.reward,
      prompt: this.prompt,
      fun_tip: this.funTip,
      enable: this.enable,
      is_completed: this.isCompleted,
      language: this.language,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

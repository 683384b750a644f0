import { fields as f, nullableRecord, readFields, writeFields, type MutableValuesOf } from './fieldTable';
import type { JsonMap } from './json';

const taskHomeTable = {
  id: f.optText('_id'),
  createdAt: f.optText('created_at'),
  updatedAt: f.optText('updated_at'),
  name: f.optText('name'),
  day: f.optInteger('day'),
  category: f.optText('category'),
  difficulty: f.optText('difficulty'),
  reward: f.optInteger('reward'),
  prompt: f.optText('prompt'),
  funTip: f.optText('fun_tip'),
  enable: f.optBool('enable'),
  /** Carried unchanged. */
  language: f.optObject('language'),
  isCompleted: f.bool('is_completed'),
};

// What toJson writes: "is_completed" before "language".
const { language, isCompleted, ...taskHomeHead } = taskHomeTable;
const taskHomeJsonTable = { ...taskHomeHead, isCompleted, language };

export type TaskHomeModelFields = MutableValuesOf<typeof taskHomeTable>;

/** The day's challenge. `new TaskHomeModel()` is the empty challenge: not completed, no id. */
export class TaskHomeModel extends nullableRecord(taskHomeTable) {
  constructor(fields: Partial<TaskHomeModelFields> = {}) {
    super({ ...fields, isCompleted: fields.isCompleted ?? false });
  }

  static fromJson(json: unknown): TaskHomeModel {
    return new TaskHomeModel(readFields(json, 'TaskHomeModel', taskHomeTable));
  }

  override toJson(): JsonMap {
    return writeFields(taskHomeJsonTable, this);
  }
}

import { fields as f, nullableRecord, readFields, type MutableValuesOf } from './fieldTable';

const taskModelTable = {
  id: f.optText('_id'),
  createdAt: f.optText('created_at'),
  updatedAt: f.optText('updated_at'),
  name: f.optText('name'),
  tag: f.optText('tag'),
  sort: f.optInteger('sort'),
  reward: f.optInteger('reward'),
  /** The quest's kind code ("check_in", "daily_food_record_1", …); decides what a tap does. */
  identifier: f.optText('identifier'),
  icon: f.optText('icon'),
  capacity: f.optInteger('capacity'),
  isComplete: f.optBool('is_complete'),
  progress: f.optInteger('progress'),
  claimed: f.optBool('claimed'),
  refreshTime: f.optInteger('refresh_time'),
  taskType: f.optText('task_type'),
  resetType: f.optText('reset_type'),
};

export type TaskModelFields = MutableValuesOf<typeof taskModelTable>;

/** One quest of the quest list; every field may be null. */
export class TaskModel extends nullableRecord(taskModelTable) {
  static fromJson(json: unknown): TaskModel {
    return new TaskModel(readFields(json, 'TaskModel', taskModelTable));
  }

  /** A copy marked as claimed, for the quest whose reward was just collected. */
  copyWith(): TaskModel {
    return new TaskModel({ ...this, claimed: true });
  }
}

import { JsonReader, type JsonMap } from './json';

export interface TaskModelFields {
  id: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  name: string | null;
  tag: string | null;
  sort: number | null;
  reward: number | null;
  /** The quest's kind code ("check_in", "daily_food_record_1", …); decides what a tap does. */
  identifier: string | null;
  icon: string | null;
  capacity: number | null;
  isComplete: boolean | null;
  progress: number | null;
  claimed: boolean | null;
  refreshTime: number | null;
  taskType: string | null;
  resetType: string | null;
}

/** One quest of the quest list; every field may be null. */
export class TaskModel implements TaskModelFields {
  id: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  name: string | null = null;
  tag: string | null = null;
  sort: number | null = null;
  reward: number | null = null;
  identifier: string | null = null;
  icon: string | null = null;
  capacity: number | null = null;
  isComplete: boolean | null = null;
  progress: number | null = null;
  claimed: boolean | null = null;
  refreshTime: number | null = null;
  taskType: string | null = null;
  resetType: string | null = null;

  constructor(fields: Partial<TaskModelFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: unknown): TaskModel {
    const r = new JsonReader(json, 'TaskModel');
    return new TaskModel({
      id: r.optText('_id'),
      createdAt: r.optText('created_at'),
      updatedAt: r.optText('updated_at'),
      name: r.optText('name'),
      tag: r.optText('tag'),
      sort: r.optInteger('sort'),
      reward: r.optInteger('reward'),
      identifier: r.optText('identifier'),
      icon: r.optText('icon'),
      capacity: r.optInteger('capacity'),
      isComplete: r.optBool('is_complete'),
      progress: r.optInteger('progress'),
      claimed: r.optBool('claimed'),
      refreshTime: r.optInteger('refresh_time'),
      taskType: r.optText('task_type'),
      resetType: r.optText('reset_type'),
    });
  }

  /** A copy marked as claimed, for the quest whose reward was just collected. */
  copyWith(): TaskModel {
    return new TaskModel({ ...this, claimed: true });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      name: this.name,
      tag: this.tag,
      sort: this.sort,
      reward: this.reward,
      identifier: this.identifier,
      icon: this.icon,
      capacity: this.capacity,
      is_complete: this.isComplete,
      progress: this.progress,
      claimed: this.claimed,
      refresh_time: this.refreshTime,
      task_type: this.taskType,
      reset_type: this.resetType,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

import { httpClient } from '../configure/http';
import { AchievementModel } from '../models/achievementModel';
import { requireObject } from '../models/json';
import { ResponseWrapper } from '../models/responseWrapper';
import { TaskHomeModel } from '../models/taskHomeModel';
import { TaskModel } from '../models/taskModel';
import { bodyObject, segment } from './answer';
import { logUnreadable, readListOrEmpty } from './listReading';

/** The quest list, in the service's order; an unreadable answer gives an empty list. */
export async function getTaskList(): Promise<TaskModel[]> {
  const response = await httpClient().get<unknown>('/task/list');
  return readListOrEmpty('getTaskList', response.data, (item) => TaskModel.fromJson(item));
}

/** The day's challenge; an unreadable answer gives the empty challenge. */
export async function getTaskHomeModel(): Promise<TaskHomeModel> {
  const response = await httpClient().get<unknown>('/task/daily_challenge');
  try {
    const envelope = ResponseWrapper.fromJson(bodyObject(response.data, 'getTaskHomeModel'));
    return TaskHomeModel.fromJson(requireObject(envelope.data, 'getTaskHomeModel "data"'));
  } catch (e) {
    logUnreadable('getTaskHomeModel', e);
    return new TaskHomeModel();
  }
}

/** Collects a quest's reward; true when the service accepted the claim. */
export async function claimTask(taskId: string): Promise<boolean> {
  const response = await httpClient().get<unknown>(`/task/claim_reward/${segment(taskId)}`);
  return ResponseWrapper.fromJson(bodyObject(response.data, 'claimTask')).isSuccess;
}

/** The achievements, in the service's order; an unreadable answer gives an empty list. */
export async function getAchievementList(): Promise<AchievementModel[]> {
  const response = await httpClient().get<unknown>('/users/achievements');
  return readListOrEmpty('getAchievementList', response.data, (item) => AchievementModel.fromJson(item));
}

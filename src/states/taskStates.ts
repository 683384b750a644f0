import { claimTask, getTaskHomeModel, getTaskList } from '../api';
import { TaskHomeModel } from '../models/taskHomeModel';
import type { TaskModel } from '../models/taskModel';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './changeNotifier';
import { runUnawaited } from './unawaited';

/** The quest list of the mascot tab and the daily challenge of the dashboard. */
export class TaskStates extends ChangeNotifier {
  private _tasks: readonly TaskModel[] = [];
  private _taskHomeModel = new TaskHomeModel();

  constructor() {
    super();
    // The list is on its way before the first screen that reads it has finished building.
    runUnawaited('loadTasks', () => this.loadTasks());
  }

  get tasks(): readonly TaskModel[] {
    return this._tasks;
  }

  /** The empty challenge (not completed, no id) until the first load. */
  get taskHomeModel(): TaskHomeModel {
    return this._taskHomeModel;
  }

  async loadTasks(): Promise<readonly TaskModel[]> {
    const tasks = await getTaskList();
    this._tasks = tasks;
    debugLog(`+++ TaskStates loadTasks ${tasks.length}`);
    this.notifyListeners();
    return tasks;
  }

  async loadTaskHomeModel(): Promise<TaskHomeModel> {
    const model = await getTaskHomeModel();
    this._taskHomeModel = model;
    debugLog(`+++ TaskStates loadTaskHomeModel ${model.day}`);
    this.notifyListeners();
    return model;
  }

  /** Claims a quest's reward; on success every quest with that id shows as claimed. */
  async getReward(taskId: string): Promise<boolean> {
    const claimed = await claimTask(taskId);
    if (!claimed) return false;
    this._tasks = this._tasks.map((task) => (task.id === taskId ? task.copyWith() : task));
    this.notifyListeners();
    return true;
  }
}

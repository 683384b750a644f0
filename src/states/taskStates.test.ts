import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskHomeModel } from '../models/taskHomeModel';
import { TaskModel } from '../models/taskModel';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { countNotifications, requestTable } from './storeTesting';
import { TaskStates } from './taskStates';
import { waitFor } from '../test/async';

const api = vi.hoisted(() => ({ getTaskList: vi.fn(), getTaskHomeModel: vi.fn(), claimTask: vi.fn() }));
vi.mock('../api', () => api);

const crash = vi.hoisted(() => ({ captureException: vi.fn() }));
vi.mock('../configure/crashReporter', () => crash);

const requests = () => requestTable(api);
const quests = () => [
  new TaskModel({ id: 'q1', name: 'Check in', claimed: false }),
  new TaskModel({ id: 'q2', name: 'Log a meal', claimed: false }),
  new TaskModel({ id: 'q1', name: 'Check in again', claimed: false }),
];

/** A store whose creation load has answered, with the calls so far forgotten. */
async function loaded(): Promise<TaskStates> {
  api.getTaskList.mockResolvedValue(quests());
  const store = new TaskStates();
  await waitFor(() => store.tasks.length === 3);
  vi.clearAllMocks();
  clearDebugLines();
  return store;
}

beforeEach(() => {
  vi.clearAllMocks();
  clearDebugLines();
});

describe('TaskStates', () => {
  it('loads the quest list, not the daily challenge, when created', async () => {
    api.getTaskList.mockResolvedValue(quests());
    const store = new TaskStates();
    const notes = countNotifications(store);
    expect(store.taskHomeModel.isCompleted).toBe(false);
    expect(store.taskHomeModel.id).toBeNull();

    await waitFor(() => expect(requests()).toEqual([['getTaskList']]));
    expect(store.tasks.map((t) => t.name)).toEqual(['Check in', 'Log a meal', 'Check in again']);
    expect(notes.count).toBe(1);
    expect(recentDebugLines()).toContain('+++ TaskStates loadTasks 3');
  });

  it('reports a creation load that fails and keeps the empty list', async () => {
    api.getTaskList.mockRejectedValue(new Error('Network Error'));
    const store = new TaskStates();
    const notes = countNotifications(store);
    await waitFor(() => expect(store.tasks).toEqual([]));
    expect(notes.count).toBe(0);
    expect(crash.captureException).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loadTasks', (s: TaskStates) => s.loadTasks(), api.getTaskList],
    ['loadTaskHomeModel', (s: TaskStates) => s.loadTaskHomeModel(), api.getTaskHomeModel],
  ] as const)('%s that fails keeps the content and tells nobody', async (_name, run, request) => {
    const store = await loaded();
    const before = [store.tasks, store.taskHomeModel];
    request.mockRejectedValue(new Error('Network Error'));
    const notes = countNotifications(store);
    await expect(run(store)).rejects.toThrow('Network Error');
    expect([store.tasks, store.taskHomeModel]).toEqual(before);
    expect(notes.count).toBe(0);
  });

  it('loads the daily challenge with one notification', async () => {
    const store = await loaded();
    const challenge = new TaskHomeModel({ id: 'c1', day: 4, isCompleted: false });
    api.getTaskHomeModel.mockResolvedValue(challenge);
    const notes = countNotifications(store);

    await expect(store.loadTaskHomeModel()).resolves.toBe(challenge);

    expect(store.taskHomeModel).toBe(challenge);
    expect(notes.count).toBe(1);
    expect(recentDebugLines()).toContain('+++ TaskStates loadTaskHomeModel 4');
  });

  it('a claim marks every quest with that id as claimed, in place, with one notification', async () => {
    const store = await loaded();
    api.claimTask.mockResolvedValue(true);
    const notes = countNotifications(store);

    await expect(store.getReward('q1')).resolves.toBe(true);

    expect(requests()).toEqual([['claimTask', 'q1']]);
    expect(store.tasks.map((t) => [t.id, t.claimed])).toEqual([
      ['q1', true],
      ['q2', false],
      ['q1', true],
    ]);
    expect(notes.count).toBe(1);
  });

  it('a successful claim of a quest not in the list still notifies and changes nothing', async () => {
    const store = await loaded();
    const before = store.tasks;
    api.claimTask.mockResolvedValue(true);
    const notes = countNotifications(store);
    await expect(store.getReward('q9')).resolves.toBe(true);
    expect(store.tasks).toEqual(before);
    expect(notes.count).toBe(1);
  });

  it.each([
    ['refused', () => api.claimTask.mockResolvedValue(false)],
    ['failed', () => api.claimTask.mockRejectedValue(new Error('BizException: already claimed'))],
  ])('a %s claim leaves the quest unclaimed and tells nobody', async (_case, answer) => {
    const store = await loaded();
    answer();
    const notes = countNotifications(store);
    await store.getReward('q1').catch(() => undefined);
    expect(store.tasks.every((t) => t.claimed === false)).toBe(true);
    expect(notes.count).toBe(0);
  });
});

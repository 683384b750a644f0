import { describe, expect, it, vi } from 'vitest';
import { configureSharedPreferences, resetPreferencesForTest } from '../common/sharedPreferences';
import { AchievementsStates, CoachChatStates, createStoreRegistry, DailyCalStates, Me, NavigationState, storeClasses, TaskStates, WeightCalStates } from './stores';

const api = vi.hoisted(() => ({
  getTaskList: vi.fn(() => Promise.resolve([])),
  getAchievementList: vi.fn(() => Promise.resolve([])),
  getCoachList: vi.fn(() => Promise.resolve([])),
  getTaskHomeModel: vi.fn(),
}));
vi.mock('../api', () => api);
vi.mock('../configure/crashReporter', () => ({ captureException: vi.fn() }));

describe('the store registry', () => {
  it('holds the seven stores in their order', () => {
    expect(storeClasses).toEqual([Me, WeightCalStates, DailyCalStates, CoachChatStates, AchievementsStates, TaskStates, NavigationState]);
  });

  it('creates each store once, on its first read', async () => {
    resetPreferencesForTest();
    await configureSharedPreferences();
    const registry = createStoreRegistry();
    expect(api.getTaskList).not.toHaveBeenCalled();

    const tasks = registry.read(TaskStates);
    expect(registry.read(TaskStates)).toBe(tasks);
    expect(api.getTaskList).toHaveBeenCalledTimes(1);
    expect(api.getTaskHomeModel).not.toHaveBeenCalled();
    expect(api.getCoachList).not.toHaveBeenCalled();
    for (const storeClass of storeClasses) expect(registry.read(storeClass)).toBeInstanceOf(storeClass);
    registry.dispose();
  });
});

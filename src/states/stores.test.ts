import { describe, expect, it, vi } from 'vitest';
import { configureSharedPreferences, resetPreferencesForTest } from '../common/sharedPreferences';
import { AchievementsStates, CoachChatStates, createStoreRegistry, DailyCalStates, Me, NavigationState, storeClasses, TaskStates, WeightCalStates } from './stores';

const api = vi.hoisted(() => ({
  getTaskList: vi.fn(() => Promise.resolve([])),
  getAchievementList: vi.fn(() => Promise.resolve([])),
  getCoachList: vi.fn(() => Promise.resolve([])),
  getTaskHomeModel: vi.fn(() => Promise.resolve({ day: null })),
  myInfo: vi.fn(() => new Promise(() => undefined)),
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

  it('links the day store to the registry\'s own stores, creating none of them before it is used', async () => {
    resetPreferencesForTest();
    await configureSharedPreferences();
    const registry = createStoreRegistry();
    const days = registry.read(DailyCalStates);
    expect(api.getTaskList).not.toHaveBeenCalled();

    days.mealAdded({ reloadDay: false });
    expect(api.getTaskList).toHaveBeenCalledTimes(1);
    expect(api.myInfo).toHaveBeenCalledTimes(1);
    expect(api.getTaskHomeModel).toHaveBeenCalledTimes(1);
    // The challenge went to the registry's task store: reading it creates no second one.
    registry.read(TaskStates);
    expect(api.getTaskList).toHaveBeenCalledTimes(1);
    registry.dispose();
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementModel } from '../models/achievementModel';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { AchievementsStates } from './achievementsStates';
import { countNotifications, requestTable } from './storeTesting';
import { waitFor } from '../test/async';

const api = vi.hoisted(() => ({ getAchievementList: vi.fn() }));
vi.mock('../api', () => api);

const crash = vi.hoisted(() => ({ captureException: vi.fn() }));
vi.mock('../configure/crashReporter', () => crash);

beforeEach(() => {
  vi.clearAllMocks();
  clearDebugLines();
});

describe('AchievementsStates', () => {
  it('loads the list when created and on each reload, notifying once per load', async () => {
    api.getAchievementList.mockResolvedValueOnce([new AchievementModel({ id: 'a1' })]);
    const store = new AchievementsStates();
    const notes = countNotifications(store);
    await waitFor(() => expect(store.achievements.map((a) => a.id)).toEqual(['a1']));
    expect(recentDebugLines()).toContain('+++ AchievementsStates loadAchievements 1');

    api.getAchievementList.mockResolvedValueOnce([new AchievementModel({ id: 'a1' }), new AchievementModel({ id: 'a2', active: true })]);
    await store.loadAchievements();

    expect(requestTable(api)).toEqual([['getAchievementList'], ['getAchievementList']]);
    expect(store.achievements.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(notes.count).toBe(2);
  });

  it('a failed reload keeps the list and tells nobody', async () => {
    api.getAchievementList.mockResolvedValueOnce([new AchievementModel({ id: 'a1' })]);
    const store = new AchievementsStates();
    await waitFor(() => store.achievements.length === 1);
    api.getAchievementList.mockRejectedValueOnce(new Error('Network Error'));
    const notes = countNotifications(store);

    await expect(store.loadAchievements()).rejects.toThrow('Network Error');

    expect(store.achievements.map((a) => a.id)).toEqual(['a1']);
    expect(notes.count).toBe(0);
  });
});

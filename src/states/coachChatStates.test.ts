import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoachModel } from '../models/coachModel';
import { CoachChatStates } from './coachChatStates';
import { countNotifications } from './storeTesting';
import { nextTurn, waitFor } from '../test/async';

const api = vi.hoisted(() => ({ getCoachList: vi.fn() }));
vi.mock('../api', () => api);

const crash = vi.hoisted(() => ({ captureException: vi.fn() }));
vi.mock('../configure/crashReporter', () => crash);

const coaches = () => ['c1', 'c2', 'c3'].map((id) => new CoachModel({ id, name: `Coach ${id}` }));

beforeEach(() => {
  vi.clearAllMocks();
});

describe('CoachChatStates', () => {
  it('selects the first coach on every load, whatever was chosen in between', async () => {
    api.getCoachList.mockImplementation(() => Promise.resolve(coaches()));
    const store = new CoachChatStates();
    const notes = countNotifications(store);
    expect(store.currentCoach).toBeUndefined();
    await waitFor(() => expect(store.currentCoach?.id).toBe('c1'));
    expect(api.getCoachList).toHaveBeenCalledTimes(1);

    store.changeAssistantId(store.coaches[2]);
    expect(store.currentCoach?.id).toBe('c3');

    await expect(store.loadCoaches()).resolves.toMatchObject({ id: 'c1' });
    expect(store.currentCoach?.id).toBe('c1');
    expect(notes.count).toBe(3);
  });

  it('an empty list leaves no coach and answers an empty one', async () => {
    api.getCoachList.mockResolvedValue([]);
    const store = new CoachChatStates();
    await nextTurn();
    await expect(store.loadCoaches()).resolves.toEqual(new CoachModel());
    expect(store.currentCoach).toBeUndefined();
    expect(store.coaches).toEqual([]);
  });

  it('a failed load keeps the coaches and the choice and tells nobody', async () => {
    api.getCoachList.mockResolvedValueOnce(coaches()).mockRejectedValueOnce(new Error('Network Error'));
    const store = new CoachChatStates();
    await waitFor(() => store.coaches.length === 3);
    store.changeAssistantId(store.coaches[1]);
    const notes = countNotifications(store);

    await expect(store.loadCoaches()).rejects.toThrow('Network Error');

    expect(store.coaches).toHaveLength(3);
    expect(store.currentCoach?.id).toBe('c2');
    expect(notes.count).toBe(0);
  });
});

import { act } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndexedStackWidget } from '../../navigation/indexedStackWidget';
import { AchievementsStates, Me, TaskStates } from '../../states/stores';
import { renderScreen } from '../../test/renderScreen';
import { MyKelvoView } from './MyKelvoView';

const api = vi.hoisted(() => ({ getAchievementList: vi.fn(() => Promise.resolve([])), getTaskList: vi.fn(() => Promise.resolve([])) }));
vi.mock('../../api', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../api')>()), ...api }));

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('MyKelvoView', () => {
  it('reloads both lists on each activation once the frame that shows the tab is drawn, not inside it', async () => {
    const hooks = createRef<IndexedStackWidget>();
    await renderScreen(<MyKelvoView ref={hooks} />, { prefs: {}, stores: [Me, AchievementsStates, TaskStates] });
    await act(() => vi.runAllTimersAsync());
    api.getAchievementList.mockClear();
    api.getTaskList.mockClear();

    for (const shown of [1, 2]) {
      act(() => hooks.current!.onPageActivated());
      expect(api.getTaskList).toHaveBeenCalledTimes(shown - 1);
      // The frame's callbacks run before it is drawn: the requests wait for the task after it.
      act(() => void vi.advanceTimersToNextFrame());
      expect(api.getAchievementList).toHaveBeenCalledTimes(shown - 1);
      expect(api.getTaskList).toHaveBeenCalledTimes(shown - 1);
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(api.getAchievementList).toHaveBeenCalledTimes(shown);
      expect(api.getTaskList).toHaveBeenCalledTimes(shown);
    }
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartRange } from '../api';
import { PrefKeys } from '../common/prefKeys';
import { configureSharedPreferences, resetPreferencesForTest, sharedPreferencesManager, type PrefValue } from '../common/sharedPreferences';
import { DailyCalDetail } from '../models/dailyCalModel';
import { DailyMacros } from '../models/dailyMacros';
import { ResponseWrapper } from '../models/responseWrapper';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import { TaskHomeModel } from '../models/taskHomeModel';
import { UserInfo } from '../models/userInfo';
import { DailyCalStates, emptyDay, type MealAddedOptions } from './dailyCalStates';
import { Me } from './me';
import { countNotifications, requestTable } from './storeTesting';
import { TaskStates } from './taskStates';
import { WeightCalStates } from './weightCalStates';
import { deferred, waitFor } from '../test/async';

const api = vi.hoisted(() => ({
  getDailyCalListWithRange: vi.fn(),
  editDailyCal: vi.fn(),
  deleteDailyCal: vi.fn(),
  getCalChartWithRange: vi.fn(),
  getWeightCalListWithRange: vi.fn(),
  myInfo: vi.fn(),
  updateInfo: vi.fn(),
  getTaskList: vi.fn(),
  getTaskHomeModel: vi.fn(),
}));
vi.mock('../api', () => api);

// The chart store as the registry would link it; none while the test says it cannot be reached.
const root: { charts: WeightCalStates | undefined } = { charts: undefined };

const crash = vi.hoisted(() => ({ captureException: vi.fn(), setCrashReportUser: vi.fn() }));
vi.mock('../configure/crashReporter', () => crash);

const requests = () => requestTable(api);

/** A day told apart by its calorie target. */
function day(totalCalories: number): DailyCalDetail {
  return new DailyCalDetail({ ...emptyDay(), records: [], totalCalories });
}

const ok = new ResponseWrapper(0, null);
const refused = new ResponseWrapper(500, null);

async function createStores(prefs: Record<string, PrefValue> = {}) {
  resetPreferencesForTest(prefs);
  await configureSharedPreferences();
  const charts = new WeightCalStates();
  root.charts = charts;
  api.getTaskList.mockResolvedValue([]);
  const me = new Me();
  const tasks = new TaskStates();
  const days = new DailyCalStates({
    charts: () => {
      if (!root.charts) throw new Error('Context is null');
      return root.charts;
    },
    me: () => me,
    tasks: () => tasks,
  });
  // The challenge store asks for its list as it is made.
  await waitFor(() => expect(api.getTaskList).toHaveBeenCalled());
  api.getTaskList.mockClear();
  return { days, charts, me, tasks };
}

/** Stores with a day shown and both bar charts loaded once, and the calls so far forgotten. */
async function withDayAndCharts() {
  const stores = await createStores();
  api.getDailyCalListWithRange.mockResolvedValue(day(1800));
  api.getCalChartWithRange.mockImplementation((range: ChartRange) => Promise.resolve([DailyMacros.fromJson({ x: range })]));
  await stores.days.loadDailyCalDetailWithRange('2025-03-09');
  await stores.charts.loadCalChartListWithRange('week', true);
  await stores.charts.loadCalChartListWithRange('month', false);
  vi.clearAllMocks();
  api.getDailyCalListWithRange.mockResolvedValue(day(1900));
  api.getCalChartWithRange.mockImplementation((range: ChartRange) => Promise.resolve([DailyMacros.fromJson({ x: range })]));
  return stores;
}

beforeEach(() => {
  vi.clearAllMocks();
  clearDebugLines();
  root.charts = undefined;
});

describe('creation', () => {
  it('starts on the empty day with the tips off', async () => {
    const { days } = await createStores();
    expect(days.dailyCalDetail).toEqual(emptyDay());
    expect(days.dailyCalDetail.records).toEqual([]);
    expect(days.selectedDate).toBeUndefined();
    expect(days.isShowedTips).toBe(false);
    expect(requests()).toEqual([]);
  });

  it('takes the tips flag and a cached day from the preferences', async () => {
    const cached = day(2100);
    const { days } = await createStores({
      [PrefKeys.isShowHomeTips]: true,
      [PrefKeys.dailyCalDetail]: JSON.stringify(cached.toJson()),
    });
    expect(days.isShowedTips).toBe(true);
    expect(days.dailyCalDetail).toEqual(cached);
  });

  it.each([
    ['text that is not JSON', 'oatmeal 350 kcal'],
    ['a day without its targets', '{"records":[],"coach_insights":"oatmeal"}'],
  ])('drops a cached day holding %s, without logging it', async (_case, cached) => {
    const { days } = await createStores({ [PrefKeys.dailyCalDetail]: cached });
    expect(days.dailyCalDetail).toEqual(emptyDay());
    await waitFor(() => expect(sharedPreferencesManager.containsKey(PrefKeys.dailyCalDetail)).toBe(false));
    expect(recentDebugLines().some((line) => line.startsWith('DailyCalStates: the cached day cannot be read'))).toBe(true);
    expect(recentDebugLines().join('\n')).not.toContain('oatmeal');
  });
});

describe('isShowedTips', () => {
  it.each([true, false])('writes %s and notifies, also when unchanged', async (value) => {
    const { days } = await createStores({ [PrefKeys.isShowHomeTips]: value });
    const notes = countNotifications(days);
    days.isShowedTips = value;
    await waitFor(() => expect(days.isShowedTips).toBe(value));
    expect(sharedPreferencesManager.getBool(PrefKeys.isShowHomeTips)).toBe(value);
    expect(notes.count).toBe(1);
  });
});

describe('loadDailyCalDetailWithRange', () => {
  it('takes the date at once and the day with one notification', async () => {
    const { days } = await createStores();
    const answer = deferred<DailyCalDetail>();
    api.getDailyCalListWithRange.mockReturnValue(answer.promise);
    const notes = countNotifications(days);

    const loading = days.loadDailyCalDetailWithRange('2025-03-09');
    expect(days.selectedDate).toBe('2025-03-09');
    answer.resolve(day(1800));
    await loading;

    expect(requests()).toEqual([['getDailyCalListWithRange', '2025-03-09']]);
    expect(days.dailyCalDetail.totalCalories).toBe(1800);
    expect(notes.count).toBe(1);
    // Loading another date reloads no chart.
    expect(api.getCalChartWithRange).not.toHaveBeenCalled();
  });

  it('keeps the day, and the date it belongs to, and tells nobody when the load fails', async () => {
    const { days } = await createStores();
    api.getDailyCalListWithRange.mockResolvedValueOnce(day(1800)).mockRejectedValueOnce(new Error('Network Error'));
    await days.loadDailyCalDetailWithRange('2025-03-09');
    const notes = countNotifications(days);

    await expect(days.loadDailyCalDetailWithRange('2025-03-10')).rejects.toThrow('Network Error');

    expect(days.selectedDate).toBe('2025-03-09');
    expect(days.shownDate).toBe('2025-03-09');
    expect(days.dailyCalDetail.totalCalories).toBe(1800);
    expect(notes.count).toBe(0);
  });

  it('never lets a late answer for another day replace the day shown', async () => {
    const { days } = await createStores();
    const monday = deferred<DailyCalDetail>();
    const tuesday = deferred<DailyCalDetail>();
    api.getDailyCalListWithRange.mockReturnValueOnce(monday.promise).mockReturnValueOnce(tuesday.promise);
    const notes = countNotifications(days);

    const loadingMonday = days.loadDailyCalDetailWithRange('2025-03-10');
    const loadingTuesday = days.loadDailyCalDetailWithRange('2025-03-11');
    tuesday.resolve(day(2200));
    await loadingTuesday;
    monday.resolve(day(1500));
    await loadingMonday;

    expect(days.selectedDate).toBe('2025-03-11');
    expect(days.dailyCalDetail.totalCalories).toBe(2200);
    expect(notes.count).toBe(1);
  });
});

describe('prefetchDailyCalDetail', () => {
  it('lets the first load of the same day take the answer on its way', async () => {
    const { days } = await createStores();
    const answer = deferred<DailyCalDetail>();
    api.getDailyCalListWithRange.mockReturnValueOnce(answer.promise).mockResolvedValue(day(900));
    const prefetching = days.prefetchDailyCalDetail('2025-03-09');
    const notes = countNotifications(days);

    const joined = days.loadDailyCalDetailWithRange('2025-03-09');
    answer.resolve(day(1800));
    await Promise.all([prefetching, joined]);
    expect(requests()).toEqual([['getDailyCalListWithRange', '2025-03-09']]);
    expect(days.dailyCalDetail.totalCalories).toBe(1800);
    expect(notes.count).toBe(1);

    // Only the first load joins: the next one asks the service again.
    await days.loadDailyCalDetailWithRange('2025-03-09');
    expect(requests()).toHaveLength(2);
    expect(days.dailyCalDetail.totalCalories).toBe(900);
  });

  it.each([
    ['another day', (days: DailyCalStates) => days.loadDailyCalDetailWithRange('2025-03-10'), '2025-03-09'],
    ['a reload in between', (days: DailyCalStates) => days.loadLatestCalDetail(), '2025-03-09'],
  ])('asks again after %s', async (_case, between, date) => {
    const { days } = await createStores();
    api.getDailyCalListWithRange.mockResolvedValue(day(1800));
    await days.prefetchDailyCalDetail('2025-03-09');
    await between(days);
    const before = requests().length;
    await days.loadDailyCalDetailWithRange(date);
    expect(requests()).toHaveLength(before + 1);
  });
});

describe('loadLatestCalDetail', () => {
  it('does nothing before a day was loaded', async () => {
    const { days, charts } = await createStores();
    const dayNotes = countNotifications(days);
    const chartNotes = countNotifications(charts);
    await days.loadLatestCalDetail();
    await waitFor(() => expect(requests()).toEqual([]));
    expect([dayNotes.count, chartNotes.count]).toEqual([0, 0]);
  });

  it('reloads the day, tells its readers, then the calorie and nutrition charts one after the other', async () => {
    const { days, charts } = await withDayAndCharts();
    const calories = deferred<DailyMacros[]>();
    api.getCalChartWithRange.mockReturnValueOnce(calories.promise);
    const dayNotes = countNotifications(days);
    const chartNotes = countNotifications(charts);

    await days.loadLatestCalDetail();

    expect(days.dailyCalDetail.totalCalories).toBe(1900);
    expect(dayNotes.count).toBe(1);
    expect(chartNotes.count).toBe(0);
    expect(requests()).toEqual([
      ['getDailyCalListWithRange', '2025-03-09'],
      ['getCalChartWithRange', 'week'],
    ]);
    calories.resolve([DailyMacros.fromJson({ x: 'week, reloaded' })]);

    await waitFor(() => expect(requests()).toEqual([
      ['getDailyCalListWithRange', '2025-03-09'],
      ['getCalChartWithRange', 'week'],
      ['getCalChartWithRange', 'month'],
    ]));
    expect(charts.calChartList.map((p) => p.x)).toEqual(['week, reloaded']);
    expect(chartNotes.count).toBe(1);
    expect(api.getWeightCalListWithRange).not.toHaveBeenCalled();
  });

  it('keeps the day and reloads no chart when the day load fails', async () => {
    const { days } = await withDayAndCharts();
    api.getDailyCalListWithRange.mockRejectedValue(new Error('Network Error'));
    const notes = countNotifications(days);

    await expect(days.loadLatestCalDetail()).rejects.toThrow('Network Error');

    await waitFor(() => expect(days.dailyCalDetail.totalCalories).toBe(1800));
    expect(notes.count).toBe(0);
    expect(api.getCalChartWithRange).not.toHaveBeenCalled();
  });

  it('still shows the reloaded day when the chart store cannot be reached', async () => {
    const { days } = await withDayAndCharts();
    root.charts = undefined;
    const notes = countNotifications(days);

    await expect(days.loadLatestCalDetail()).rejects.toThrow('Context is null');

    expect(days.dailyCalDetail.totalCalories).toBe(1900);
    expect(notes.count).toBe(1);
    expect(api.getCalChartWithRange).not.toHaveBeenCalled();
  });
});

describe('edit and delete', () => {
  it('a successful edit answers true before the day has been reloaded', async () => {
    const { days, charts } = await withDayAndCharts();
    api.editDailyCal.mockResolvedValue(ok);
    const reloaded = deferred<DailyCalDetail>();
    api.getDailyCalListWithRange.mockReturnValue(reloaded.promise);
    const changes = { id: 'r1', title: 'Porridge' };

    await expect(days.editDailyCalWithModel(changes)).resolves.toBe(true);
    expect(days.dailyCalDetail.totalCalories).toBe(1800);
    reloaded.resolve(day(1950));

    await waitFor(() => expect(requests()).toEqual([
      ['editDailyCal', changes],
      ['getDailyCalListWithRange', '2025-03-09'],
      ['getCalChartWithRange', 'week'],
      ['getCalChartWithRange', 'month'],
    ]));
    expect(days.dailyCalDetail.totalCalories).toBe(1950);
    expect(charts.nutritionChartRange).toBe('month');
  });

  it('an edit with another envelope code answers false and reloads nothing', async () => {
    const { days } = await withDayAndCharts();
    api.editDailyCal.mockResolvedValue(refused);
    await expect(days.editDailyCalWithModel({ id: 'r1', title: 'x' })).resolves.toBe(false);
    await waitFor(() => expect(requests()).toEqual([['editDailyCal', { id: 'r1', title: 'x' }]]));
  });

  it('a failed edit goes to the caller', async () => {
    const { days } = await withDayAndCharts();
    api.editDailyCal.mockRejectedValue(new Error('BizException: record not found'));
    await expect(days.editDailyCalWithModel({ id: 'r1' })).rejects.toThrow('record not found');
    await waitFor(() => expect(api.getDailyCalListWithRange).not.toHaveBeenCalled());
  });

  it('a successful delete reloads the day, then both kept charts, never the weight', async () => {
    const { days } = await withDayAndCharts();
    api.deleteDailyCal.mockResolvedValue(ok);

    await expect(days.deleteDailyCalWithId('r1')).resolves.toBe(true);

    await waitFor(() => expect(requests()).toEqual([
      ['deleteDailyCal', 'r1'],
      ['getDailyCalListWithRange', '2025-03-09'],
      ['getCalChartWithRange', 'week'],
      ['getCalChartWithRange', 'month'],
    ]));
  });

  it.each([
    ['refused', () => api.deleteDailyCal.mockResolvedValue(refused)],
    ['failed', () => api.deleteDailyCal.mockRejectedValue(new Error('Network Error'))],
  ])('a %s delete answers false and reloads nothing', async (_case, answer) => {
    const { days } = await withDayAndCharts();
    answer();
    await expect(days.deleteDailyCalWithId('r1')).resolves.toBe(false);
    await waitFor(() => expect(requests()).toEqual([['deleteDailyCal', 'r1']]));
  });

  it('a change before any day was loaded still answers true and loads nothing', async () => {
    const { days } = await createStores();
    api.deleteDailyCal.mockResolvedValue(ok);
    await expect(days.deleteDailyCalWithId('r1')).resolves.toBe(true);
    await waitFor(() => expect(requests()).toEqual([['deleteDailyCal', 'r1']]));
  });

  it('a reload after a change that fails is reported, not left unhandled', async () => {
    const { days } = await withDayAndCharts();
    api.deleteDailyCal.mockResolvedValue(ok);
    api.getDailyCalListWithRange.mockRejectedValue(new Error('Network Error'));
    await days.deleteDailyCalWithId('r1');
    await waitFor(() => expect(crash.captureException).toHaveBeenCalledTimes(1));
    expect(days.dailyCalDetail.totalCalories).toBe(1800);
  });
});

describe('mealAdded', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  /** The day and charts of `withDayAndCharts`, and answers for the user's record and the challenge. */
  async function withAnswers() {
    const stores = await withDayAndCharts();
    api.myInfo.mockResolvedValue(new UserInfo({ id: 'u1', credits: 7, timeZone: zone }));
    api.getTaskHomeModel.mockResolvedValue(new TaskHomeModel({ id: 't1', isCompleted: true }));
    return stores;
  }

  it.each([
    [
      'reloads the day, the user and the challenge, in that order at once, then the charts',
      {},
      [['getDailyCalListWithRange', '2025-03-09'], ['myInfo'], ['getTaskHomeModel']],
      [['getCalChartWithRange', 'week'], ['getCalChartWithRange', 'month']],
      1900,
    ],
    ['leaves the day to the meal page that reloads it', { reloadDay: false }, [['myInfo'], ['getTaskHomeModel']], [], 1800],
  ])('%s', async (_case, options: MealAddedOptions, atOnce, later, dayCalories) => {
    const { days, me, tasks } = await withAnswers();

    days.mealAdded(options);
    expect(requests()).toEqual(atOnce);
    await waitFor(() => expect(requests()).toEqual([...atOnce, ...later]));

    expect(me.userInfo.credits).toBe(7);
    expect(tasks.taskHomeModel.isCompleted).toBe(true);
    expect(days.dailyCalDetail.totalCalories).toBe(dayCalories);
  });

  it('a reload that fails is logged and reported under its name; the others still run', async () => {
    const { days, tasks } = await withAnswers();
    const refusal = new Error('Network Error');
    api.myInfo.mockRejectedValue(refusal);

    days.mealAdded();
    await waitFor(() => expect(recentDebugLines()).toContain('fetchMyInfo error: Error: Network Error'));

    expect(crash.captureException).toHaveBeenCalledWith(refusal, { tags: { operation: 'fetchMyInfo' } });
    expect(crash.captureException).toHaveBeenCalledTimes(1);
    expect(days.dailyCalDetail.totalCalories).toBe(1900);
    expect(tasks.taskHomeModel.isCompleted).toBe(true);
  });

  it('throws and reloads nothing when a store it reaches cannot be', async () => {
    const stores = await createStores();
    const days = new DailyCalStates({
      charts: () => stores.charts,
      me: () => stores.me,
      tasks: () => {
        throw new Error('The stores were disposed');
      },
    });
    expect(() => days.mealAdded()).toThrow('The stores were disposed');
    await waitFor(() => expect(requests()).toEqual([]));
  });
});

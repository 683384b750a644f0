import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartRange } from '../api';
import { DailyMacros } from '../models/dailyMacros';
import { WeightCal } from '../models/weightCalModel';
import { countNotifications, requestTable } from './storeTesting';
import { WeightCalStates } from './weightCalStates';
import { deferred, waitFor } from '../test/async';

const api = vi.hoisted(() => ({ getCalChartWithRange: vi.fn(), getWeightCalListWithRange: vi.fn() }));
vi.mock('../api', () => api);

const requests = () => requestTable(api);

function chart(label: string): DailyMacros[] {
  return [DailyMacros.fromJson({ x: label, total_calories: 1800 })];
}

/** Each chart request answers with one point labelled by its range. */
function answerByRange() {
  api.getCalChartWithRange.mockImplementation((range: ChartRange) => Promise.resolve(chart(range)));
}

const labels = (list: readonly DailyMacros[]) => list.map((point) => point.x);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('bar chart slots', () => {
  it.each([
    { first: true, filled: 'calChartList', range: 'calChartRange', untouched: 'nutritionChartList' },
    { first: false, filled: 'nutritionChartList', range: 'nutritionChartRange', untouched: 'calChartList' },
  ] as const)('first=$first fills $filled only, then keeps its range', async ({ first, filled, range, untouched }) => {
    const store = new WeightCalStates();
    answerByRange();
    const notes = countNotifications(store);

    const list = await store.loadCalChartListWithRange('month', first);

    expect(requests()).toEqual([['getCalChartWithRange', 'month']]);
    expect(labels(store[filled])).toEqual(['month']);
    expect(list).toBe(store[filled]);
    expect(store[range]).toBe('month');
    expect(store[untouched]).toEqual([]);
    expect(notes.count).toBe(1);
  });

  it('keeps list and range and tells nobody when a load fails', async () => {
    const store = new WeightCalStates();
    answerByRange();
    await store.loadCalChartListWithRange('week', true);
    api.getCalChartWithRange.mockRejectedValueOnce(new Error('Network Error'));
    const notes = countNotifications(store);

    await expect(store.loadCalChartListWithRange('year', true)).rejects.toThrow('Network Error');

    expect(labels(store.calChartList)).toEqual(['week']);
    expect(store.calChartRange).toBe('week');
    expect(notes.count).toBe(0);
  });

  it('drops a late answer to an older request of the same slot', async () => {
    const store = new WeightCalStates();
    const week = deferred<DailyMacros[]>();
    const month = deferred<DailyMacros[]>();
    api.getCalChartWithRange.mockReturnValueOnce(week.promise).mockReturnValueOnce(month.promise);
    const notes = countNotifications(store);

    const loadingWeek = store.loadCalChartListWithRange('week', true);
    const loadingMonth = store.loadCalChartListWithRange('month', true);
    month.resolve(chart('month'));
    await loadingMonth;
    week.resolve(chart('week'));

    await expect(loadingWeek).resolves.toBe(store.calChartList);
    expect(labels(store.calChartList)).toEqual(['month']);
    expect(store.calChartRange).toBe('month');
    expect(notes.count).toBe(1);
  });

  it('keeps the two slots apart: an answer for one never counts against the other', async () => {
    const store = new WeightCalStates();
    const cal = deferred<DailyMacros[]>();
    api.getCalChartWithRange.mockReturnValueOnce(cal.promise).mockResolvedValueOnce(chart('year'));

    const loadingCal = store.loadCalChartListWithRange('week', true);
    await store.loadCalChartListWithRange('year', false);
    cal.resolve(chart('week'));
    await loadingCal;

    expect(labels(store.calChartList)).toEqual(['week']);
    expect(labels(store.nutritionChartList)).toEqual(['year']);
  });
});

describe('loadLatestChartData', () => {
  it('with no kept range makes no request and still notifies', async () => {
    const store = new WeightCalStates();
    const notes = countNotifications(store);
    await store.loadLatestChartData();
    expect(requests()).toEqual([]);
    expect(notes.count).toBe(1);
  });

  it('reloads only the slot that has a kept range', async () => {
    const store = new WeightCalStates();
    answerByRange();
    await store.loadCalChartListWithRange('month', false);
    vi.clearAllMocks();
    answerByRange();

    await store.loadLatestChartData();

    expect(requests()).toEqual([['getCalChartWithRange', 'month']]);
    expect(store.calChartRange).toBeUndefined();
    expect(store.calChartList).toEqual([]);
  });

  it('reloads the calorie chart, then the nutrition chart, one after the other, then notifies once', async () => {
    const store = new WeightCalStates();
    answerByRange();
    await store.loadCalChartListWithRange('week', true);
    await store.loadCalChartListWithRange('year', false);
    await store.loadWeightCalListWithRange('month');
    vi.clearAllMocks();
    const cal = deferred<DailyMacros[]>();
    const nutrition = deferred<DailyMacros[]>();
    api.getCalChartWithRange.mockReturnValueOnce(cal.promise).mockReturnValueOnce(nutrition.promise);
    const notes = countNotifications(store);

    const reloading = store.loadLatestChartData();
    await waitFor(() => expect(requests()).toEqual([['getCalChartWithRange', 'week']]));
    cal.resolve(chart('week 2'));
    await waitFor(() => expect(requests()).toEqual([
      ['getCalChartWithRange', 'week'],
      ['getCalChartWithRange', 'year'],
    ]));
    expect(notes.count).toBe(0);
    nutrition.resolve(chart('year 2'));
    await reloading;

    expect(labels(store.calChartList)).toEqual(['week 2']);
    expect(labels(store.nutritionChartList)).toEqual(['year 2']);
    expect([store.calChartRange, store.nutritionChartRange]).toEqual(['week', 'year']);
    expect(notes.count).toBe(1);
    expect(api.getWeightCalListWithRange).not.toHaveBeenCalled();
  });

  it('follows a range switch that is still loading, so the switch is not undone', async () => {
    const store = new WeightCalStates();
    answerByRange();
    await store.loadCalChartListWithRange('week', true);
    vi.clearAllMocks();
    const switched = deferred<DailyMacros[]>();
    api.getCalChartWithRange.mockReturnValueOnce(switched.promise).mockResolvedValueOnce(chart('month, reloaded'));

    const switching = store.loadCalChartListWithRange('month', true);
    await store.loadLatestChartData();
    switched.resolve(chart('month, before the edit'));
    await switching;

    expect(requests()).toEqual([
      ['getCalChartWithRange', 'month'],
      ['getCalChartWithRange', 'month'],
    ]);
    expect(labels(store.calChartList)).toEqual(['month, reloaded']);
    expect(store.calChartRange).toBe('month');
  });

  it('stops at a failed reload: the lists stay and nobody is told', async () => {
    const store = new WeightCalStates();
    answerByRange();
    await store.loadCalChartListWithRange('week', true);
    await store.loadCalChartListWithRange('week', false);
    vi.clearAllMocks();
    api.getCalChartWithRange.mockRejectedValue(new Error('Network Error'));
    const notes = countNotifications(store);

    await expect(store.loadLatestChartData()).rejects.toThrow('Network Error');

    expect(requests()).toEqual([['getCalChartWithRange', 'week']]);
    expect(labels(store.calChartList)).toEqual(['week']);
    expect(notes.count).toBe(0);
  });
});

describe('weight series', () => {
  const points = [new WeightCal({ x: '2025-03-01', y: 64.5, tip: '64.5' })];

  it('stores, notifies and returns the stored list', async () => {
    const store = new WeightCalStates();
    api.getWeightCalListWithRange.mockResolvedValue(points);
    const notes = countNotifications(store);

    const list = await store.loadWeightCalListWithRange('year');

    expect(requests()).toEqual([['getWeightCalListWithRange', 'year']]);
    expect(list).toBe(store.weightCalList);
    expect(store.weightCalList).toEqual(points);
    expect(store.weightCalRange).toBe('year');
    expect(notes.count).toBe(1);
  });

  it('keeps the series when a load fails or answers late', async () => {
    const store = new WeightCalStates();
    const late = deferred<WeightCal[]>();
    api.getWeightCalListWithRange
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(points)
      .mockRejectedValueOnce(new Error('Network Error'));

    const older = store.loadWeightCalListWithRange('week');
    await store.loadWeightCalListWithRange('month');
    late.resolve([]);
    await older;
    await expect(store.loadWeightCalListWithRange('year')).rejects.toThrow('Network Error');

    expect(store.weightCalList).toEqual(points);
    expect(store.weightCalRange).toBe('month');
  });
});

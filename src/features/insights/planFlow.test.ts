import { describe, expect, it } from 'vitest';
import { DailyMacros } from '../../models/dailyMacros';
import { WeightCal } from '../../models/weightCalModel';
import type { TimeRange } from './chartRules';
import { PlanFlow } from './planFlow';
import { deferred, waitFor } from '../../test/async';


const series = (first: string, last: string) => [first, last].map((x) => WeightCal.fromJson({ x, y: 70, tip: x }));

/**
 * A flow over a fake store that keeps only the latest request's answer of each series, as the
 * real one does; every request waits for the test to answer it.
 */
function setUp() {
  const calls: string[] = [];
  const pending: { key: string; answer: (list: unknown[]) => void; fail: (e: unknown) => void }[] = [];
  const latest: Record<string, number> = {};
  const kept: Record<string, TimeRange | undefined> = {};
  const failures: string[] = [];
  // Unawaited works that have ended, so a test can wait for the one its answer let go on.
  let finished = 0;
  let sheet = deferred<unknown>();
  function request<T>(series: string, range: TimeRange): Promise<readonly T[]> {
    calls.push(`${series} ${range}`);
    const number = (latest[series] = (latest[series] ?? 0) + 1);
    const answer = deferred<T[]>();
    pending.push({ key: `${series} ${range}`, answer: (list) => answer.resolve(list as T[]), fail: answer.reject });
    return answer.promise.then((list) => {
      if (number === latest[series]) kept[series] = range;
      return list;
    });
  }
  const flow = new PlanFlow({
    loadCoaches: () => {
      calls.push('coaches');
      return Promise.resolve();
    },
    loadWeight: (range) => request<WeightCal>('weight', range),
    keptWeightRange: () => kept.weight,
    loadBars: (range, first) => request<DailyMacros>(first ? 'calories' : 'nutrition', range),
    keptBarRange: (first) => kept[first ? 'calories' : 'nutrition'],
    runUnawaited: (operation, work) =>
      void work()
        .catch(() => failures.push(operation))
        .finally(() => (finished += 1)),
    defer: (run) => {
      run();
      return () => undefined;
    },
    track: (event) => calls.push(`track ${event}`),
    haptic: () => calls.push('haptic'),
    now: () => new Date(2025, 2, 1),
    showWeightSheet: (_d, weight, isGoal, unit) => {
      calls.push(`sheet ${weight} ${isGoal} ${unit}`);
      return sheet.promise;
    },
    openCoachChat: () => calls.push('chat'),
  });
  /** Answers the oldest pending request of that key. */
  const answer = async (key: string, list: unknown[] = []) => {
    const index = pending.findIndex((p) => p.key === key);
    const [request] = pending.splice(index, 1);
    const before = finished;
    request.answer(list);
    await waitFor(() => finished > before);
  };
  const fail = async (key: string) => {
    const index = pending.findIndex((p) => p.key === key);
    const [request] = pending.splice(index, 1);
    const before = finished;
    request.fail(new Error('Network Error'));
    await waitFor(() => finished > before);
  };
  const ranges = () => [flow.weightRange, flow.caloriesRange, flow.nutritionRange];
  return { flow, calls, answer, fail, failures, ranges, newSheet: () => (sheet = deferred<unknown>()), sheet: () => sheet };
}

describe('PlanFlow', () => {
  it('starts the four loads in order, all for the week', () => {
    const { flow, calls } = setUp();
    flow.start();
    expect(calls).toEqual(['coaches', 'weight week', 'calories week', 'nutrition week']);
  });

  it('a range tap sends one load and its event; the range moves when the answer is in, with the range text', async () => {
    const { flow, calls, answer, ranges } = setUp();
    flow.start();
    calls.length = 0;
    flow.switchWeight('month');
    flow.switchBars('calories', 'year');
    flow.switchBars('nutrition', 'month');
    expect(calls).toEqual([
      'weight month',
      'track insights_weight_chart_switch_month',
      'calories year',
      'track insights_calories_chart_switch_year',
      'nutrition month',
      'track insights_nutrition_chart_switch_month',
    ]);
    expect(ranges()).toEqual(['week', 'week', 'week']);
    await answer('weight month', series('2025-03-01', '2025-03-31'));
    await answer('calories year');
    await answer('nutrition month');
    expect(ranges()).toEqual(['month', 'year', 'month']);
    expect(flow.weightRangeText).toBe('2025.3.1-3.31');
    expect(flow.weightList?.map((p) => p.x)).toEqual(['2025-03-01', '2025-03-31']);
  });

  it('a tap on the range shown sends nothing, also back to it before the new answer', async () => {
    const { flow, calls, answer, ranges } = setUp();
    flow.start();
    await answer('weight week', series('2025-03-01', '2025-03-07'));
    calls.length = 0;
    flow.switchWeight('week');
    flow.switchBars('calories', 'week');
    expect(calls).toEqual([]);
    flow.switchWeight('month');
    flow.switchWeight('week');
    expect(calls).toEqual(['weight month', 'track insights_weight_chart_switch_month']);
    await answer('weight month', series('2024-12-30', '2025-01-05'));
    expect(ranges()[0]).toBe('month');
    expect(flow.weightRangeText).toBe('2024.12.30-2025.1.5');
  });

  it('a late answer to an older request moves no range; the latest decides', async () => {
    const { flow, answer, ranges } = setUp();
    flow.start();
    flow.switchBars('calories', 'month');
    flow.switchBars('calories', 'year');
    await answer('calories year');
    expect(ranges()[1]).toBe('year');
    await answer('calories month');
    await answer('calories week');
    expect(ranges()[1]).toBe('year');
  });

  it('a failed load keeps the range and goes to the unawaited handler', async () => {
    const { flow, fail, failures, ranges } = setUp();
    flow.start();
    flow.switchWeight('year');
    await fail('weight year');
    expect(ranges()[0]).toBe('week');
    expect(failures).toEqual(['loadWeightCalListWithRange']);
  });

  it.each<[string, unknown, string[]]>([
    ['a saved current weight reloads the series for the range shown', {}, ['weight week']],
    ['a closed sheet reloads nothing', undefined, []],
  ])('%s', async (_t, result, reloads) => {
    const { flow, calls, sheet } = setUp();
    const updating = flow.updateCurrentWeight(null, 'lb');
    expect(calls).toEqual(['haptic', 'sheet 60 false lb']);
    sheet().resolve(result);
    await updating;
    expect(calls.slice(2)).toEqual(reloads);
  });

  it('the goal sheet opens at the goal weight (60 when absent) and never reloads the series', async () => {
    const { flow, calls, sheet } = setUp();
    flow.updateGoalWeight(65.5, 'kg');
    flow.updateGoalWeight(null, 'kg');
    sheet().resolve({});
    await waitFor(() => expect(calls).toEqual(['haptic', 'sheet 65.5 true kg', 'haptic', 'sheet 60 true kg']));
  });

  it('Chat Now taps and opens the coach chat', () => {
    const { flow, calls } = setUp();
    flow.chatNow();
    expect(calls).toEqual(['haptic', 'chat']);
  });
});

import { describe, expect, it } from 'vitest';
import { DailyCal } from '../../models/dailyCalModel';
import { mealJson } from '../../models/fixtures';
import type { JsonMap, JsonObject } from '../../models/json';
import { DishesDetailFlow, type DishesDetailDeps } from './dishesDetailFlow';
import { deferred, waitFor } from '../../test/async';


/** A flow whose every dependency writes a line; `answers` script what the service and the user say. */
function setUp(
  options: { meal?: JsonObject; imagePath?: string } = {},
  answers: { edit?: () => Promise<boolean>; remove?: () => Promise<boolean>; confirm?: () => Promise<boolean | undefined>; streak?: () => Promise<unknown> } = {},
) {
  const calls: string[] = [];
  const edits: JsonMap[] = [];
  const deps: DishesDetailDeps = {
    dailyCal: DailyCal.fromJson(mealJson(options.meal)),
    imagePath: options.imagePath,
    editRecord: (changes) => {
      calls.push('edit');
      edits.push(changes);
      return answers.edit?.() ?? Promise.resolve(true);
    },
    deleteRecord: (id) => {
      calls.push(`delete ${id}`);
      return answers.remove?.() ?? Promise.resolve(true);
    },
    reloadDay: (operation) => {
      calls.push(`reload ${operation}`);
      return Promise.resolve();
    },
    withLoading: async (work) => {
      calls.push('loading');
      try {
        return await work();
      } finally {
        calls.push('loading gone');
      }
    },
    confirmDelete: () => {
      calls.push('confirm');
      return answers.confirm?.() ?? Promise.resolve(true);
    },
    showStreak: (days) => {
      calls.push(`streak ${days}`);
      return answers.streak?.() ?? Promise.resolve();
    },
    popToFirst: () => calls.push('pop'),
    closeSelf: () => calls.push('close'),
    success: (title) => calls.push(`success ${title}`),
    warn: (title) => calls.push(`warn ${title}`),
    log: (line) => calls.push(`log ${line}`),
  };
  const flow = new DishesDetailFlow(deps);
  let notified = 0;
  flow.subscribe(() => (notified += 1));
  return { flow, calls, edits, notified: () => notified };
}

describe('saving the portion', () => {
  it.each([
    ['an unchanged portion only reloads the day', 1, undefined, ['reload _editDish', 'pop']],
    ['a changed portion is sent under the loading dialog', 0.5, () => Promise.resolve(true), ['loading', 'edit', 'loading gone', 'pop']],
    ['a refused change stays here', 0.5, () => Promise.resolve(false), ['loading', 'edit', 'loading gone', 'warn Save failed!']],
    ['a failed change says why', 0.5, () => Promise.reject(new Error('offline')), ['loading', 'edit', 'loading gone', 'warn Error: offline']],
  ])('%s', async (_label, portion, edit, expected) => {
    const { flow, calls, edits } = setUp({}, { edit });
    await flow.save(portion);
    expect(calls).toEqual(expected);
    if (portion !== 1) expect(edits[0]).toMatchObject({ id: 'r1', portion_eaten: portion });
  });

  it('after the first record of a day shows the streak page, and no second save runs until it closes', async () => {
    const streakPage = deferred<unknown>();
    const { flow, calls } = setUp({ meal: { is_first_record: true, record_streak: 4 }, imagePath: '/tmp/photo.jpg' }, { streak: () => streakPage.promise });
    const first = flow.save(1);
    await waitFor(() => calls.includes('streak 4'));
    void flow.save(1);
    void flow.close();
    expect(calls).toEqual(['reload _editDish', 'pop', 'streak 4']);
    streakPage.resolve(undefined);
    await first;
    await flow.save(1);
    expect(calls.filter((c) => c === 'streak 4')).toHaveLength(2);
  });

  it('a first record without a streak is logged and leaves as usual', async () => {
    const { flow, calls } = setUp({ meal: { is_first_record: true, record_streak: null } });
    await flow.save(1);
    expect(calls).toEqual(['reload _editDish', 'pop', 'log +++ _checkShowSiginPage error: Error: a first record without a streak']);
  });
});

describe('closing', () => {
  it('from the day list closes just this screen, every time', async () => {
    const { flow, calls } = setUp();
    await flow.close();
    await flow.close();
    expect(calls).toEqual(['close', 'close']);
  });

  it('after an analysis reloads the day and leaves once, however often it is pressed meanwhile', async () => {
    const { flow, calls } = setUp({ imagePath: '/tmp/photo.jpg' });
    const edit = deferred<boolean>();
    const saving = setUp({ imagePath: '/tmp/photo.jpg' }, { edit: () => edit.promise });
    await Promise.all([flow.close(), flow.close(), flow.save(1)]);
    expect(calls).toEqual(['reload close', 'pop']);
    await flow.close();
    expect(calls).toEqual(['reload close', 'pop', 'reload close', 'pop']);

    const saved = saving.flow.save(0.5);
    await saving.flow.close();
    edit.resolve(true);
    await saved;
    expect(saving.calls).toEqual(['loading', 'edit', 'loading gone', 'pop']);
  });
});

describe('renaming', () => {
  it.each([
    ['blank', '   '],
    ['too short', 'ab'],
    ['the title shown', 'Lunch'],
  ])('ignores a %s title', async (_label, text) => {
    const { flow, calls } = setUp();
    flow.submitTitle(text);
    await waitFor(() => expect(calls.filter((c) => !c.startsWith('log'))).toEqual([]));
  });

  it('shows a saved title and sends the same title once while it is on its way', async () => {
    const edit = deferred<boolean>();
    const { flow, calls, edits, notified } = setUp({}, { edit: () => edit.promise });
    flow.submitTitle('Late lunch');
    flow.submitTitle('Late lunch');
    edit.resolve(true);
    await waitFor(() => expect(edits).toEqual([{ id: 'r1', title: 'Late lunch' }]));
    expect(calls.filter((c) => !c.startsWith('log'))).toEqual(['loading', 'edit', 'loading gone', 'success Save Successful']);
    expect([flow.shownTitle, flow.record.title, notified()]).toEqual(['Late lunch', 'Late lunch', 1]);
    flow.submitTitle('Late lunch');
    await waitFor(() => expect(edits).toHaveLength(1));
  });

  it.each([
    ['refused', () => Promise.resolve(false), 'warn Save failed!'],
    ['failed', () => Promise.reject(new Error('timeout')), 'warn Error: timeout'],
  ])('keeps the old title when the rename is %s', async (_label, edit, warning) => {
    const { flow, calls, notified } = setUp({}, { edit });
    flow.submitTitle('Supper');
    await waitFor(() => expect(calls).toContain(warning));
    expect([flow.shownTitle, notified()]).toEqual(['Lunch', 0]);
  });

  it('a rename saved after the screen has gone tells nobody to redraw', async () => {
    const edit = deferred<boolean>();
    const { flow, notified } = setUp({}, { edit: () => edit.promise });
    flow.submitTitle('Supper');
    flow.dispose();
    edit.resolve(true);
    await waitFor(() => expect(notified()).toBe(0));
  });
});

describe('deleting', () => {
  it.each([
    ['yes deletes and leaves', () => Promise.resolve(true), () => Promise.resolve(true), ['confirm', 'loading', 'delete r1', 'loading gone', 'success Delete Success', 'pop']],
    ['a refused delete stays', () => Promise.resolve(true), () => Promise.resolve(false), ['confirm', 'loading', 'delete r1', 'loading gone', 'warn Delete failed!']],
    ['"not now" keeps the meal', () => Promise.resolve(false), undefined, ['confirm']],
    ['a dismissed alert keeps the meal', () => Promise.resolve(undefined), undefined, ['confirm']],
  ])('%s', async (_label, confirm, remove, expected) => {
    const { flow, calls } = setUp({}, { confirm, remove });
    await flow.delete();
    expect(calls).toEqual(expected);
  });
});

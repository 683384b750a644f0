import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarItem } from '../../models/dailyCalModel';
import { ResponseWrapper } from '../../models/responseWrapper';
import type { JsonObject } from '../../models/json';
import { HomeController, type HomeDeps, type NotificationStatus } from './homeController';
import { deferred, waitFor, type Deferred } from '../../test/async';

const at = (text: string) => new Date(text);
const marks = (date: string) => [new CalendarItem({ date, status: 1, today: false })];
const monthAnswer = (items: CalendarItem[]) => new ResponseWrapper(0, items.map((i) => i.toJson()));

interface Harness {
  controller: HomeController;
  deps: HomeDeps;
  calls: string[];
  clock: { now: Date };
  months: Map<string, Deferred<ResponseWrapper>>;
  lines: string[];
}

function harness(overrides: Partial<HomeDeps> = {}, now = at('2025-03-16T10:00:00')): Harness {
  const calls: string[] = [];
  const lines: string[] = [];
  const clock = { now };
  const months = new Map<string, Deferred<ResponseWrapper>>();
  const deps: HomeDeps = {
    now: () => clock.now,
    loadDay: (date) => {
      calls.push(`day ${date}`);
      return Promise.resolve();
    },
    shownDate: () => undefined,
    dayLoadFailed: () => calls.push('day failed toast'),
    fetchMonth: (month) => {
      calls.push(`month ${month}`);
      const answer = deferred<ResponseWrapper>();
      months.set(month, answer);
      return answer.promise;
    },
    fetchMyInfo: () => Promise.resolve({}),
    fetchRewardNotice: () => {
      calls.push('reward check');
      return Promise.resolve(new ResponseWrapper(0, null));
    },
    fetchVersionPolicy: () => Promise.resolve({}),
    appVersion: '1.2.0',
    notificationStatus: () => Promise.resolve<NotificationStatus>('granted'),
    getString: () => undefined,
    setBool: () => Promise.resolve(true),
    haptic: () => calls.push('haptic'),
    confetti: () => calls.push('confetti'),
    showRewardDialog: (reward) => {
      calls.push(`reward dialog ${reward}`);
      return Promise.resolve();
    },
    showNotificationPrompt: () => {
      calls.push('notification prompt');
      return new Promise(() => undefined);
    },
    showUpdateDialog: (_policy, forced) => {
      calls.push(`update dialog ${forced ? 'forced' : 'optional'}`);
      return Promise.resolve();
    },
    log: (line) => lines.push(line),
    ...overrides,
  };
  return { controller: new HomeController(deps), deps, calls, clock, months, lines };
}

describe('what loads when', () => {
  type Step = (h: Harness) => void;
  const tap = (text: string): Step => (h) => h.controller.tapDay(at(text));
  const swipe = (text: string): Step => (h) => h.controller.swipeTo(at(text));
  const sheet = (text: string): Step => (h) =>
    h.controller.applySheetResult({ selectedDay: at(text), focusedDay: at(text), monthRecords: [] });
  const resumeAt = (text: string): Step => (h) => {
    h.clock.now = at(text);
    h.controller.onLifecycle('resumed');
  };

  it.each<[string, Step[], string[]]>([
    ['a tap on another day', [tap('2025-03-14T00:00:00')], ['haptic', 'day 2025-03-14']],
    ['a tap on the selected day', [tap('2025-03-14T00:00:00'), tap('2025-03-14T08:00:00')], ['haptic', 'day 2025-03-14']],
    ['a tap on today with nothing selected', [tap('2025-03-16T00:00:00')], ['haptic', 'day 2025-03-16']],
    ['a swipe within the month', [swipe('2025-03-09T10:00:00')], []],
    ['a swipe into another month', [swipe('2025-03-09T10:00:00'), swipe('2025-02-23T10:00:00')], ['month 2025-02']],
    ['a tap into the neighbouring month', [swipe('2025-02-23T10:00:00'), tap('2025-03-01T00:00:00')], ['month 2025-02', 'haptic', 'day 2025-03-01']],
    ['a day picked in the sheet', [sheet('2025-02-10T00:00:00')], ['day 2025-02-10']],
    ['the selected day picked in the sheet', [tap('2025-03-14T00:00:00'), sheet('2025-03-14T00:00:00')], ['haptic', 'day 2025-03-14']],
    ['a dismissed sheet', [(h) => h.controller.applySheetResult(undefined)], []],
    ['a resume later that day', [resumeAt('2025-03-16T23:59:00')], ['reward check']],
    ['a resume the next day', [resumeAt('2025-03-17T07:00:00')], ['month 2025-03', 'day 2025-03-17', 'reward check']],
    ['a resume on the same day of another month', [resumeAt('2025-04-16T07:00:00')], ['month 2025-04', 'day 2025-04-16', 'reward check']],
    ['a resume the next day with a day picked', [tap('2025-03-10T00:00:00'), resumeAt('2025-03-17T07:00:00')], ['haptic', 'day 2025-03-10', 'month 2025-03', 'day 2025-03-10', 'reward check']],
  ])('%s', (_, steps, expected) => {
    const h = harness({ fetchMyInfo: () => new Promise(() => undefined) });
    h.controller.start();
    expect(h.calls).toEqual(['day 2025-03-16', 'month 2025-03']);
    h.calls.length = 0;
    for (const step of steps) step(h);
    expect(h.calls).toEqual(expected);
  });

  it('moves the strip to today on a resume on another date', () => {
    const h = harness({ fetchMyInfo: () => new Promise(() => undefined) });
    h.controller.start();
    h.controller.onLifecycle('paused');
    h.clock.now = at('2025-04-05T08:00:00');
    h.controller.onLifecycle('resumed');
    expect(h.controller.focusedDay).toEqual(at('2025-04-05T08:00:00'));
    expect(h.controller.selectedDay).toBeUndefined();
  });
});

describe('a day that cannot be loaded', () => {
  // Days load through one deferred answer each; the figures show 16 March until one is kept.
  function failing() {
    const days = new Map<string, Deferred<void>>();
    const h = harness({
      fetchMyInfo: () => new Promise(() => undefined),
      loadDay: (date) => {
        h.calls.push(`day ${date}`);
        const answer = deferred<void>();
        days.set(date, answer);
        return answer.promise;
      },
      shownDate: () => '2025-03-16',
    });
    h.controller.start();
    h.calls.length = 0;
    return { h, days };
  }

  it.each([
    ['a tapped day', (h: Harness) => h.controller.tapDay(at('2025-03-15T00:00:00')), '2025-03-15', ['haptic', 'day 2025-03-15']],
    [
      'a day picked in the month sheet',
      (h: Harness) => h.controller.applySheetResult({ selectedDay: at('2025-02-10T00:00:00'), focusedDay: at('2025-02-10T00:00:00'), monthRecords: [] }),
      '2025-02-10',
      ['day 2025-02-10', 'month 2025-03'],
    ],
  ])('puts the selection of %s back on the day shown and says so', async (_case, pick, date, calls) => {
    const { h, days } = failing();
    pick(h);
    days.get(date)!.reject(new Error('HTTP 500'));
    await waitFor(() => expect(h.controller.selectedDay).toEqual(at('2025-03-16T00:00:00')));
    expect(h.controller.focusedDay).toEqual(at('2025-03-16T00:00:00'));
    expect(h.calls).toEqual([...calls, 'day failed toast']);
  });

  it('leaves a later pick alone when an earlier one fails', async () => {
    const { h, days } = failing();
    h.controller.tapDay(at('2025-03-15T00:00:00'));
    h.controller.tapDay(at('2025-03-14T00:00:00'));
    days.get('2025-03-15')!.reject(new Error('HTTP 500'));
    await waitFor(() => expect(h.controller.selectedDay).toEqual(at('2025-03-14T00:00:00')));
    expect(h.calls).not.toContain('day failed toast');
  });

  it('stays quiet when a reload of the day shown fails', async () => {
    const { h, days } = failing();
    h.controller.refreshData();
    days.get('2025-03-16')!.reject(new Error('offline'));
    await waitFor(() => expect(h.calls).not.toContain('day failed toast'));
  });
});

describe('month answers', () => {
  it('keeps only the answer of the latest month asked for', async () => {
    const h = harness({ fetchMyInfo: () => new Promise(() => undefined) });
    h.controller.start();
    h.controller.swipeTo(at('2025-02-23T10:00:00'));
    h.months.get('2025-02')!.resolve(monthAnswer(marks('2025-02-27')));
    h.months.get('2025-03')!.resolve(monthAnswer(marks('2025-03-03')));
    await waitFor(() => expect(h.controller.monthRecords.map((i) => i.date)).toEqual(['2025-02-27']));
  });

  it("drops an answer older than the sheet's marks", async () => {
    const h = harness({ fetchMyInfo: () => new Promise(() => undefined) });
    h.controller.start();
    h.controller.applySheetResult({ selectedDay: at('2025-02-10T00:00:00'), focusedDay: at('2025-02-10T00:00:00'), monthRecords: marks('2025-02-10') });
    h.months.get('2025-03')!.resolve(monthAnswer(marks('2025-03-03')));
    await waitFor(() => expect(h.controller.monthRecords.map((i) => i.date)).toEqual(['2025-02-10']));
  });

  it('keeps the marks when an answer cannot be read or the request fails', async () => {
    const h = harness({ fetchMyInfo: () => new Promise(() => undefined) });
    h.controller.start();
    h.months.get('2025-03')!.resolve(monthAnswer(marks('2025-03-03')));
    await waitFor(() => h.controller.monthRecords.length > 0);
    h.controller.refreshData();
    h.months.get('2025-03')!.resolve(new ResponseWrapper(0, [{ date: 3 }]));
    await waitFor(() => h.lines.some((l) => l.startsWith('_loadMonthRecord try error')));
    h.controller.refreshData();
    h.months.get('2025-03')!.reject(new Error('offline'));
    await waitFor(() => expect(h.controller.monthRecords.map((i) => i.date)).toEqual(['2025-03-03']));
    expect(h.lines.filter((l) => l.startsWith('_loadMonthRecord'))).toEqual([
      expect.stringMatching(/^_loadMonthRecord try error\+\+\+ : /),
      '_loadMonthRecord error+++ : Error: offline',
    ]);
  });
});

describe('start-up dialogs', () => {
  let policy: JsonObject;
  beforeEach(() => {
    policy = { min_version: '1.0.0', current_version: '1.2.1' };
  });

  const referral = () => Promise.resolve(new ResponseWrapper(0, { type: 'referral_completed', data: { reward: 7 } }));

  it('run one after another once the user record is in; the prompt is not waited for', async () => {
    const h = harness({
      fetchRewardNotice: referral,
      notificationStatus: () => Promise.resolve('notDetermined'),
      fetchVersionPolicy: () => Promise.resolve(policy),
    });
    h.controller.start();
    await waitFor(() => expect(h.calls.slice(2)).toEqual(['confetti', 'reward dialog 7', 'notification prompt', 'update dialog optional']));
    expect(h.lines).toContain('++++++ NotificationSettings notDetermined');
    expect(h.lines.at(-1)).toBe('+++ _checkVersionUpgrade finally');
  });

  it('do not run when the user record cannot be fetched', async () => {
    const h = harness({ fetchMyInfo: () => Promise.reject(new Error('offline')), fetchVersionPolicy: () => Promise.resolve(policy) });
    h.controller.start();
    await waitFor(() => expect(h.calls).toEqual(['day 2025-03-16', 'month 2025-03']));
  });

  it('go on after a failing check', async () => {
    const h = harness({
      fetchRewardNotice: () => Promise.resolve(new ResponseWrapper(0, { type: 'referral_completed' })),
      notificationStatus: () => Promise.reject(new Error('no settings')),
      fetchVersionPolicy: () => Promise.resolve({ min_version: '1.3.0' }),
    });
    h.controller.start();
    await waitFor(() => expect(h.calls.slice(2)).toEqual(['update dialog forced']));
    expect(h.lines.some((l) => l.startsWith('+++ _checkReward error: '))).toBe(true);
    expect(h.lines).toContain('+++ _checkNotification error: Error: no settings');
  });

  it.each([
    ['an optional update declined today', { min_version: '1.0.0', current_version: '1.2.1' }, '2025-03-16', []],
    ['an optional update declined yesterday', { current_version: '1.2.1' }, '2025-03-15', ['update dialog optional']],
    ['a forced update declined today', { min_version: '1.3.0' }, '2025-03-16', ['update dialog forced']],
  ])('%s', async (_, versions, skipped, expected) => {
    const h = harness({ fetchVersionPolicy: () => Promise.resolve(versions), getString: () => skipped });
    await h.controller.checkVersionUpgrade();
    expect(h.calls).toEqual(expected);
  });

  it('a resume starts no reward check while one runs or the update dialog is open', async () => {
    const notice = deferred<ResponseWrapper>();
    const dialog = deferred<void>();
    let checks = 0;
    const h = harness({
      fetchRewardNotice: () => {
        checks += 1;
        return checks === 1 ? notice.promise : Promise.resolve(new ResponseWrapper(0, null));
      },
      fetchVersionPolicy: () => Promise.resolve({ min_version: '1.3.0' }),
      showUpdateDialog: () => dialog.promise,
    });
    h.controller.start();
    await waitFor(() => expect(h.controller.isDialogBusy).toBe(true));
    h.controller.onLifecycle('resumed');
    expect(checks).toBe(1);
    notice.resolve(new ResponseWrapper(0, null));
    await waitFor(() => expect(h.controller.isDialogBusy).toBe(true));
    h.controller.onLifecycle('resumed');
    expect(checks).toBe(1);
    dialog.resolve();
    await waitFor(() => expect(h.controller.isDialogBusy).toBe(false));
    h.controller.onLifecycle('resumed');
    expect(checks).toBe(2);
  });

  it('a resume still checks rewards when the start-up dialogs never ran', async () => {
    const check = vi.fn(() => Promise.resolve(new ResponseWrapper(0, null)));
    const h = harness({ fetchMyInfo: () => Promise.reject(new Error('offline')), fetchRewardNotice: check });
    h.controller.start();
    await waitFor(() => h.lines.some((l) => l.startsWith('fetchMyInfo error')));
    h.controller.onLifecycle('resumed');
    expect(check).toHaveBeenCalledTimes(1);
  });
});

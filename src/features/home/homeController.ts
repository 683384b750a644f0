import { PrefKeys } from '../../common/prefKeys';
import type { PrefKeyOf } from '../../common/prefTypes';
import type { CalendarItem } from '../../models/dailyCalModel';
import type { ResponseWrapper } from '../../models/responseWrapper';
import type { JsonObject } from '../../models/json';
import type { LifecycleState } from '../../platform/lifecycle';
import { describeError } from '../../utils/describeError';
import { FlowBase } from '../../utils/flowBase';
import { dayKey, dayOfKey, isSameCalendarDay, monthKey } from './calendarRules';
import { MonthLoader, type FetchMonth } from './monthLoader';
import { readRewardNotice, REFERRAL_TYPES } from './noticeRules';
import { readVersionPolicy, updateDecision, type VersionPolicy } from './versionRules';

export type NotificationStatus = 'notDetermined' | 'granted' | 'denied' | 'provisional';

/** What the month sheet hands back when a day is picked. */
export interface CalendarTopSheetResult {
  readonly selectedDay: Date;
  readonly focusedDay: Date;
  readonly monthRecords: readonly CalendarItem[];
}

/** Everything the dashboard's state reaches outside itself. */
export interface HomeDeps {
  now(): Date;
  /** Starts the store's day load; the page follows the store. Rejects when the day could not be loaded. */
  loadDay(date: string): Promise<void>;
  /** "yyyy-MM-dd" of the day whose figures are on screen; undefined before one was loaded. */
  shownDate(): string | undefined;
  /** Tells the user that the day picked could not be loaded. */
  dayLoadFailed(): void;
  fetchMonth: FetchMonth;
  fetchMyInfo(): Promise<unknown>;
  fetchRewardNotice(): Promise<ResponseWrapper>;
  fetchVersionPolicy(): Promise<JsonObject>;
  appVersion: string;
  notificationStatus(): Promise<NotificationStatus>;
  getString(key: PrefKeyOf<'text'>): string | undefined;
  setBool(key: PrefKeyOf<'truth value'>, value: boolean): Promise<boolean>;
  haptic(): void;
  confetti(): void;
  showRewardDialog(reward: number): Promise<unknown>;
  showNotificationPrompt(): Promise<unknown>;
  showUpdateDialog(policy: VersionPolicy, forced: boolean): Promise<unknown>;
  log: (line: string) => void;
}

/**
 * The dashboard's state: which week and day it shows, the month's marks, the start-up dialogs and
 * the resume rule. Plain TS so the load rules are tested without a DOM; the page redraws on notify.
 */
export class HomeController extends FlowBase {
  focusedDay: Date;
  selectedDay: Date | undefined;
  monthRecords: readonly CalendarItem[] = [];
  isDialogBusy = false;
  private lastActiveTime: Date | undefined;
  private readonly months: MonthLoader;
  private readonly deps: HomeDeps;

  constructor(deps: HomeDeps) {
    super();
    this.deps = deps;
    this.focusedDay = deps.now();
    this.months = new MonthLoader(deps.fetchMonth, deps.log);
  }

  /** The page's start: the user record (then the dialogs), the day and its month. */
  override start(): void {
    super.start();
    this.lastActiveTime = this.deps.now();
    this.deps.fetchMyInfo().then(
      () => this.showDialogsInSequence(),
      (e: unknown) => this.deps.log(`fetchMyInfo error: ${describeError(e)}`),
    );
    this.reloadDay(dayKey(this.focusedDay));
    this.loadMonthRecord(this.selectedDay ?? this.focusedDay);
  }

  // A failed reload keeps the day shown; the request has logged it.
  private reloadDay(date: string): void {
    this.deps.loadDay(date).catch(() => undefined);
  }

  /** Loads a newly picked day; if it fails, the selection goes back to the day the figures show. */
  private loadPickedDay(day: Date): void {
    const date = dayKey(day);
    this.deps.loadDay(date).catch(() => {
      if (!this.live || dayKey(this.selectedDay ?? this.focusedDay) !== date) return;
      const shown = this.deps.shownDate();
      const monthBefore = monthKey(this.focusedDay);
      this.selectedDay = shown === undefined ? undefined : dayOfKey(shown);
      this.focusedDay = this.selectedDay ?? this.deps.now();
      if (monthKey(this.focusedDay) !== monthBefore) this.loadMonthRecord(this.focusedDay);
      this.notify();
      this.deps.dayLoadFailed();
    });
  }

  protected override onDispose(): void {
    this.months.invalidate();
  }

  loadMonthRecord(day: Date): void {
    this.months.load(day, (items) => {
      if (!this.live) return;
      this.monthRecords = items;
      this.notify();
    });
  }

  /** A tap on an enabled strip cell. */
  tapDay(day: Date): void {
    if (isSameCalendarDay(day, this.selectedDay)) return;
    this.deps.haptic();
    this.selectedDay = day;
    this.focusedDay = day;
    this.notify();
    this.loadPickedDay(day);
  }

  /** The strip was swiped to another week; `day` is the calendar's new focused day. */
  swipeTo(day: Date): void {
    if (day.getMonth() !== this.focusedDay.getMonth()) this.loadMonthRecord(day);
    this.focusedDay = day;
    this.notify();
  }

  /** The month sheet closed; undefined when it was dismissed. */
  applySheetResult(result: CalendarTopSheetResult | undefined): void {
    if (!result || isSameCalendarDay(result.selectedDay, this.selectedDay)) return;
    this.selectedDay = result.selectedDay;
    this.focusedDay = result.focusedDay;
    // The sheet's marks are newer than any month answer still on its way.
    this.months.invalidate();
    this.monthRecords = result.monthRecords;
    this.notify();
    this.loadPickedDay(result.selectedDay);
  }

  refreshData(): void {
    this.deps.log('+++ HomeView refreshData ++++');
    this.loadMonthRecord(this.focusedDay);
    this.reloadDay(dayKey(this.selectedDay ?? this.focusedDay));
  }

  /** Back from the background on another local date: today. The reward check runs on every resume. */
  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.lastActiveTime = this.deps.now();
      return;
    }
    if (state !== 'resumed') return;
    const now = this.deps.now();
    if (this.lastActiveTime === undefined || !isSameCalendarDay(this.lastActiveTime, now)) {
      this.focusedDay = now;
      this.notify();
      this.refreshData();
    }
    this.lastActiveTime = now;
    if (!this.isDialogBusy) void this.checkReward();
  }

  private setBusy(busy: boolean): void {
    this.isDialogBusy = busy;
    this.notify();
  }

  async showDialogsInSequence(): Promise<void> {
    await this.checkReward();
    await this.checkNotification();
    await this.checkVersionUpgrade();
  }

  async checkReward(): Promise<void> {
    this.setBusy(true);
    try {
      const notice = readRewardNotice(await this.deps.fetchRewardNotice());
      if (notice) {
        this.deps.confetti();
        if (REFERRAL_TYPES.includes(notice.type)) await this.deps.showRewardDialog(notice.reward);
      }
    } catch (e) {
      this.deps.log(`+++ _checkReward error: ${describeError(e)}`);
    } finally {
      if (this.live) this.setBusy(false);
    }
  }

  async checkNotification(): Promise<void> {
    try {
      const status = await this.deps.notificationStatus();
      this.deps.log(`++++++ NotificationSettings ${status}`);
      if (status === 'notDetermined') {
        this.deps.log('++++++ NotificationSettings notDetermined');
        void this.dialogNotification();
      }
    } catch (e) {
      this.deps.log(`+++ _checkNotification error: ${describeError(e)}`);
    }
  }

  private async dialogNotification(): Promise<void> {
    this.deps
      .setBool(PrefKeys.isHomeNotificationShow, true)
      .catch((e: unknown) => this.deps.log(`isHomeNotificationShow error: ${describeError(e)}`));
    await this.deps.showNotificationPrompt();
  }

  async checkVersionUpgrade(): Promise<void> {
    try {
      const policy = readVersionPolicy(await this.deps.fetchVersionPolicy());
      const { due, forced } = updateDecision(policy, this.deps.appVersion);
      if (due) await this.showUpdateDialog(policy, forced);
    } catch (e) {
      this.deps.log(`+++ _checkVersionUpgrade error: ${describeError(e)}`);
    } finally {
      this.deps.log('+++ _checkVersionUpgrade finally');
    }
  }

  private async showUpdateDialog(policy: VersionPolicy, forced: boolean): Promise<void> {
    if (!forced && this.deps.getString(PrefKeys.skipUpdateDate) === dayKey(this.deps.now())) return;
    this.setBusy(true);
    try {
      await this.deps.showUpdateDialog(policy, forced);
    } finally {
      if (this.live) this.setBusy(false);
    }
  }
}

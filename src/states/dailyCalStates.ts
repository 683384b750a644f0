import { deleteDailyCal, editDailyCal, getDailyCalListWithRange, getMonthRecord, uploadDailyCalAudio, uploadDailyCalImage } from '../api';
import type { ResponseWrapper } from '../models/responseWrapper';
import { PrefKeys } from '../common/prefKeys';
import { sharedPreferencesManager, type SharedPreferencesManager } from '../common/sharedPreferences';
import { DailyCalDetail } from '../models/dailyCalModel';
import type { JsonMap } from '../models/json';
import { debugLog } from '../utils/debugLog';
import { errorName } from '../utils/describeError';
import { ChangeNotifier } from './changeNotifier';
import type { Me } from './me';
import type { TaskStates } from './taskStates';
import { runUnawaited } from './unawaited';
import type { WeightCalStates } from './weightCalStates';

/** A day without records: every target and every remainder 0. */
export function emptyDay(): DailyCalDetail {
  return new DailyCalDetail({
    records: [],
    remainingCalories: 0.0,
    remainingProtein: 0.0,
    remainingCarbohydrates: 0.0,
    remainingFat: 0.0,
    totalCalories: 0.0,
    totalProtein: 0.0,
    totalCarbohydrates: 0.0,
    totalFat: 0.0,
  });
}

/** The stores that follow the day's meals; each call may throw when its store cannot be reached. */
export interface DailyCalLinks {
  /** The calorie and nutrition charts. */
  charts(): WeightCalStates;
  /** The user's record, whose credits and streak change with a meal. */
  me(): Me;
  /** The dashboard's daily challenge. */
  tasks(): TaskStates;
}

export interface MealAddedOptions {
  /** False when the day reloads anyway once the meal's page closes; true when absent. */
  readonly reloadDay?: boolean;
}

/** The day the dashboard shows, with the edits and deletions of its records. */
export class DailyCalStates extends ChangeNotifier {
  private readonly preferences: SharedPreferencesManager = sharedPreferencesManager;
  private readonly links: DailyCalLinks;
  private _selectedDate: string | undefined;
  private _shownDate: string | undefined;
  private _dailyCalDetail: DailyCalDetail;
  private _isShowedTips: boolean;
  // The number of the latest day request: a late answer for an older one never replaces the day.
  private latestDayRequest = 0;
  // A day load started before any screen asked for it; the first load of that day joins it.
  private prefetched: { readonly date: string; readonly request: number; readonly done: Promise<void> } | undefined;

  constructor(links: DailyCalLinks) {
    super();
    this.links = links;
    this._dailyCalDetail = this.readCachedDay() ?? emptyDay();
    this._isShowedTips = this.readTipsFlag();
  }

  /** "yyyy-MM-dd" of the day held; undefined until the first day load. */
  get selectedDate(): string | undefined {
    return this._selectedDate;
  }

  /** "yyyy-MM-dd" of the day in `dailyCalDetail`; undefined until a day was loaded. */
  get shownDate(): string | undefined {
    return this._shownDate;
  }

  get dailyCalDetail(): DailyCalDetail {
    return this._dailyCalDetail;
  }

  /** Whether the dashboard's first-meal tips are shown; kept across starts. */
  get isShowedTips(): boolean {
    return this._isShowedTips;
  }

  set isShowedTips(value: boolean) {
    this._isShowedTips = value;
    runUnawaited('isShowedTips', () => this.preferences.setBool(PrefKeys.isShowHomeTips, value));
    this.notifyListeners();
  }

  /** A cached day that cannot be read back would fail every start: it is dropped instead. */
  private readCachedDay(): DailyCalDetail | undefined {
    try {
      const cached = this.preferences.getString(PrefKeys.dailyCalDetail);
      if (cached === undefined) return undefined;
      return DailyCalDetail.fromJson(JSON.parse(cached));
    } catch (e) {
      // The content is the user's meals: only the kind of failure is logged.
      debugLog(`DailyCalStates: the cached day cannot be read (${errorName(e)}); removed`);
      runUnawaited('DailyCalStates remove cached day', () => this.preferences.remove(PrefKeys.dailyCalDetail));
      return undefined;
    }
  }

  private readTipsFlag(): boolean {
    try {
      return this.preferences.getBool(PrefKeys.isShowHomeTips) ?? false;
    } catch (e) {
      debugLog(`DailyCalStates: isShowHomeTips cannot be read (${errorName(e)})`);
      return false;
    }
  }

  /** Fetches `date`; true when the answer is still the latest day asked for, and was kept. */
  private async fetchDay(date: string): Promise<boolean> {
    const request = ++this.latestDayRequest;
    const day = await getDailyCalListWithRange(date);
    if (request !== this.latestDayRequest) return false;
    this._dailyCalDetail = day;
    this._shownDate = date;
    return true;
  }

  /**
   * Starts loading `date` before the screen that shows it exists. That screen's first load of the
   * same day takes this answer instead of asking again, unless another day load came in between.
   */
  prefetchDailyCalDetail(date: string): Promise<void> {
    const done = this.loadDailyCalDetailWithRange(date);
    this.prefetched = { date, request: this.latestDayRequest, done };
    return done;
  }

  /** Shows `date` ("yyyy-MM-dd"): the date is taken at once, the day when its answer is in. */
  async loadDailyCalDetailWithRange(date: string): Promise<void> {
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    if (prefetched?.date === date && prefetched.request === this.latestDayRequest) return prefetched.done;
    this._selectedDate = date;
    try {
      if (await this.fetchDay(date)) this.notifyListeners();
    } catch (e) {
      // The date held stays the one of the day held, so a reload never mixes two days.
      if (this._selectedDate === date && this._shownDate !== undefined) this._selectedDate = this._shownDate;
      throw e;
    }
  }

  /**
   * Reloads the day held, then starts the reload of the calorie and nutrition charts; the weight
   * series does not depend on meals. Does nothing before a day was loaded.
   */
  async loadLatestCalDetail(): Promise<void> {
    const date = this._selectedDate;
    if (date === undefined) return;
    await this.fetchDay(date);
    try {
      const charts = this.links.charts();
      runUnawaited('loadLatestChartData', () => charts.loadLatestChartData());
    } finally {
      // The day is in even when the charts cannot be reached.
      this.notifyListeners();
    }
  }

  /**
   * A meal was analysed and saved on the service: the day (with its charts), the user's record and
   * the daily challenge reload, in that order, each on its own; nobody waits for them. The stores
   * are reached first, so when one cannot be, this throws and nothing reloads.
   */
  mealAdded({ reloadDay = true }: MealAddedOptions = {}): void {
    const me = this.links.me();
    const tasks = this.links.tasks();
    if (reloadDay) runUnawaited('loadLatestCalDetail', () => this.loadLatestCalDetail());
    runUnawaited('fetchMyInfo', () => me.fetchMyInfo());
    runUnawaited('loadTaskHomeModel', () => tasks.loadTaskHomeModel());
  }

  /** Saves changes to a record; on success the day and the charts reload while the caller goes on. */
  async editDailyCalWithModel(changes: JsonMap): Promise<boolean> {
    const answer = await editDailyCal(changes);
    if (!answer.isSuccess) return false;
    runUnawaited('loadLatestCalDetail', () => this.loadLatestCalDetail());
    return true;
  }

  /** Deletes a record; a failure answers false (the request logged it). */
  async deleteDailyCalWithId(recordId: string): Promise<boolean> {
    let success: boolean;
    try {
      success = (await deleteDailyCal(recordId)).isSuccess;
    } catch {
      return false;
    }
    if (success) runUnawaited('loadLatestCalDetail', () => this.loadLatestCalDetail());
    return success;
  }

  /** Sends a meal photo for analysis; the answer carries the analysed meal. */
  uploadImage(bytes: Uint8Array, mimeType: string): Promise<ResponseWrapper> {
    return uploadDailyCalImage(bytes, mimeType);
  }

  /** Sends a spoken meal description for analysis; the answer carries the analysed meal. */
  uploadAudio(bytes: Uint8Array): Promise<ResponseWrapper> {
    return uploadDailyCalAudio(bytes);
  }

  /** The days of a month ("yyyy-MM") that have records, for the calendar. */
  fetchMonthRecord(month: string): Promise<ResponseWrapper> {
    return getMonthRecord(month);
  }
}

import type { DailyCal } from '../../models/dailyCalModel';
import type { JsonMap } from '../../models/json';
import { describeError } from '../../utils/describeError';
import { portionChanges, titleChanges, fallbackTitle } from './mealRules';
import { FlowBase } from '../../utils/flowBase';

export const SAVE_FAILED = 'Save failed!';
export const SAVE_SUCCESSFUL = 'Save Successful';
export const DELETE_SUCCESS = 'Delete Success';
export const DELETE_FAILED = 'Delete failed!';

/** Everything the meal's screen reaches outside itself. */
export interface DishesDetailDeps {
  /** The meal as it was opened. */
  readonly dailyCal: DailyCal;
  /** The photo just analysed ("" after a voice note); absent when opened from the day list. */
  readonly imagePath?: string;
  /** Sends changes of the record; false when the service refused them. */
  editRecord(changes: JsonMap): Promise<boolean>;
  deleteRecord(recordId: string): Promise<boolean>;
  /** Reloads the day; never throws. */
  reloadDay(operation: string): Promise<void>;
  /** Runs `work` under the loading dialog, which goes when the work ends, also on failure. */
  withLoading<T>(work: () => Promise<T>): Promise<T>;
  /** Asks before deleting; true only on "yes". */
  confirmDelete(): Promise<boolean | undefined>;
  /** The streak page; resolves once it is closed. */
  showStreak(streakDays: number): Promise<unknown>;
  /** Back to the tab shell. */
  popToFirst(): void;
  /** Closes this screen's own route. */
  closeSelf(): void;
  success(title: string): void;
  warn(title: string): void;
  log(line: string): void;
}

/**
 * The meal screen's async roads: save the portion, close, rename, delete, and the streak page
 * after a day's first record. Save and close of a fresh analysis share one guard, so a late second
 * press does not leave twice. The screen redraws on notify.
 */
export class DishesDetailFlow extends FlowBase {
  /** The record as shown, with a saved title. */
  record: DailyCal;
  shownTitle: string;
  private leaving = false;
  /** The title being saved, so the same submission twice sends one request. */
  private pendingTitle: string | undefined;
  private readonly deps: DishesDetailDeps;

  constructor(deps: DishesDetailDeps) {
    super();
    this.deps = deps;
    this.record = deps.dailyCal;
    this.shownTitle = fallbackTitle(deps.dailyCal);
  }

  /** Save: an unchanged portion only reloads the day; then the streak page after a first record. */
  async save(portionEaten: number): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.editDish(portionEaten);
    } catch (e) {
      this.deps.log(`+++ _editDish error: ${describeError(e)}`);
    }
    await this.checkShowSignInPage();
    this.leaving = false;
  }

  private async editDish(portionEaten: number): Promise<void> {
    const deps = this.deps;
    if (portionEaten === deps.dailyCal.portionEaten) {
      await deps.reloadDay('_editDish');
      deps.popToFirst();
      return;
    }
    try {
      const saved = await deps.withLoading(() => deps.editRecord(portionChanges(this.record, portionEaten)));
      if (saved) deps.popToFirst();
      else deps.warn(SAVE_FAILED);
    } catch (e) {
      deps.warn(describeError(e));
    }
  }

  /** The streak page after the first record of a day; the caller waits until it closes. */
  private async checkShowSignInPage(): Promise<void> {
    const record = this.deps.dailyCal;
    try {
      if (record.isFirstRecord !== true) return;
      if (record.recordStreak === null) throw new Error('a first record without a streak');
      await this.deps.showStreak(record.recordStreak);
    } catch (e) {
      this.deps.log(`+++ _checkShowSiginPage error: ${describeError(e)}`);
    }
  }

  /** Close: from the day list just this screen; after an analysis the day reloads first. */
  async close(): Promise<void> {
    const deps = this.deps;
    if (deps.imagePath === undefined) {
      deps.closeSelf();
      return;
    }
    if (this.leaving) return;
    this.leaving = true;
    await deps.reloadDay('close');
    deps.popToFirst();
    this.leaving = false;
  }

  /** A submitted title of three characters or more that is not blank; the same title again is ignored. */
  submitTitle(text: string): void {
    if (text.trim() === '' || text.length <= 2) return;
    void this.editTitle(text);
    this.deps.log(`New text submitted: ${text}`);
  }

  private async editTitle(text: string): Promise<void> {
    if (text === this.shownTitle || text === this.pendingTitle) return;
    const deps = this.deps;
    this.pendingTitle = text;
    try {
      const saved = await deps.withLoading(() => deps.editRecord(titleChanges(this.record, text)));
      if (saved) {
        this.shownTitle = text;
        this.record = this.record.copyWith({ title: text });
        this.notify();
        deps.success(SAVE_SUCCESSFUL);
      } else {
        deps.warn(SAVE_FAILED);
      }
    } catch (e) {
      deps.warn(describeError(e));
    } finally {
      this.pendingTitle = undefined;
    }
  }

  /** Delete after the user said yes; a deleted meal leaves for the tab shell. */
  async delete(): Promise<void> {
    const deps = this.deps;
    if ((await deps.confirmDelete()) !== true) return;
    const deleted = await deps.withLoading(() => deps.deleteRecord(this.record.id));
    if (deleted) {
      deps.success(DELETE_SUCCESS);
      deps.popToFirst();
    } else {
      deps.warn(DELETE_FAILED);
    }
  }
}

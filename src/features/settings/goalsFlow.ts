import { BizException } from '../../common/httpFailure';
import { FlowBase } from '../../utils/flowBase';
import { goalError, goalFieldInput, goalsUnchanged, goalStartText } from './goalsRules';

export const RESTORED = 'Restored successfully!';
export const RESTORE_FAILED = 'Restored failed!';

export type GoalGoals = readonly [number | null | undefined, number | null | undefined, number | null | undefined, number | null | undefined];

/** What the goals editor reaches outside itself. */
export interface GoalsDeps {
  /** The profile's goals: calories, protein, carbohydrates, fat. */
  storedGoals(): GoalGoals;
  updateGoals(calories: number, protein: number, carbohydrates: number, fat: number): Promise<boolean>;
  restoreDefault(): Promise<boolean>;
  /** Not awaited: the profile and the day and charts reload after a save or restore. */
  reloadAfterChange(): void;
  withLoading<T>(work: () => Promise<T>): Promise<T>;
  closeKeyboard(): void;
  close(): void;
  haptic(): void;
  track(event: string): void;
  success(title: string): void;
  error(title: string): void;
  texts: { submittedSuccessfully: string; submittedFailed: string };
}

/** The four goal fields with their messages, the Generate Goals and Restore Default roads. */
export class GoalsFlow extends FlowBase {
  texts: string[];
  errors: (string | undefined)[] = [undefined, undefined, undefined, undefined];
  /** The field's message is its refusal of an edit, which the next accepted edit takes away. */
  private refused = [false, false, false, false];
  private readonly deps: GoalsDeps;

  constructor(deps: GoalsDeps) {
    super();
    this.deps = deps;
    this.texts = deps.storedGoals().map(goalStartText);
  }

  setText(index: number, text: string): void {
    const input = goalFieldInput(text);
    if (input.kind === 'accepted') {
      this.texts = this.texts.map((t, i) => (i === index ? input.text : t));
      if (this.refused[index]) this.setError(index, undefined);
    } else if (input.kind === 'refused') {
      this.setError(index, input.message);
    }
    this.notify();
  }

  private setError(index: number, message: string | undefined): void {
    this.errors = this.errors.map((e, i) => (i === index ? message : e));
    this.refused = this.refused.map((r, i) => (i === index ? message !== undefined : r));
  }

  async submit(): Promise<void> {
    const { deps } = this;
    deps.haptic();
    deps.track('adjust_page_submit_edited_goals');
    this.errors = this.texts.map(goalError);
    this.refused = [false, false, false, false];
    this.notify();
    if (this.errors.some((e) => e !== undefined)) return;
    const [calories, protein, carbohydrates, fat] = this.texts.map((t) => Number.parseInt(t, 10));
    if (goalsUnchanged([calories, protein, carbohydrates, fat], deps.storedGoals())) {
      deps.close();
      deps.success(deps.texts.submittedSuccessfully);
      return;
    }
    try {
      const ok = await deps.withLoading(() => deps.updateGoals(calories, protein, carbohydrates, fat));
      deps.closeKeyboard();
      if (ok) {
        deps.close();
        deps.reloadAfterChange();
        deps.success(deps.texts.submittedSuccessfully);
      } else {
        deps.error(deps.texts.submittedFailed);
      }
      this.errors = [undefined, undefined, undefined, undefined];
      this.refused = [false, false, false, false];
      this.notify();
    } catch (e) {
      deps.closeKeyboard();
      deps.error(e instanceof BizException && e.message ? e.message : deps.texts.submittedFailed);
    }
  }

  /** A restore the service refuses says so and the page stays open. */
  async restore(): Promise<void> {
    const { deps } = this;
    deps.haptic();
    try {
      const ok = await deps.withLoading(() => {
        const call = deps.restoreDefault();
        deps.track('adjust_page_restore_default_goals');
        return call;
      });
      deps.closeKeyboard();
      if (!ok) {
        deps.error(RESTORE_FAILED);
        return;
      }
      deps.reloadAfterChange();
      deps.close();
      deps.success(RESTORED);
    } catch (e) {
      deps.closeKeyboard();
      deps.error(e instanceof BizException && e.message ? e.message : RESTORE_FAILED);
    }
  }
}

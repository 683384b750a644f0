import { BizException } from '../../common/httpFailure';
import { canSaveWeight, savedWeight } from './weightSheetRules';
import { FlowBase } from '../../utils/flowBase';

export const SAVE_FAILED = 'Save failed!';
export const UNKNOWN_ERROR = 'Unknown error';
export const SAVE_LOG = 'saveWeightRecord!!!';

/** What a save hands back; callers only look at whether one came. */
export class WeightBottomSheetResult {
  readonly dateTime: Date;
  readonly weight: number;

  constructor(dateTime: Date, weight: number) {
    this.dateTime = dateTime;
    this.weight = weight;
  }
}

/** Everything the weight sheet reaches outside itself. */
export interface WeightSheetDeps {
  readonly isGoal: boolean;
  readonly dateTime: Date;
  /**
   * The ruler's starting value, and whether it is a weight the user has: false when it stands in
   * for a number in an unknown unit or of a profile that could not be read.
   */
  readonly start: number;
  readonly startKnown: boolean;
  /** `Me`'s updater for the edited field; true when the service took it. */
  save(weight: number): Promise<boolean>;
  /** Marks the saved value in the profile so it prints with its decimal. */
  markSaved(weight: number): void;
  /** False once the sheet has gone (closed, barrier, back). */
  isOpen(): boolean;
  closeWithResult(result: WeightBottomSheetResult): void;
  haptic(): void;
  track(event: string): void;
  success(): void;
  error(title: string): void;
  severe(message: string, error: unknown): void;
}

/** The Save road of the weight sheet. Nothing shows once the sheet has gone. */
export class WeightSheetFlow extends FlowBase {
  saving = false;
  private readonly deps: WeightSheetDeps;
  /** The ruler holds a value the user can stand by: a known start, or one they turned to. */
  private chosen: boolean;

  constructor(deps: WeightSheetDeps) {
    super();
    this.deps = deps;
    this.chosen = deps.startKnown;
  }

  /** The ruler shows `rulerValue`; moving off an unknown start makes it the user's. */
  onRulerValue(rulerValue: number): void {
    if (this.chosen || rulerValue === this.deps.start) return;
    this.chosen = true;
    this.notify();
  }

  /** Save is offered for a value above 0.0 that the user has. */
  canSave(rulerValue: number): boolean {
    return this.chosen && canSaveWeight(rulerValue);
  }

  private get shown(): boolean {
    return this.live && this.deps.isOpen();
  }

  /** Saves the ruler's value (tenths); ignored while a save runs, at 0.0 or at an unknown start. */
  async onSave(rulerValue: number): Promise<void> {
    if (this.saving || !this.canSave(rulerValue)) return;
    const { deps } = this;
    deps.haptic();
    this.saving = true;
    this.notify();
    deps.track(deps.isGoal ? 'weight_update_goal_weight' : 'weight_update_current_weight');
    const weight = savedWeight(rulerValue);
    try {
      const ok = await deps.save(weight);
      if (ok) deps.markSaved(weight);
      if (!this.shown) return;
      if (ok) {
        deps.closeWithResult(new WeightBottomSheetResult(deps.dateTime, weight));
        deps.success();
      } else {
        deps.error(SAVE_FAILED);
      }
    } catch (e) {
      deps.severe(SAVE_LOG, e);
      if (this.shown && e instanceof BizException) deps.error(e.message || UNKNOWN_ERROR);
    } finally {
      this.saving = false;
      this.notify();
    }
  }
}

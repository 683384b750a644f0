import type { DailyMacros } from '../../models/dailyMacros';
import type { WeightCal } from '../../models/weightCalModel';
import { weightRangeText, type TimeRange } from './chartRules';
import { FlowBase } from '../../utils/flowBase';

/** Everything the insights tab reaches outside itself. */
export interface PlanDeps {
  loadCoaches(): Promise<unknown>;
  /** The store's weight load; resolves to the series it holds afterwards. */
  loadWeight(range: TimeRange): Promise<readonly WeightCal[]>;
  /** The range of the weight series the store kept last. */
  keptWeightRange(): TimeRange | undefined;
  /** `first` true: the calories chart, false: the nutrition chart. */
  loadBars(range: TimeRange, first: boolean): Promise<readonly DailyMacros[]>;
  keptBarRange(first: boolean): TimeRange | undefined;
  /** Starts work nobody waits for; a failure is logged and reported. */
  runUnawaited(operation: string, work: () => Promise<unknown>): void;
  /** Runs the first loads once the page is idle; returns a cancel. */
  defer(run: () => void): () => void;
  track(event: string): void;
  haptic(): void;
  now(): Date;
  showWeightSheet(dateTime: Date, weight: number, isGoal: boolean, unitLabel: string): Promise<unknown>;
  openCoachChat(): void;
}

export type BarChart = 'calories' | 'nutrition';

/**
 * The insights tab's state and loads. A chart's range moves only when an answer for the new range
 * was kept by the store, so a late answer to an older request never relabels a chart.
 */
export class PlanFlow extends FlowBase {
  weightRange: TimeRange = 'week';
  caloriesRange: TimeRange = 'week';
  nutritionRange: TimeRange = 'week';
  weightRangeText = '';
  /**
   * The weight series the chart draws: the store's list as of the answer that set the range, so
   * a new series never shows for a moment under the old range's labels.
   */
  weightList: readonly WeightCal[] | undefined;
  private cancelStart: (() => void) | undefined;
  private readonly deps: PlanDeps;

  constructor(deps: PlanDeps) {
    super();
    this.deps = deps;
  }

  /** The tab's four first loads, in order. */
  override start(): void {
    super.start();
    this.cancelStart = this.deps.defer(() => {
      this.cancelStart = undefined;
      this.deps.runUnawaited('loadCoaches', () => this.deps.loadCoaches());
      this.loadWeight(this.weightRange);
      this.loadBars(this.caloriesRange, true);
      this.loadBars(this.nutritionRange, false);
    });
  }

  protected override onDispose(): void {
    this.cancelStart?.();
    this.cancelStart = undefined;
  }

  private loadWeight(range: TimeRange): void {
    this.deps.runUnawaited('loadWeightCalListWithRange', async () => {
      const list = await this.deps.loadWeight(range);
      if (this.deps.keptWeightRange() !== range) return;
      this.weightRange = range;
      this.weightList = list;
      this.weightRangeText = weightRangeText(list);
      this.notify();
    });
  }

  private loadBars(range: TimeRange, first: boolean): void {
    this.deps.runUnawaited('loadCalChartWithRange', async () => {
      await this.deps.loadBars(range, first);
      if (this.deps.keptBarRange(first) !== range) return;
      if (first) this.caloriesRange = range;
      else this.nutritionRange = range;
      this.notify();
    });
  }

  /** A segment tap; the range the chart shows already sends nothing. */
  switchWeight(range: TimeRange): void {
    if (range === this.weightRange) return;
    this.loadWeight(range);
    this.deps.track(`insights_weight_chart_switch_${range}`);
  }

  switchBars(chart: BarChart, range: TimeRange): void {
    const first = chart === 'calories';
    if (range === (first ? this.caloriesRange : this.nutritionRange)) return;
    this.loadBars(range, first);
    this.deps.track(`insights_${chart}_chart_switch_${range}`);
  }

  chatNow(): void {
    this.deps.haptic();
    this.deps.openCoachChat();
  }

  /** The tab does not wait for the goal sheet; the card follows the profile. */
  updateGoalWeight(goalWeight: number | null, unitLabel: string): void {
    this.deps.haptic();
    this.deps.runUnawaited('showGoalWeightSheet', () => this.deps.showWeightSheet(this.deps.now(), goalWeight ?? 60, true, unitLabel));
  }

  /** A saved current weight reloads the weight series for the range shown. */
  async updateCurrentWeight(weight: number | null, unitLabel: string): Promise<void> {
    this.deps.haptic();
    const result = await this.deps.showWeightSheet(this.deps.now(), weight ?? 60, false, unitLabel);
    if (result !== undefined && this.live) this.loadWeight(this.weightRange);
  }
}

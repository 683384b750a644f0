import { getCalChartWithRange, getWeightCalListWithRange, type ChartRange } from '../api';
import type { DailyMacros } from '../models/dailyMacros';
import type { WeightCal } from '../models/weightCalModel';
import { ChangeNotifier } from './changeNotifier';

type Slot = 'weight' | 'cal' | 'nutrition';
type BarSlot = Exclude<Slot, 'weight'>;

/**
 * The insight charts: the weight series and two calorie-and-macro series (the calorie chart and
 * the nutrition chart), each bar chart with the range it was last loaded for.
 */
export class WeightCalStates extends ChangeNotifier {
  private _weightCalList: readonly WeightCal[] = [];
  private _weightCalRange: ChartRange | undefined;
  private _calChartList: readonly DailyMacros[] = [];
  private _calChartRange: ChartRange | undefined;
  private _nutritionChartList: readonly DailyMacros[] = [];
  private _nutritionChartRange: ChartRange | undefined;
  // The number of the latest request per series: an older answer that arrives late is dropped.
  private readonly latest: Record<Slot, number> = { weight: 0, cal: 0, nutrition: 0 };
  // The range a bar chart's latest request asked for, while that request runs.
  private readonly pendingRange: Partial<Record<BarSlot, ChartRange>> = {};

  get weightCalList(): readonly WeightCal[] {
    return this._weightCalList;
  }

  /** The range of the weight series held: that of the latest answer kept. */
  get weightCalRange(): ChartRange | undefined {
    return this._weightCalRange;
  }

  get calChartList(): readonly DailyMacros[] {
    return this._calChartList;
  }

  get calChartRange(): ChartRange | undefined {
    return this._calChartRange;
  }

  get nutritionChartList(): readonly DailyMacros[] {
    return this._nutritionChartList;
  }

  get nutritionChartRange(): ChartRange | undefined {
    return this._nutritionChartRange;
  }

  /** Numbers a request of the series; the answer counts only while no newer request was made. */
  private begin(slot: Slot): () => boolean {
    const request = ++this.latest[slot];
    return () => request === this.latest[slot];
  }

  /** Loads a bar chart for `range`; resolves to the list held once the answer is in. */
  private async loadBarSlot(slot: BarSlot, range: ChartRange, notifyBeforeRange: boolean): Promise<readonly DailyMacros[]> {
    const isLatest = this.begin(slot);
    this.pendingRange[slot] = range;
    let list: DailyMacros[];
    try {
      list = await getCalChartWithRange(range);
    } finally {
      if (isLatest()) delete this.pendingRange[slot];
    }
    if (!isLatest()) return this.barList(slot);
    if (slot === 'cal') this._calChartList = list;
    else this._nutritionChartList = list;
    if (notifyBeforeRange) this.notifyListeners();
    if (slot === 'cal') this._calChartRange = range;
    else this._nutritionChartRange = range;
    return list;
  }

  private barList(slot: BarSlot): readonly DailyMacros[] {
    return slot === 'cal' ? this._calChartList : this._nutritionChartList;
  }

  /** A reload follows the range last asked for, so it never brings back a range the user left. */
  private reloadRange(slot: BarSlot): ChartRange | undefined {
    return this.pendingRange[slot] ?? (slot === 'cal' ? this._calChartRange : this._nutritionChartRange);
  }

  /** Resolves to the series held once the answer is in (a late answer to an older request is not kept). */
  async loadWeightCalListWithRange(range: ChartRange): Promise<readonly WeightCal[]> {
    const isLatest = this.begin('weight');
    const list = await getWeightCalListWithRange(range);
    if (!isLatest()) return this._weightCalList;
    this._weightCalList = list;
    this._weightCalRange = range;
    this.notifyListeners();
    return this._weightCalList;
  }

  /** `first` true fills the calorie chart, false the nutrition chart; both come from one endpoint. */
  loadCalChartListWithRange(range: ChartRange, first: boolean): Promise<readonly DailyMacros[]> {
    return this.loadBarSlot(first ? 'cal' : 'nutrition', range, true);
  }

  /** Reloads both bar charts for their kept ranges, one after the other; the weight series is not touched. */
  async loadLatestChartData(): Promise<void> {
    for (const slot of ['cal', 'nutrition'] as const) {
      const range = this.reloadRange(slot);
      if (range !== undefined) await this.loadBarSlot(slot, range, false);
    }
    this.notifyListeners();
  }
}

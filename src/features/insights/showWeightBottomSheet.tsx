import { lazyPage, rootNavigator } from '../../navigation';
import type { WeightBottomSheetResult } from './weightSheetFlow';

// The sheet and its ruler are fetched when the sheet first opens.
const sheet = lazyPage('WeightBottomSheet', () => import('./WeightBottomSheet').then((m) => m.WeightBottomSheet));

/**
 * Opens the weight sheet over the current page. Resolves to a result once a save went through,
 * and to undefined when the sheet is closed any other way (close button, barrier, back).
 */
function show(dateTime: Date, weight: number, isGoal: boolean, unitLabel: string): Promise<WeightBottomSheetResult | undefined> {
  return rootNavigator.push<WeightBottomSheetResult>({
    name: 'WeightBottomSheet',
    kind: 'bottomSheet',
    render: () => <sheet.Page dateTime={dateTime} weight={weight} isGoal={isGoal} unitLabel={unitLabel} />,
  }).result;
}

/** The one way to edit the current or the goal weight; callers act only on whether a result came. */
export const WeightBottomSheet = { show, preload: sheet.preload } as const;

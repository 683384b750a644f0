import { lazyPage, rootNavigator, Routes, withPreload, type WeightSheetResult, type WeightSheetRouteArgs } from '../../navigation';

// The sheet and its ruler are fetched when the sheet first opens.
const sheet = lazyPage('WeightBottomSheet', () => import('./WeightBottomSheet').then((m) => m.WeightBottomSheet));

/**
 * The weight sheet over the current page. Its result comes once a save went through; closed any
 * other way (close button, barrier, back), it gives none.
 */
export const weightSheetRoute = withPreload<WeightSheetRouteArgs>(
  ({ arguments: { dateTime, weight, isGoal, unitLabel } }) => ({
    kind: 'bottomSheet',
    render: () => <sheet.Page dateTime={dateTime} weight={weight} isGoal={isGoal} unitLabel={unitLabel} />,
  }),
  sheet.preload,
);

function show(dateTime: Date, weight: number, isGoal: boolean, unitLabel: string): Promise<WeightSheetResult | undefined> {
  return rootNavigator.pushNamed(Routes.weightSheet, { dateTime, weight, isGoal, unitLabel }).result;
}

/** The one way to edit the current or the goal weight; callers act only on whether a result came. */
export const WeightBottomSheet = { show, preload: () => rootNavigator.preload(Routes.weightSheet) } as const;

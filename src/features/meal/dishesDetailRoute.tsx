import { lazyPage, rootNavigator, Routes, withPreload, type DishesDetailRouteArgs } from '../../navigation';
import type { DailyCalStates } from '../../states/dailyCalStates';
import { reloadDay } from './reloadDay';

// The meal's screen is fetched after the dashboard has drawn, well before the first tap on a meal.
// The day-streak page it may open after a save comes with it.
const detail = lazyPage('DishesDetailView', () =>
  Promise.all([import('./DishesDetailView'), rootNavigator.preload(Routes.signIn)]).then(([m]) => m.DishesDetailView),
);

/**
 * The meal's screen as a full-screen page; nobody waits for it. `imagePath` is the photo just
 * analysed ("" after a voice note) and absent from the day list; a fresh analysis reloads the day
 * whenever the screen goes, also when it goes before its code has arrived.
 */
export function dishesDetailRoute(day: () => DailyCalStates) {
  return withPreload<DishesDetailRouteArgs>(
    ({ arguments: { dailyCal, imagePath } }) => ({
      kind: 'page',
      hero: true,
      onResult: imagePath === undefined ? undefined : () => void reloadDay(day, 'DishesDetailView pop'),
      render: () => <detail.Page dailyCal={dailyCal} imagePath={imagePath} />,
    }),
    detail.preload,
  );
}

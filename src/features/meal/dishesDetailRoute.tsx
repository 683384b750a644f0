import { lazyPage, rootNavigator, Routes, withPreload, type DishesDetailRouteArgs } from '../../navigation';
import { reloadDay } from './reloadDay';

// The meal's screen is fetched after the dashboard has drawn, well before the first tap on a meal.
// The day-streak page it may open after a save comes with it.
const detail = lazyPage('DishesDetailView', () =>
  Promise.all([import('./DishesDetailView'), rootNavigator.preload(Routes.signIn)]).then(([m]) => m.DishesDetailView),
);

/**
 * The meal's screen as a full-screen page; nobody waits for it. `imagePath` is the photo just
 * analysed ("" after a voice note) and absent from the day list; a fresh analysis reloads the day
 * whenever the screen goes.
 */
export const dishesDetailRoute = withPreload<DishesDetailRouteArgs>(
  ({ arguments: { dailyCal, imagePath } }) => ({
    kind: 'page',
    hero: true,
    onResult: imagePath === undefined ? undefined : () => void reloadDay('DishesDetailView pop'),
    render: () => <detail.Page dailyCal={dailyCal} imagePath={imagePath} />,
  }),
  detail.preload,
);

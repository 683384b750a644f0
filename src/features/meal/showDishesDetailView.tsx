import { DailyCal } from '../../models/dailyCalModel';
import { lazyPage, rootNavigator, type RouteHandle } from '../../navigation';
import { preloadSignInView } from '../home';

// The meal's screen is fetched after the dashboard has drawn, well before the first tap on a meal.
// The day-streak page it may open after a save comes with it.
const detail = lazyPage('DishesDetailView', () =>
  Promise.all([import('./DishesDetailView'), preloadSignInView()]).then(([m]) => m.DishesDetailView),
);

export const preloadDishesDetailView = detail.preload;

/**
 * Opens the meal's screen as a full-screen page; nobody waits for it. `imagePath` is the photo
 * just analysed ("" after a voice note) and absent from the day list; a fresh analysis reloads
 * the day whenever the screen goes.
 */
export function showDishesDetailView(dailyCal: DailyCal, imagePath?: string): RouteHandle {
  const handle = rootNavigator.push({
    name: 'DishesDetailView',
    kind: 'page',
    hero: true,
    arguments: { dailyCal, imagePath },
    render: () => <detail.Page dailyCal={dailyCal} imagePath={imagePath} />,
  });
  return handle;
}

// What other features use of the meal screens.
export { preloadDishesDetailView, showDishesDetailView } from './showDishesDetailView';

import { AchievementsStates } from './achievementsStates';
import { CoachChatStates } from './coachChatStates';
import { DailyCalStates } from './dailyCalStates';
import { Me } from './me';
import { NavigationState } from './navigationState';
import { StoreRegistry, type StoreClass, type StoreFactory, type StoreWiring } from './registry';
import { TaskStates } from './taskStates';
import { WeightCalStates } from './weightCalStates';

/** The app's seven stores, outermost first; each is created on its first read. */
export const storeClasses: readonly StoreClass[] = [
  Me,
  WeightCalStates,
  DailyCalStates,
  CoachChatStates,
  AchievementsStates,
  TaskStates,
  NavigationState,
];

/**
 * The stores that reach others, and how they are handed them. Each link reads its store when it is
 * first used, so handing a link creates no store before the app needs it.
 */
export const storeWiring: StoreWiring = new Map<StoreClass, StoreFactory>([
  [
    DailyCalStates,
    (stores) =>
      new DailyCalStates({
        charts: () => stores.read(WeightCalStates),
        me: () => stores.read(Me),
        tasks: () => stores.read(TaskStates),
      }),
  ],
]);

/** The registry the app root provides and hands to `GlobalContext.installStores`; tests may ask for fewer classes. */
export function createStoreRegistry(classes: readonly StoreClass[] = storeClasses): StoreRegistry {
  return new StoreRegistry(classes, storeWiring);
}

export { AchievementsStates, CoachChatStates, DailyCalStates, Me, NavigationState, TaskStates, WeightCalStates };

import { AchievementsStates } from './achievementsStates';
import { CoachChatStates } from './coachChatStates';
import { DailyCalStates } from './dailyCalStates';
import { Me } from './me';
import { NavigationState } from './navigationState';
import { StoreRegistry, type StoreClass } from './registry';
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

/** The registry the app root provides and hands to `GlobalContext.installStores`. */
export function createStoreRegistry(): StoreRegistry {
  return new StoreRegistry(storeClasses);
}

export { AchievementsStates, CoachChatStates, DailyCalStates, Me, NavigationState, TaskStates, WeightCalStates };

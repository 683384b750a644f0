import { getAchievementList } from '../api';
import type { AchievementModel } from '../models/achievementModel';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './changeNotifier';
import { runUnawaited } from './unawaited';

/** The user's achievements, reloaded when the mascot tab shows and after an achievement push. */
export class AchievementsStates extends ChangeNotifier {
  private _achievements: readonly AchievementModel[] = [];

  constructor() {
    super();
    runUnawaited('loadAchievements', () => this.loadAchievements());
  }

  get achievements(): readonly AchievementModel[] {
    return this._achievements;
  }

  async loadAchievements(): Promise<readonly AchievementModel[]> {
    const achievements = await getAchievementList();
    this._achievements = achievements;
    debugLog(`+++ AchievementsStates loadAchievements ${achievements.length}`);
    this.notifyListeners();
    return achievements;
  }
}

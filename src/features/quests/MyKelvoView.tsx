import { useImperativeHandle } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { AchievementsStates, TaskStates } from '../../states/stores';
import { runUnawaited } from '../../states/unawaited';
import { useStore } from '../../states/useStore';
import { debugLog } from '../../utils/debugLog';
import type { IndexedStackPageProps } from '../../navigation/indexedStackWidget';
import styles from './MyKelvoView.module.css';

/** The mascot tab: each time it is shown, the achievements and quests are fetched again. */
export function MyKelvoView({ ref }: IndexedStackPageProps) {
  const l10n = useL10n();
  const achievements = useStore(AchievementsStates);
  const tasks = useStore(TaskStates);

  useImperativeHandle(
    ref,
    () => ({
      onPageActivated() {
        debugLog('+++ MyKelvoView onPageActivated');
        requestAnimationFrame(() => {
          runUnawaited('loadAchievements', () => achievements.loadAchievements());
          runUnawaited('loadTasks', () => tasks.loadTasks());
        });
      },
      onPageDeactivated() {
        debugLog('+++ MyKelvoView onPageDeactivated');
      },
    }),
    [achievements, tasks],
  );

  return (
    <section className={styles.page} data-testid="my-kelvo-view">
      <h1 className={styles.heading}>{l10n.myKelvo}</h1>
    </section>
  );
}

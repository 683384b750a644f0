import { useImperativeHandle, useState } from 'react';
import { track } from '../../configure/analytics';
import { useL10n } from '../../l10n/useL10n';
import type { AchievementModel } from '../../models/achievementModel';
import type { TaskModel } from '../../models/taskModel';
import { lazyPage, rootNavigator } from '../../navigation';
import type { IndexedStackPageProps } from '../../navigation/indexedStackWidget';
import { AchievementsStates, Me, TaskStates } from '../../states/stores';
import { runUnawaited } from '../../states/unawaited';
import { useStore } from '../../states/useStore';
import { InlineSvg } from '../../theme/inlineSvg';
import siginIcon from '/public/assets/svg/sigin-icon.svg?icon';
import { debugLog } from '../../utils/debugLog';
import { CreditsPill } from '../../widgets/CreditsPill';
import { AchievementsGrid, useGridColumns } from './achievements';
import { QuestActions } from './questActions';
import { questActionDeps } from './questDeps';
import { TaskListTile } from './TaskListTile';
import styles from './MyKelvoView.module.css';

const listPage = lazyPage('AchievementsListView', () => import('./AchievementsListView').then((m) => m.AchievementsListView));

function showAchievementsList(achievements: readonly AchievementModel[]): void {
  rootNavigator.push({ name: 'AchievementsListView', kind: 'page', render: () => <listPage.Page achievements={achievements} /> });
}

/**
 * Both lists again, after the frame that shows the tab; nobody waits for them. A task queued from
 * the frame's callback runs once that frame is drawn, so the requests do not delay it.
 */
function refreshData(achievements: AchievementsStates, tasks: TaskStates): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      runUnawaited('loadAchievements', () => achievements.loadAchievements());
      runUnawaited('loadTasks', () => tasks.loadTasks());
    }, 0);
  });
}

function ForwardIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/** The mascot tab: credits, streak, a row of achievements and the quests. */
export function MyKelvoView({ ref }: IndexedStackPageProps) {
  const l10n = useL10n();
  const me = useStore(Me);
  const achievementStore = useStore(AchievementsStates);
  const taskStore = useStore(TaskStates);
  const columns = useGridColumns();
  const [actions] = useState(() => new QuestActions(questActionDeps(me, taskStore)));

  useImperativeHandle(
    ref,
    () => ({
      onPageActivated() {
        refreshData(achievementStore, taskStore);
        debugLog('onPageActivated ++++');
      },
      onPageDeactivated() {
        debugLog('onPageDeactivated');
      },
    }),
    [achievementStore, taskStore],
  );

  const user = me.userInfo;
  const achievements = achievementStore.achievements;
  const onAction = (task: TaskModel) => runUnawaited('handleTask', () => actions.handleTask(task, l10n));
  return (
    <section className={styles.page} data-testid="my-kelvo-view">
      <header className={styles.bar}>
        <h1 className={styles.heading}>{l10n.myKelvo}</h1>
        <CreditsPill credits={user.credits} testId="my-kelvo-credits" />
      </header>
      <div className={styles.scroll}>
        <div className={styles.streak}>
          <div className={styles.streakRow}>
            <InlineSvg icon={siginIcon} size={44} />
            <span className={styles.streakNumber} data-testid="my-kelvo-streak">
              {user.recordStreak ?? 0}
            </span>
          </div>
          <span className={styles.streakChip}>{l10n.dayStreak}</span>
        </div>
        <div className={styles.sectionHeader}>
          <h2 className={styles.sectionTitle}>{l10n.achievements}</h2>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="All achievements"
            data-testid="achievements-more"
            onClick={() => {
              track('achievements_more_button_click');
              showAchievementsList(achievementStore.achievements);
            }}
          >
            <ForwardIcon />
          </button>
        </div>
        <AchievementsGrid
          achievements={achievements.slice(0, columns)}
          columns={columns}
          placeholders={achievements.length === 0 ? columns : 0}
        />
        <h2 className={styles.taskCenter}>{l10n.taskCenter}</h2>
        <div className={styles.tasks} data-testid="quest-list">
          {taskStore.tasks.map((task, i) => (
            <TaskListTile key={task.id ?? `i${i}`} task={task} onAction={onAction} />
          ))}
        </div>
      </div>
    </section>
  );
}


import { useEffect } from 'react';
import { track } from '../../configure/analytics';
import { useL10n } from '../../l10n/useL10n';
import type { AchievementModel } from '../../models/achievementModel';
import { useRoute } from '../../navigation';
import { AssetsIcons } from '../../theme/assetsIcons';
import { AchievementsGrid, useGridColumns } from './achievements';
import styles from './MyKelvoView.module.css';

/** Every achievement the tab held when it opened the page; later reloads do not reach it. */
export function AchievementsListView({ achievements }: { achievements: readonly AchievementModel[] }) {
  const l10n = useL10n();
  const route = useRoute();
  const columns = useGridColumns();
  useEffect(() => {
    track('achievements_all_list_page_viewed');
  }, []);
  return (
    <div className={styles.listPage} data-testid="achievements-list-view">
      <header className={styles.listBar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => route?.close()}>
          {AssetsIcons.back()}
        </button>
        <h1 className={styles.listTitle}>{l10n.achievements}</h1>
        <span className={styles.iconButton} />
      </header>
      <div className={styles.listBody}>
        <AchievementsGrid achievements={achievements} columns={columns} />
      </div>
    </div>
  );
}

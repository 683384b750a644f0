import { useL10n } from '../../l10n/useL10n';
import type { AchievementModel } from '../../models/achievementModel';
import { rootNavigator, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { useViewportWidth } from '../../widgets/hooks/useViewportWidth';
import { achievementPicture, gridColumns } from './questRules';
import styles from './achievements.module.css';

/** Columns of the achievement grid for the current screen width. */
export function useGridColumns(): number {
  return gridColumns(useViewportWidth());
}

/** No request at all for an achievement without a picture address. */
function Picture({ achievement, className }: { achievement: AchievementModel; className: string }) {
  const src = achievementPicture(achievement);
  return src ? <img className={className} src={src} alt="" loading="lazy" /> : <div className={className} />;
}

function AchievementDialog({ achievement }: { achievement: AchievementModel }) {
  const l10n = useL10n();
  const route = useRoute();
  return (
    <div className={styles.dialog} data-testid="achievement-dialog">
      <Picture achievement={achievement} className={styles.dialogPicture} />
      <div className={styles.dialogName}>{achievement.name ?? ''}</div>
      <div className={styles.dialogCriteria}>{achievement.unlockCriteria ?? ''}</div>
      <button
        type="button"
        className={styles.gotIt}
        onClick={() => {
          lightImpact();
          route?.close();
        }}
      >
        {l10n.gotIt}
      </button>
    </div>
  );
}

/** Opens the achievement's card; resolves when the button or a tap outside has closed it. */
export function showAchievementDialog(achievement: AchievementModel): Promise<unknown> {
  return rootNavigator.push({
    name: 'GeneratingPlanDialog',
    kind: 'dialog',
    barrier: { color: 'var(--color-barrier-app-dialog)', label: 'Barrier', dismissible: true },
    transition: { kind: 'slideUp', durationMs: 300 },
    render: () => <AchievementDialog achievement={achievement} />,
  }).result;
}

export function AchievementCell({ achievement }: { achievement: AchievementModel }) {
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="achievement-cell"
      onClick={() => {
        lightImpact();
        void showAchievementDialog(achievement);
      }}
    >
      <Picture achievement={achievement} className={styles.cellPicture} />
      <span className={styles.cellName}>{achievement.name ?? ''}</span>
    </button>
  );
}

/** The white card with the grid; `placeholders` cells of spinners stand in for an empty list. */
export function AchievementsGrid({ achievements, columns, placeholders = 0 }: { achievements: readonly AchievementModel[]; columns: number; placeholders?: number }) {
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="achievements-grid" data-columns={columns}>
      {achievements.map((a, i) => (
        <AchievementCell key={a.id ?? `i${i}`} achievement={a} />
      ))}
      {Array.from({ length: placeholders }, (_, i) => (
        <div key={`p${i}`} className={styles.placeholder} data-testid="achievement-placeholder">
          <span className={styles.spinner} role="progressbar" />
        </div>
      ))}
    </div>
  );
}

import type { ComponentType } from 'react';
import { track } from '../../configure/analytics';
import { useL10n } from '../../l10n/useL10n';
import { useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { DailyCalStates } from '../../states/dailyCalStates';
import { Me } from '../../states/me';
import { runUnawaited } from '../../states/unawaited';
import { useStore, useStores } from '../../states/useStore';
import { CaloriesPieChart, CarbsPieChart, FatsPieChart, ProteinPieChart, type PieChartProps } from '../../widgets/chart';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { useFlow } from '../../widgets/hooks/useFlow';
import { withLoading } from '../../widgets/loading';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import { GoalsFlow, type GoalsDeps } from './goalsFlow';
import { PageBar } from './PageBar';
import styles from './settingsPages.module.css';

function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function goalsDeps(me: Me, dailyCal: DailyCalStates, close: () => void, texts: GoalsDeps['texts']): GoalsDeps {
  return {
    storedGoals: () => {
      const u = me.userInfo;
      return [u.dailyCalories, u.dailyProtein, u.dailyCarbohydrates, u.dailyFat];
    },
    updateGoals: (calories, protein, carbohydrates, fat) => me.updateGoals(calories, protein, carbohydrates, fat),
    restoreDefault: () => me.changeAutoCalculateMacros(),
    reloadAfterChange: () => {
      runUnawaited('fetchMyInfo', () => me.fetchMyInfo());
      runUnawaited('loadLatestCalDetail', () => dailyCal.loadLatestCalDetail());
    },
    withLoading,
    closeKeyboard,
    close,
    haptic: lightImpact,
    track: (event) => track(event),
    success: showSuccessToast,
    error: showErrorToast,
    texts,
  };
}

const rows: { label: 'caloriesGoal' | 'proteinGoal' | 'carbsGoal' | 'fatGoal'; Chart: ComponentType<PieChartProps>; key: string }[] = [
  { label: 'caloriesGoal', Chart: CaloriesPieChart, key: 'calories' },
  { label: 'proteinGoal', Chart: ProteinPieChart, key: 'protein' },
  { label: 'carbsGoal', Chart: CarbsPieChart, key: 'carbs' },
  { label: 'fatGoal', Chart: FatsPieChart, key: 'fat' },
];

/** The four daily goals as whole numbers, and the way back to the goals the service calculates. */
export function AdjustGoalsEditPage() {
  const l10n = useL10n();
  const route = useRoute();
  const me = useStore(Me);
  const stores = useStores();
  const flow = useFlow(
    () =>
      new GoalsFlow(
        goalsDeps(me, stores.read(DailyCalStates), () => route?.close(), {
          submittedSuccessfully: l10n.submittedSuccessfully,
          submittedFailed: l10n.submittedFailed,
        }),
      ),
  );

  return (
    <div
      className={`${styles.page} ${styles.goalsPage}`}
      data-testid="adjust-goals-page"
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <PageBar title={l10n.adjustGoals} />
      <div className={styles.goalRows}>
        {rows.map(({ label, Chart, key }, index) => (
          <label key={key} className={styles.goalRow}>
            <Chart remaining={1} total={2} className={styles.goalChart} />
            <span className={styles.goalBody}>
              <span className={styles.goalLabel}>{l10n[label]}</span>
              <input
                className={styles.goalField}
                inputMode="numeric"
                pattern="[0-9]*"
                value={flow.texts[index]}
                onChange={(event) => flow.setText(index, event.target.value)}
                data-testid={`goal-field-${key}`}
              />
              <span className={styles.goalError} data-testid={`goal-error-${key}`}>
                {flow.errors[index] ?? ''}
              </span>
            </span>
          </label>
        ))}
        {me.userInfo.autoCalculateMacros === false ? (
          <DebounceFilledButton className={styles.restore} onPressed={() => void flow.restore()}>
            {l10n.restoreDefault}
          </DebounceFilledButton>
        ) : null}
      </div>
      <div className={styles.bottomBar}>
        <DebounceFilledButton className={styles.primary} onPressed={() => void flow.submit()}>
          {l10n.generateGoals}
        </DebounceFilledButton>
      </div>
    </div>
  );
}

import { memo, useCallback, useImperativeHandle, useMemo, useSyncExternalStore } from 'react';
import { track } from '../../configure/analytics';
import { useL10n } from '../../l10n/useL10n';
import { lazyPage, rootNavigator, Routes } from '../../navigation';
import { inertPageHooks, type IndexedStackPageProps } from '../../navigation/indexedStackWidget';
import { lightImpact } from '../../platform/haptics';
import { CoachChatStates, Me, WeightCalStates } from '../../states/stores';
import { runUnawaited } from '../../states/unawaited';
import { useStore, useStores } from '../../states/useStore';
import { AssetsIcons } from '../../theme/assetsIcons';
import carbsIcon from '/public/assets/svg/chart-carbs-icon.svg?icon';
import dashboardGymIcon from '/public/assets/svg/dashboard-gym.svg?icon';
import fatIcon from '/public/assets/svg/chart-fat-icon.svg?icon';
import proteinIcon from '/public/assets/svg/chart-protein-icon.svg?icon';
import { coachGreeting } from '../../utils/coachGreeting';
import { whenIdle } from '../../utils/idle';
import { CreditsPill } from '../../widgets/CreditsPill';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { useFlow } from '../../widgets/hooks/useFlow';
import { SlidingSegmentedControl } from '../../widgets/segmented';
import { timeRanges, type TimeRange } from './chartRules';
import { PlanFlow, type PlanDeps } from './planFlow';
import { WeightBottomSheet } from './showWeightBottomSheet';
import { weightUnitLabel } from '../../utils/units';
import { savedWeightMarks, weightText } from './weightSheetRules';
import styles from './PlanView.module.css';

// The chart code is fetched once the tab has started its loads, outside the first frame's bundle.
const load = () => import('./charts/InsightCharts');
const WeightChart = lazyPage('WeightLineChart', () => load().then((m) => m.WeightLineChart));
const CaloriesChart = lazyPage('CaloriesBarChart', () => load().then((m) => m.CaloriesBarChart));
const NutritionChart = lazyPage('NutritionBarChart', () => load().then((m) => m.NutritionBarChart));

// Stable, so a chart whose data did not change is not drawn again.
const weightCheckDetail = () => track('insights_weight_chart_check_detail');
const caloriesCheckDetail = () => track('insights_calories_chart_check_detail');
const nutritionCheckDetail = () => track('insights_nutrition_chart_check_detail');

const imagesBase = `${import.meta.env.BASE_URL}assets/images/`;

function planDeps(charts: WeightCalStates, coaches: CoachChatStates): PlanDeps {
  return {
    loadCoaches: () => coaches.loadCoaches(),
    loadWeight: (range) => charts.loadWeightCalListWithRange(range),
    keptWeightRange: () => charts.weightCalRange,
    loadBars: (range, first) => charts.loadCalChartListWithRange(range, first),
    keptBarRange: (first) => (first ? charts.calChartRange : charts.nutritionChartRange),
    runUnawaited,
    defer: (run) =>
      whenIdle(() => {
        run();
        void WeightChart.preload().catch(() => undefined);
        void WeightBottomSheet.preload().catch(() => undefined);
      }),
    track: (event) => track(event),
    haptic: lightImpact,
    now: () => new Date(),
    showWeightSheet: (dateTime, weight, isGoal, unitLabel) => WeightBottomSheet.show(dateTime, weight, isGoal, unitLabel),
    openCoachChat: () => runUnawaited('openCoachChat', () => rootNavigator.pushNamed(Routes.aiCoach).result),
  };
}

// The tab's parts are memoised: a chart's answer draws that chart, not the cards around it.
const CoachCard = memo(function CoachCard({ onChat }: { readonly onChat: () => void }) {
  const l10n = useL10n();
  const coaches = useStore(CoachChatStates);
  const me = useStore(Me);
  const coach = coaches.currentCoach;
  return (
    <div className={styles.card} data-testid="coach-card">
      <div className={styles.row}>
        <h2 className={styles.cardTitle}>{l10n.aiCoach}</h2>
        <div className={styles.coach}>
          {coach ? (
            <img className={styles.coachPhoto} src={coach.photo ?? ''} width={30} height={30} alt="" />
          ) : (
            <span className={styles.spinner} role="progressbar" aria-label="Loading" />
          )}
          <span data-testid="coach-name">{coach?.name ?? ''}</span>
        </div>
      </div>
      <div className={styles.bubble}>
        <p className={styles.bubbleText} data-testid="coach-greeting">
          {coachGreeting(me.userInfo.userName, l10n.letAchieveYourFitnessGoalsTogether)}
        </p>
        <img className={styles.bubbleTail} src={`${imagesBase}home-tip.png`} width={20} alt="" />
      </div>
      <button type="button" className={styles.button} onClick={onChat}>
        {l10n.chatNow}
      </button>
    </div>
  );
});

const RangeControl = memo(function RangeControl({ onChanged, testId }: { readonly onChanged: (range: TimeRange) => void; readonly testId: string }) {
  const l10n = useL10n();
  const segments = useMemo(() => timeRanges.map((value) => ({ value, label: l10n[value] })), [l10n]);
  return <SlidingSegmentedControl segments={segments} initialValue="week" onValueChanged={onChanged} testId={testId} />;
});

const GoalWeightCard = memo(function GoalWeightCard({ shown, onUpdate }: { readonly shown: string; readonly onUpdate: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.card} data-testid="goal-weight-card">
      <div className={styles.row}>
        <div>
          <h2 className={styles.cardTitle}>{l10n.goalWeight}</h2>
          <p className={styles.weight} data-testid="goal-weight">
            {shown}
          </p>
        </div>
        <DebounceFilledButton className={styles.smallButton} onPressed={onUpdate}>
          {l10n.update}
        </DebounceFilledButton>
      </div>
    </div>
  );
});

const CurrentWeightCard = memo(function CurrentWeightCard({ shown, onUpdate }: { readonly shown: string; readonly onUpdate: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.card} data-testid="current-weight-card">
      <div className={styles.row}>
        <div className={styles.iconTitle}>
          {AssetsIcons.picture(dashboardGymIcon)}
          <h2 className={styles.cardTitle}>{l10n.currentWeight}</h2>
        </div>
        <p className={styles.weight} data-testid="current-weight">
          {shown}
        </p>
      </div>
      <p className={styles.hint}>{l10n.currentWeightTips}</p>
      <DebounceFilledButton className={styles.button} onPressed={onUpdate}>
        {l10n.updateYourWeight}
      </DebounceFilledButton>
    </div>
  );
});

const NutritionLegend = memo(function NutritionLegend() {
  const l10n = useL10n();
  return (
    <div className={styles.legend}>
      <span className={styles.legendItem}>
        {AssetsIcons.picture(proteinIcon)}
        {l10n.protein}
      </span>
      <span className={styles.legendItem}>
        {AssetsIcons.picture(carbsIcon)}
        {l10n.carbs}
      </span>
      <span className={styles.legendItem}>
        {AssetsIcons.picture(fatIcon)}
        {l10n.fat}
      </span>
    </div>
  );
});

/** The insights tab: the coach, the two weights and the weight, calories and nutrition charts. */
export function PlanView({ ref }: IndexedStackPageProps) {
  const l10n = useL10n();
  const me = useStore(Me);
  const charts = useStore(WeightCalStates);
  useImperativeHandle(ref, () => inertPageHooks, []);
  const stores = useStores();
  const flow = useFlow(() => new PlanFlow(planDeps(charts, stores.read(CoachChatStates))));
  useSyncExternalStore(savedWeightMarks.subscribe, savedWeightMarks.revision);

  const user = me.userInfo;
  const unit = weightUnitLabel(user.unit, me.isKnown);
  const weightShown = (field: 'weight' | 'goalWeight') => {
    const text = weightText(user, field);
    return text === '' || unit === '' ? text : `${text} ${unit}`;
  };
  const { goalWeight, weight } = user;
  const chatNow = useCallback(() => flow.chatNow(), [flow]);
  const updateGoalWeight = useCallback(() => flow.updateGoalWeight(goalWeight, unit), [flow, goalWeight, unit]);
  const updateCurrentWeight = useCallback(() => runUnawaited('updateCurrentWeight', () => flow.updateCurrentWeight(weight, unit)), [flow, weight, unit]);
  const switchWeight = useCallback((r: TimeRange) => flow.switchWeight(r), [flow]);
  const switchCalories = useCallback((r: TimeRange) => flow.switchBars('calories', r), [flow]);
  const switchNutrition = useCallback((r: TimeRange) => flow.switchBars('nutrition', r), [flow]);
  return (
    <section className={styles.page} data-testid="plan-view">
      <header className={styles.header}>
        <h1 className={styles.title}>{l10n.dashboard}</h1>
        <CreditsPill credits={user.credits} testId="plan-credits" />
      </header>
      <div className={styles.column}>
        <CoachCard onChat={chatNow} />
        <GoalWeightCard shown={weightShown('goalWeight')} onUpdate={updateGoalWeight} />
        <CurrentWeightCard shown={weightShown('weight')} onUpdate={updateCurrentWeight} />

        <div className={styles.card} data-testid="weight-chart-card">
          <div className={styles.row}>
            <h2 className={styles.cardTitle}>{l10n.weight}</h2>
            <span className={styles.rangeText} data-testid="weight-range-text">
              {flow.weightRangeText}
            </span>
          </div>
          <RangeControl testId="weight-range" onChanged={switchWeight} />
          <div className={styles.chart}>
            <WeightChart.Page
              list={flow.weightList ?? charts.weightCalList}
              range={flow.weightRange}
              unitLabel={unit}
              onCheckDetail={weightCheckDetail}
            />
          </div>
        </div>

        <div className={styles.card} data-testid="calories-chart-card">
          <h2 className={styles.cardTitle}>{l10n.calories}</h2>
          <RangeControl testId="calories-range" onChanged={switchCalories} />
          <div className={styles.chart}>
            <CaloriesChart.Page
              list={charts.calChartList}
              range={flow.caloriesRange}
              onCheckDetail={caloriesCheckDetail}
            />
          </div>
        </div>

        <div className={styles.card} data-testid="nutrition-chart-card">
          <div className={styles.row}>
            <h2 className={styles.cardTitle}>{l10n.nutrition}</h2>
            <NutritionLegend />
          </div>
          <RangeControl testId="nutrition-range" onChanged={switchNutrition} />
          <div className={styles.chart}>
            <NutritionChart.Page
              list={charts.nutritionChartList}
              range={flow.nutritionRange}
              onCheckDetail={nutritionCheckDetail}
            />
          </div>
        </div>
      </div>
    </section>
  );
}

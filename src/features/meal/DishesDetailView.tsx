import { useRef, useState, type UIEvent } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { DailyCal } from '../../models/dailyCalModel';
import { Hero, rootNavigator, Routes, useRoute, type RouteHandle } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { DailyCalStates } from '../../states/dailyCalStates';
import type { StoreRegistry } from '../../states/registry';
import { useStores } from '../../states/useStore';
import { AssetsIcons } from '../../theme/assetsIcons';
import dishCloseIcon from '/public/assets/svg/dish-close.svg?icon';
import dishDeleteIcon from '/public/assets/svg/dish-delete.svg?icon';
import { debugLog } from '../../utils/debugLog';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { useFlow } from '../../widgets/hooks/useFlow';
import { withLoading } from '../../widgets/loading';
import { showSuccessToast, showWarningToast } from '../../widgets/toasts';
import { reloadDay } from './reloadDay';
import { track } from '../../configure/analytics';
import { showDeleteAlert } from './DeleteAlert';
import { DishesDetailFlow, type DishesDetailDeps } from './dishesDetailFlow';
import { showEditFoodsView } from './EditFoodsView';
import { HeaderPhoto } from './HeaderPhoto';
import { FoodsCard, InsightsCard, NutritionCard, TagsCard, TitleCard } from './MealSections';
import { hasInsights, headerScaleFor, isSaveShown } from './mealRules';
import { showShareDialog } from './showShareDialog';
import styles from './DishesDetailView.module.css';

function dishesDetailDeps(
  dailyCal: DailyCal,
  imagePath: string | undefined,
  route: RouteHandle | undefined,
  stores: StoreRegistry,
): DishesDetailDeps {
  const dayStore = () => stores.read(DailyCalStates);
  return {
    dailyCal,
    imagePath,
    editRecord: (changes) => dayStore().editDailyCalWithModel(changes),
    deleteRecord: (recordId) => dayStore().deleteDailyCalWithId(recordId),
    reloadDay: (operation) => reloadDay(dayStore, operation),
    withLoading,
    confirmDelete: showDeleteAlert,
    showStreak: (streakDays) => rootNavigator.pushNamed(Routes.signIn, { streakDays }).result,
    // Every route above the first goes.
    popToFirst: () => rootNavigator.popUntil(() => false),
    closeSelf: () => route?.close(),
    success: (title) => showSuccessToast(title),
    warn: (title) => showWarningToast(title),
    log: debugLog,
  };
}

/** One analysed meal: confirm, correct, share or delete it. */
export function DishesDetailView({ dailyCal, imagePath }: { dailyCal: DailyCal; imagePath?: string }) {
  const l10n = useL10n();
  const route = useRoute();
  const stores = useStores();
  const flow = useFlow(() => new DishesDetailFlow(dishesDetailDeps(dailyCal, imagePath, route, stores)));
  const [portionEaten, setPortionEaten] = useState(dailyCal.portionEaten);
  const [headerScale, setHeaderScale] = useState(1.2);
  const titleRef = useRef<HTMLTextAreaElement>(null);
  const { record, shownTitle } = flow;

  const portionChanged = portionEaten !== dailyCal.portionEaten;

  const onSave = () => {
    lightImpact();
    track('dishes_detail_page_save_button_click');
    void flow.save(portionEaten);
  };

  const onDelete = () => {
    // A pending title edit is saved by the focus loss first.
    titleRef.current?.blur();
    void flow.delete();
  };

  const onShare = () => {
    lightImpact();
    track('dishes_detail_page_share_button_click');
    showShareDialog(record, imagePath);
  };

  const onEditFoods = () => {
    track('dishes_detail_page_editor_click');
    showEditFoodsView(record);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    setHeaderScale(headerScaleFor(event.currentTarget.scrollTop));
  };

  return (
    <div className={styles.page} data-testid="dishes-detail-view">
      <HeaderPhoto imagePath={imagePath} record={record} scale={headerScale} />
      <div className={styles.scroller} onScroll={onScroll} data-testid="dishes-scroller">
        <Hero tag={`DishesHero_${record.id}`} className={imagePath === undefined ? styles.list : `${styles.list} ${styles.listFresh}`}>
          <TitleCard record={record} shownTitle={shownTitle} titleRef={titleRef} onTitleSubmitted={(text) => flow.submitTitle(text)} />
          <NutritionCard record={record} />
          <FoodsCard
            record={record}
            portionEaten={portionEaten}
            onPortionChanged={setPortionEaten}
            onEdit={onEditFoods}
          />
          <TagsCard record={record} />
          {hasInsights(record) ? <InsightsCard text={record.nutritionInsights ?? ''} /> : null}
        </Hero>
      </div>
      <header className={styles.topBar}>
        <button type="button" className={styles.barButton} aria-label="Close" onClick={() => void flow.close()}>
          {AssetsIcons.picture(dishCloseIcon)}
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Delete"
          // The title keeps the focus until the press, which takes it away and so saves a pending edit.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onDelete}
        >
          {AssetsIcons.picture(dishDeleteIcon)}
        </button>
      </header>
      <footer className={styles.bottomBar}>
        <DebounceFilledButton className={styles.share} onPressed={onShare}>
          {l10n.share}
        </DebounceFilledButton>
        {isSaveShown(imagePath, portionChanged) ? (
          <DebounceFilledButton className={styles.save} onPressed={onSave}>
            {l10n.save}
          </DebounceFilledButton>
        ) : null}
      </footer>
    </div>
  );
}

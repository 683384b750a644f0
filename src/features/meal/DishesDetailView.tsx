import { useRef, useState, type UIEvent } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { DailyCal } from '../../models/dailyCalModel';
import { Hero, rootNavigator, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { tempFiles } from '../../platform/tempFiles';
import { DailyCalStates } from '../../states/dailyCalStates';
import { GlobalContext } from '../../states/globalContext';
import { AssetsIcons } from '../../theme/assetsIcons';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { showLoading } from '../../widgets/loading';
import { showSuccessToast, showWarningToast } from '../../widgets/toasts';
import { showSignInView } from '../home/SignInView';
import { reloadDay } from './reloadDay';
import { track } from './analytics';
import { showEditFoodsView } from './EditFoodsView';
import { FoodsCard, InsightsCard, NutritionCard, TagsCard, TitleCard } from './MealSections';
import { fallbackTitle, hasInsights, headerScaleFor, isSaveShown, networkPhotoUrl, portionChanges, titleChanges } from './mealRules';
import { showShareDialog } from './showShareDialog';
import styles from './DishesDetailView.module.css';
import './mealTokens.css';

const placeholder = `${import.meta.env.BASE_URL}assets/images/placeholder-logo.png`;

function dayStore(): DailyCalStates {
  return GlobalContext.read(DailyCalStates);
}

/** Back to the tab shell: every route above the first goes. */
function popToFirst(): void {
  rootNavigator.popUntil(() => false);
}

/** The streak page after the first record of a day; the caller waits until it closes. */
async function checkShowSignInPage(record: DailyCal): Promise<void> {
  try {
    if (record.isFirstRecord !== true) return;
    if (record.recordStreak === null) throw new Error('a first record without a streak');
    await showSignInView(record.recordStreak).result;
  } catch (e) {
    debugLog(`+++ _checkShowSiginPage error: ${describeError(e)}`);
  }
}

/** The photo just taken (even none, on the voice road), else the record's picture. */
function HeaderPhoto({ imagePath, record, scale }: { imagePath?: string; record: DailyCal; scale: number }) {
  const [source] = useState(() => {
    if (imagePath === undefined) return networkPhotoUrl(record.imageUrl);
    return imagePath === '' ? undefined : tempFiles().displayUrl(imagePath);
  });
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const tag = imagePath === undefined ? `imageUrlPreviewHero_${record.id}` : 'cameraPreviewHero';
  const showsPicture = source !== undefined && !failed;
  return (
    <div className={styles.header} style={{ transform: `scale(${scale})` }} data-testid="header-photo" data-scale={scale}>
      <Hero tag={tag}>
        {!showsPicture || !loaded ? <img className={styles.headerImage} src={placeholder} alt="" data-testid="header-placeholder" /> : null}
        {showsPicture ? (
          <img
            className={styles.headerImage}
            data-loaded={loaded}
            src={source}
            alt=""
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        ) : null}
      </Hero>
    </div>
  );
}

function DeleteAlert() {
  const l10n = useL10n();
  const route = useRoute<boolean>();
  return (
    <div className={styles.alert} role="alertdialog" aria-label={l10n.deleteRecord} data-testid="delete-alert">
      <div className={styles.alertTexts}>
        <h2 className={styles.alertTitle}>{l10n.deleteRecord}</h2>
        <p className={styles.alertContent}>{l10n.areYouSureYouWantToDeleteThisRecord}</p>
      </div>
      <div className={styles.alertActions}>
        <button type="button" className={styles.alertAction} onClick={() => route?.close(false)}>
          {l10n.notNow}
        </button>
        <button type="button" className={`${styles.alertAction} ${styles.alertYes}`} onClick={() => route?.close(true)}>
          {l10n.yesDeleteIt}
        </button>
      </div>
    </div>
  );
}

/** One analysed meal: confirm, correct, share or delete it. */
export function DishesDetailView({ dailyCal, imagePath }: { dailyCal: DailyCal; imagePath?: string }) {
  const l10n = useL10n();
  const route = useRoute();
  const [record, setRecord] = useState(dailyCal);
  const [portionEaten, setPortionEaten] = useState(dailyCal.portionEaten);
  const [headerScale, setHeaderScale] = useState(1.2);
  const [shownTitle, setShownTitle] = useState(() => fallbackTitle(dailyCal));
  const shownTitleRef = useRef(shownTitle);
  const titleRef = useRef<HTMLTextAreaElement>(null);
  // Set while Save or Close is on its way out, so a late second press does not leave twice.
  const busy = useRef(false);

  const portionChanged = portionEaten !== dailyCal.portionEaten;

  const editDish = async () => {
    if (portionEaten === dailyCal.portionEaten) {
      await reloadDay('_editDish');
      popToFirst();
      return;
    }
    const loading = showLoading();
    try {
      const saved = await dayStore().editDailyCalWithModel(portionChanges(record, portionEaten));
      rootNavigator.remove(loading);
      if (saved) popToFirst();
      else showWarningToast('Save failed!');
    } catch (e) {
      rootNavigator.remove(loading);
      showWarningToast(describeError(e));
    }
  };

  const afterSaveFoodDialogsInSequence = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await editDish();
    } catch (e) {
      debugLog(`+++ _editDish error: ${describeError(e)}`);
    }
    await checkShowSignInPage(dailyCal);
    busy.current = false;
  };

  const onSave = () => {
    lightImpact();
    track('dishes_detail_page_save_button_click');
    void afterSaveFoodDialogsInSequence();
  };

  const onClose = async () => {
    if (imagePath === undefined) {
      route?.close();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    await reloadDay('close');
    popToFirst();
    busy.current = false;
  };

  const editTitle = async (text: string) => {
    if (text === shownTitleRef.current) return;
    const loading = showLoading();
    try {
      const saved = await dayStore().editDailyCalWithModel(titleChanges(record, text));
      if (saved) {
        shownTitleRef.current = text;
        setRecord((current) => current.copyWith({ title: text }));
        setShownTitle(text);
        rootNavigator.remove(loading);
        showSuccessToast('Save Successful');
      } else {
        rootNavigator.remove(loading);
        showWarningToast('Save failed!');
      }
    } catch (e) {
      rootNavigator.remove(loading);
      showWarningToast(describeError(e));
    }
  };

  const onTitleSubmitted = (text: string) => {
    if (text.trim() === '' || text.length <= 2) return;
    void editTitle(text);
    debugLog(`New text submitted: ${text}`);
  };

  const deleteDish = async () => {
    const loading = showLoading();
    const deleted = await dayStore().deleteDailyCalWithId(record.id);
    rootNavigator.remove(loading);
    if (deleted) {
      showSuccessToast('Delete Success');
      popToFirst();
    } else {
      showWarningToast('Delete failed!');
    }
  };

  const onDelete = async () => {
    // A pending title edit is saved by the focus loss first.
    titleRef.current?.blur();
    const confirmed = await rootNavigator.push<boolean>({
      name: 'DeleteRecordAlert',
      kind: 'alert',
      barrier: { dismissible: true },
      render: () => <DeleteAlert />,
    }).result;
    if (confirmed === true) await deleteDish();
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
          <TitleCard record={record} shownTitle={shownTitle} titleRef={titleRef} onTitleSubmitted={onTitleSubmitted} />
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
        <button type="button" className={styles.barButton} aria-label="Close" onClick={() => void onClose()}>
          {AssetsIcons.dishCloseIcon}
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Delete"
          // The title keeps the focus until the press, which takes it away and so saves a pending edit.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void onDelete()}
        >
          {AssetsIcons.dishDeleteIcon}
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

import { useEffect, useImperativeHandle, useLayoutEffect } from 'react';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { packageInfo } from '../../utils/settings';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, Routes } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { DailyCalStates, Me } from '../../states/stores';
import { useStore } from '../../states/useStore';
import { AssetsIcons } from '../../theme/assetsIcons';
import calendarIcon from '/public/assets/svg/calendar-icon.svg?icon';
import cameraIcon from '/public/assets/svg/camera.svg?icon';
import { kFirstDay } from '../../utils/calendarBounds';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { whenIdle } from '../../utils/idle';
import { CreditsPill } from '../../widgets/CreditsPill';
import { useFlow } from '../../widgets/hooks/useFlow';
import { showWarningToast } from '../../widgets/toasts';
import { inertPageHooks, type IndexedStackPageProps } from '../../navigation/indexedStackWidget';
import { track } from '../../configure/analytics';
import { CalendarGrid } from './CalendarGrid';
import { showCalendarTopSheet } from './CalendarTopSheet';
import { CoachInsights } from './CoachInsights';
import { burstOverScreen } from '../../widgets/confetti';
import { showsFirstMealTip } from './dashboardRules';
import { CalorieCard, MacroRow } from './DayCards';
import { HomeController, type HomeDeps } from './homeController';
import { HomeTaskView } from './HomeTaskView';
import { onAppLifecycle } from '../../platform/lifecycle';
import { localeOfTexts } from '../../l10n/dates';
import { MealCard } from './MealCard';
import { notificationStatus } from './notificationStatus';
import { showRewardDialog, showUpdateDialog } from './StartupDialogs';
import styles from './HomeView.module.css';

const DAY_LOAD_FAILED = 'Could not load this day';
const CHECK_NETWORK = 'Please check the network and try again.';

const imagesBase = `${import.meta.env.BASE_URL}assets/images/`;

function homeDeps(daily: DailyCalStates, me: Me): HomeDeps {
  const refreshUser = () => {
    me.fetchMyInfo().catch((e: unknown) => debugLog(`fetchMyInfo error: ${describeError(e)}`));
  };
  return {
    now: () => new Date(),
    loadDay: (date) => daily.loadDailyCalDetailWithRange(date),
    shownDate: () => daily.shownDate,
    dayLoadFailed: () => showWarningToast(DAY_LOAD_FAILED, CHECK_NETWORK),
    fetchMonth: (month) => daily.fetchMonthRecord(month),
    fetchMyInfo: () => me.fetchMyInfo(),
    fetchRewardNotice: () => me.fetchReward(),
    fetchVersionPolicy: () => me.fetchVersionInfo(),
    appVersion: packageInfo.version,
    notificationStatus,
    getString: (key) => sharedPreferencesManager.getString(key),
    setBool: (key, value) => sharedPreferencesManager.setBool(key, value),
    haptic: lightImpact,
    confetti: burstOverScreen,
    showRewardDialog: (reward) => showRewardDialog(reward, refreshUser),
    showNotificationPrompt: () => rootNavigator.pushNamed(Routes.notificationDialog).result,
    showUpdateDialog,
    log: debugLog,
  };
}

/** The store saves the flag and tells its readers. */
function clearFirstMealTip(store: DailyCalStates): void {
  if (store.isShowedTips) store.isShowedTips = false;
}

function FirstMealTip({ onSnap }: { onSnap: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.tip} data-testid="first-meal-tip">
      <img className={styles.tipPicture} src={`${imagesBase}home-tips-main.png`} alt="" />
      <h2 className={styles.tipHeadline}>{'Discover and Track\nWhat You Eat Instantly'}</h2>
      <button type="button" className={styles.tipButton} onClick={onSnap}>
        {AssetsIcons.picture(cameraIcon)}
        <span>{l10n.snapYourFirstMeal}</span>
      </button>
    </div>
  );
}

/** The dashboard: one day at a time, chosen in the week strip or the month sheet. */
export function HomeView({ ref }: IndexedStackPageProps) {
  const l10n = useL10n();
  const locale = localeOfTexts(l10n);
  const daily = useStore(DailyCalStates);
  const me = useStore(Me);
  // Before the first paint: the day's request is on its way while the page draws.
  const controller = useFlow(() => new HomeController(homeDeps(daily, me)), { beforePaint: true });
  useLayoutEffect(() => onAppLifecycle((state) => controller.onLifecycle(state)), [controller]);
  useImperativeHandle(ref, () => inertPageHooks, []);
  // The meal's screen is fetched once the day has drawn, well before the first tap on a meal.
  useEffect(() => whenIdle(() => void rootNavigator.preload(Routes.dishesDetail).catch(() => undefined)), []);

  const day = daily.dailyCalDetail;
  const tip = showsFirstMealTip(daily.isShowedTips, day);
  const now = new Date();
  const bounds = { firstDay: kFirstDay(), lastDay: now, today: now };

  const openCalendar = async () => {
    lightImpact();
    controller.applySheetResult(await showCalendarTopSheet(controller.focusedDay, controller.monthRecords, controller.selectedDay));
  };

  const snapFirstMeal = () => {
    lightImpact();
    rootNavigator.pushNamed(Routes.camera);
    track('home_guide_first_meal_button_click');
    clearFirstMealTip(daily);
  };

  const credits = me.userInfo.credits;
  const insights = day.coachInsights;
  return (
    <section className={styles.page} data-testid="home-view">
      <header className={styles.header}>
        <div className={styles.brand}>
          <img className={styles.logo} src={`${imagesBase}logo-small.png`} width={33} height={33} alt="" />
          <h1 className={styles.appName}>Kelvo AI</h1>
        </div>
        <button type="button" className={styles.calendarButton} aria-label="Calendar" onClick={() => void openCalendar()}>
          {AssetsIcons.tinted(calendarIcon, 24, 'var(--color-black)')}
        </button>
        <CreditsPill credits={credits} />
      </header>
      <div className={styles.column}>
        <CalendarGrid
          format="week"
          focusedDay={controller.focusedDay}
          selectedDay={controller.selectedDay}
          bounds={bounds}
          records={controller.monthRecords}
          locale={locale}
          onDayTap={(tapped) => controller.tapDay(tapped)}
          onPageChanged={(focused) => controller.swipeTo(focused)}
          testId="week-strip"
        />
        {tip ? null : (
          <>
            <HomeTaskView />
            <CalorieCard day={day} />
            <MacroRow day={day} />
          </>
        )}
        {insights ? <CoachInsights text={insights} /> : null}
        {day.records.length > 0 ? (
          <div className={styles.meals}>
            {day.records.map((record) => (
              <MealCard key={record.id} record={record} />
            ))}
          </div>
        ) : null}
      </div>
      {tip ? <FirstMealTip onSnap={snapFirstMeal} /> : null}
    </section>
  );
}

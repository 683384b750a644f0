import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PrefKeys } from '../../common/prefKeys';
import { directPreferences } from '../../common/sharedPreferences';
import { rootNavigator, Routes, type HomeRouteArgs } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { MqttService } from '../../service/mqttService';
import { showAchievementGetView } from './AchievementGetView';
import { DailyCalStates, Me, NavigationState } from '../../states/stores';
import { useStore, useStores } from '../../states/useStore';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { whenIdle } from '../../utils/idle';
import { track } from '../../configure/analytics';
import { ConvexBottomBar } from './ConvexBottomBar';
import type { IndexedStackWidget, TabPage } from '../../navigation/indexedStackWidget';
import { requestReviewAfterThreeDays } from './reviewPrompt';
import { showReviewDialog } from './reviewDialogRoute';
import { localIsoString } from './reviewRule';
import { TabPageHooks } from './tabPageHooks';
import { barIndexForPage, pageIndexForBar, pageShowEvents } from './tabs';
import styles from './MyHomePage.module.css';

const CAMERA_GUARD_MS = 1000;
const REVIEW_CHECK_DELAY_MS = 3000;

/** The dashboard's first-meal tip; the store saves the flag and tells its readers. */
function showFirstMealTip(store: DailyCalStates, shown: boolean): void {
  if (store.isShowedTips !== shown) store.isShowedTips = shown;
}

interface MyHomePageProps {
  readonly routeArguments?: HomeRouteArgs;
  /**
   * The four tab pages in bar order, the dashboard first. Only the first tab (or the one shown) is
   * mounted on the first frame; the others mount once the page is idle, or at once when their tab
   * is opened, and then stay mounted like the first.
   */
  readonly tabPages: readonly TabPage[];
}

/** The user's id, following the profile: the shell draws again only when the id changes. */
function useUserId(me: Me): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      me.addListener(onChange);
      return () => me.removeListener(onChange);
    },
    [me],
  );
  return useSyncExternalStore(subscribe, () => me.userInfo.id ?? '');
}

interface TabSlotProps {
  readonly Page: TabPage['Page'];
  readonly attach: (hooks: IndexedStackWidget | null) => void;
  readonly index: number;
  readonly active: boolean;
  readonly mounted: boolean;
}

// The page itself follows its own stores: a tab tap draws it again only through what it reads.
const KeptPage = memo(function KeptPage({ Page, attach }: Pick<TabSlotProps, 'Page' | 'attach'>) {
  return <Page ref={attach} />;
});

// A tab tap changes two slots (the page shown and the one hidden); the others stay as they are.
const TabSlot = memo(function TabSlot({ Page, attach, index, active, mounted }: TabSlotProps) {
  return (
    <div className={styles.page} data-active={active} data-page-index={index} inert={!active} aria-hidden={!active}>
      {mounted ? <KeptPage Page={Page} attach={attach} /> : null}
    </div>
  );
});

/** The signed-in frame: four tab pages kept alive above the bar with the camera button. */
export function MyHomePage({ routeArguments, tabPages }: MyHomePageProps) {
  const navigation = useStore(NavigationState);
  const stores = useStores();
  const daily = stores.read(DailyCalStates);
  const [hooks] = useState(() => tabPages.map(() => new TabPageHooks()));
  const [mounted, setMounted] = useState(() => tabPages.map((_, index) => index === 0 || index === navigation.currentIndex));
  const cameraGuard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const argumentsHandled = useRef(false);

  const userId = useUserId(stores.read(Me));
  useEffect(() => {
    // One push connection per opening; after a fresh sign-in the user's id arrives a moment later.
    if (!userId) return;
    const mqtt = new MqttService(userId, { onAchievement: showAchievementGetView });
    // At once, not at idle: the first meal's achievement is pushed when its upload is accepted,
    // and a push sent before the subscription is lost for good.
    void mqtt.initialize();
    return () => mqtt.disconnect();
  }, [userId]);

  useEffect(() => whenIdle(() => setMounted((shown) => shown.map(() => true))), []);

  useEffect(() => {
    if (routeArguments !== undefined && !argumentsHandled.current) {
      argumentsHandled.current = true;
      if (routeArguments.fromOnboarding === true) {
        track('new_onboarding_flow_completed');
        directPreferences
          .setString(PrefKeys.registrationDate, localIsoString(new Date()))
          .catch((error: unknown) => debugLog(`registrationDate error ${describeError(error)}`));
      }
      showFirstMealTip(daily, true);
    }

    let disposed = false;
    const reviewTimer = setTimeout(() => {
      requestReviewAfterThreeDays(
        () => showReviewDialog().result,
        () => disposed,
      ).catch((error: unknown) => debugLog(`_requestReviewAfterThreeDays error ${describeError(error)}`));
    }, REVIEW_CHECK_DELAY_MS);

    return () => {
      disposed = true;
      clearTimeout(reviewTimer);
      clearTimeout(cameraGuard.current);
      cameraGuard.current = undefined;
    };
    // One review check per opening of the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onItemTapped = (barIndex: number) => {
    const page = pageIndexForBar(barIndex);
    if (page === undefined) return;
    track(pageShowEvents[page]);
    const previous = navigation.currentIndex;
    if (!mounted[page]) setMounted((shown) => shown.map((on, index) => on || index === page));
    navigation.navigateTo(page);
    hooks[page].activate();
    hooks[previous]?.deactivate();
    lightImpact();
  };

  const onCameraPressed = () => {
    if (cameraGuard.current !== undefined) return;
    cameraGuard.current = setTimeout(() => {
      cameraGuard.current = undefined;
    }, CAMERA_GUARD_MS);
    lightImpact();
    track('home_camera_button_click');
    rootNavigator.pushNamed(Routes.camera);
    showFirstMealTip(daily, false);
  };

  const current = navigation.currentIndex;
  return (
    <div className={styles.shell} data-testid="my-home-page">
      <div className={styles.stack}>
        {tabPages.map(({ key, Page }, index) => (
          <TabSlot
            key={key}
            Page={Page}
            attach={hooks[index].attach}
            index={index}
            active={index === current}
            mounted={mounted[index] || index === current}
          />
        ))}
      </div>
      <ConvexBottomBar selectedIndex={barIndexForPage(current)} onTap={onItemTapped} onCameraPressed={onCameraPressed} />
    </div>
  );
}

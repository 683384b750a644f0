/**
 * The test build's scripting bridge: `window.__kelvoTest`. main.tsx imports this module only when
 * VITE_TEST_BRIDGE is "1", so a release build holds none of it. Every hook reaches the app through
 * the same public functions the app itself uses; screens fetched on demand are imported when their
 * hook is called, so the bridge does not change what the first bundle loads.
 */
import { lazy } from 'react';
import { logger } from '../configure/logger';
import { DailyCal } from '../models/dailyCalModel';
import { rootNavigator, Routes, type AppRouteName } from '../navigation';
import { pressBackButton } from '../platform/backButton';
import { dispatchAppLifecycle } from '../platform/lifecycle';
import { GlobalContext } from '../states/globalContext';
import { Me } from '../states/me';
import { webSettingsOpens } from './probes/appSettings';
import { deliverScriptedDeepLink } from './probes/attribution';
import { lastCopiedText } from './probes/clipboard';
import { achievementConfettiBursts, homeConfettiBursts, referralConfettiBursts, screenConfettiBursts } from './probes/confetti';
import { webHapticTaps } from './probes/haptics';
import { installProbes } from './probes';
import { isConnectivityResult, scriptWebConnectivity } from './probes/network';
import { openedUrls } from './probes/openUrl';
import { isWebPermissionAnswer, webPush } from './probes/push';
import { isReviewAvailability, webInAppReview } from './probes/review';
import { scriptGallerySave, scriptShare, scriptTiktokShare, sharedPayload, tiktokShared } from './probes/share';
import type { TestHookName } from './testBridgeNames';
import { isJsonObject } from '../models/json';

export type TestHook = (...args: never[]) => unknown;

declare global {
  interface Window {
    __kelvoTest?: Record<string, (...args: unknown[]) => unknown>;
  }
}

// How often the coach chat opened by its hook has closed again.
let coachChatsClosed = 0;

/**
 * Every hook by name: one entry here per name of `testHookNames`, calling its feature's exported
 * function or a probe of ./probes.
 */
export const testHooks = {
  // Navigation and logging.
  pushNamed: (name: unknown, args: unknown) => {
    // Names and arguments arrive untyped from the page; the navigator throws on an unknown name.
    rootNavigator.pushNamed(String(name) as AppRouteName, args as never);
  },
  currentName: () => rootNavigator.currentName(),
  logSevere: (message: unknown) => logger.severe(String(message)),
  logInfo: (message: unknown) => logger.info(String(message)),

  // Platform stand-ins: scripts and probes.
  backButton: () => pressBackButton(),
  hapticTaps: () => webHapticTaps(),
  appSettingsOpens: () => webSettingsOpens(),
  setConnectivity: (value: unknown) => scriptWebConnectivity(isConnectivityResult(value) ? value : undefined),
  setReviewAvailability: (value: unknown) => {
    if (isReviewAvailability(value)) webInAppReview().availability = value;
  },
  reviewCalls: () => [...webInAppReview().calls],
  // The share card's outcomes: {isSuccess, errorMessage?}, {status, target?}, {kind, event?}; null resets.
  scriptGallerySave,
  scriptShare,
  sharedPayload,
  scriptTiktokShare,
  tiktokShared,
  pushPermission: (answer: unknown) => {
    if (!isWebPermissionAnswer(answer)) throw new TypeError(`Unknown permission answer ${String(answer)}`);
    webPush.setPermissionAnswer(answer);
  },
  pushToken: (token: unknown) => {
    if (token !== null && token !== undefined && typeof token !== 'string') throw new TypeError('A token is a text, null or undefined');
    webPush.setToken(token);
  },
  pushRefresh: (token: unknown) => {
    if (typeof token !== 'string') throw new TypeError('A token is a text');
    webPush.refreshToken(token);
  },
  pushMessage: (data: unknown, notification: unknown) => {
    webPush.deliverMessage({ data: isJsonObject(data) ? data : {}, notification: isJsonObject(notification) ? notification : undefined });
  },
  attributionDeepLink: (result: unknown) => deliverScriptedDeepLink(result),

  // Screens other areas open, reached without those areas' flows.
  showFeedBackPage: () => void rootNavigator.pushNamed(Routes.feedback),
  showSignInView: (streakDays: unknown) => void rootNavigator.pushNamed(Routes.signIn, { streakDays: Number(streakDays) }),
  showHelpUsImproveAlert: () => void rootNavigator.pushNamed(Routes.helpUsImprove),
  showReferralCodeBind: () => void rootNavigator.pushNamed(Routes.referralBind),
  showInviteFriendsPage: () => void rootNavigator.pushNamed(Routes.invite),
  // The coach chat is opened by the insights card and the chat quest; the test build opens it directly.
  showAiCoachView: () => {
    void rootNavigator.pushNamed(Routes.aiCoach).result.then(() => coachChatsClosed++);
  },
  aiCoachViewClosed: () => coachChatsClosed,
  // The voice road and hand-made records reach the meal's screen without a recording.
  showDishesDetailView: (json: unknown, imagePath: unknown) => {
    rootNavigator.pushNamed(Routes.dishesDetail, { dailyCal: DailyCal.fromJson(json), imagePath: typeof imagePath === 'string' ? imagePath : undefined });
  },
  appLifecycle: (state: unknown) => {
    if (state === 'resumed' || state === 'paused' || state === 'inactive') dispatchAppLifecycle(state);
  },

  // Probes of what screens did.
  confettiBursts: () => achievementConfettiBursts(),
  homeConfettiBursts: () => homeConfettiBursts(),
  screenConfettiBursts: () => screenConfettiBursts(),
  referralConfettiBursts: () => referralConfettiBursts(),
  openedUrls: () => openedUrls(),
  clipboardCopied: () => lastCopiedText() ?? null,
  onboardingAnswers: () => ({ ...GlobalContext.read(Me).tempUserInfo }),

  // The photo benchmark runs the gallery road without opening the camera, whose code loads on demand.
  photoPipeline: async (picture: unknown) => {
    if (!(picture instanceof Blob)) throw new TypeError('photoPipeline needs a picture Blob');
    const { runGalleryRoad } = await import('../features/capture/photoPipeline');
    return runGalleryRoad(picture);
  },
} satisfies Record<TestHookName, TestHook>;

/** Puts the probes in place and every hook on `window.__kelvoTest`. */
export function installTestBridge(): void {
  installProbes();
  window.__kelvoTest = { ...(testHooks as Record<string, (...args: unknown[]) => unknown>) };
}

/** The page at /__preview that shows the shared controls in their states. */
export const WidgetPreview = lazy(() => import('../dev/WidgetPreview'));

// The names the test build adds, in a module of its own with no imports, so that the release check
// (scripts/check-release-bridge.mjs) reads the same table the bridge is typed against.

/** Every hook on `window.__kelvoTest`; the bridge's `testHooks` has exactly these keys. */
export const testHookNames = [
  'pushNamed',
  'currentName',
  'logSevere',
  'logInfo',
  'backButton',
  'hapticTaps',
  'appSettingsOpens',
  'setConnectivity',
  'setReviewAvailability',
  'reviewCalls',
  'scriptGallerySave',
  'scriptShare',
  'sharedPayload',
  'scriptTiktokShare',
  'tiktokShared',
  'pushPermission',
  'pushToken',
  'pushRefresh',
  'pushMessage',
  'attributionDeepLink',
  'showFeedBackPage',
  'showSignInView',
  'showHelpUsImproveAlert',
  'showReferralCodeBind',
  'showInviteFriendsPage',
  'showAiCoachView',
  'aiCoachViewClosed',
  'showDishesDetailView',
  'appLifecycle',
  'confettiBursts',
  'homeConfettiBursts',
  'screenConfettiBursts',
  'referralConfettiBursts',
  'openedUrls',
  'clipboardCopied',
  'onboardingAnswers',
  'photoPipeline',
] as const;

export type TestHookName = (typeof testHookNames)[number];

/**
 * Members of the probes and scripted stand-ins (app/probes/) that keep their names in a minified
 * bundle, as properties do: a release build that carries probe code carries one of these.
 */
export const probeNames = [
  'setPermissionAnswer',
  'deliverMessage',
  'deliverDeepLink',
  'lastPayload',
  'lastShare',
  'availability',
] as const;

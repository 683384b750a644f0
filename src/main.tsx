// First: from here on, failures are kept for the crash reporter, whose SDK loads after the first frame.
import './configure/crashQueue';
import './theme/fonts';
import './theme/tokens.css';
import './theme/global.css';
import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { App, initialRouteName } from './app/App';
import { installFavicon } from './app/favicon';
import { ErrorBoundary } from './app/ErrorBoundary';
import { ErrorScreen } from './app/ErrorScreen';
import { deviceLocale, loadSavedLocale, resolveAppLocale } from './app/locale';
import { runStartup, startupSteps, type StartupOutcome } from './app/startup';
import { loadCrashReporter, reactRootErrorHandlers, startCrashReporter } from './configure/crashReporter';
import { loadLocalizations } from './l10n';
import { Routes } from './navigation';
import { configureMqttService } from './service/mqttService';
import { startPushTokenSync } from './service/pushTokenSync';
import { GlobalContext } from './states/globalContext';
import { session } from './states/session';
import { prefetchDashboardDay } from './features/home/prefetch';
import { AchievementsStates, createStoreRegistry, Me } from './states/stores';
import type { StoreRegistry } from './states/registry';
import { StoresProvider } from './states/useStore';
import { debugLog } from './utils/debugLog';
import { describeError } from './utils/describeError';
import { holdIdleWorkUntil, whenIdle } from './utils/idle';

/** Only the test build has the bridge: checked on the raw build variable so a release build drops every use. */
const withTestBridge = import.meta.env.VITE_TEST_BRIDGE === '1';

/** The texts of the language the first frame shows, so it does not flash in English. */
async function preloadStartupTexts(): Promise<void> {
  try {
    await loadLocalizations(resolveAppLocale(loadSavedLocale(), deviceLocale()));
  } catch (error) {
    debugLog(`preloadStartupTexts error ${describeError(error)}`);
  }
}

let firstFrameDrawn: () => void = () => undefined;
/** Settles once the first screen is painted: the frame after it has been produced. */
const firstFrame = new Promise<void>((resolve) => (firstFrameDrawn = resolve));

function markFirstFrame(): void {
  requestAnimationFrame(() => setTimeout(firstFrameDrawn, 0));
}

async function launchUi(outcome: StartupOutcome, stores: StoreRegistry, dayRequest: Promise<void> | undefined): Promise<void> {
  const root = createRoot(document.getElementById('root')!, reactRootErrorHandlers);
  if (!outcome.ok) {
    root.render(<ErrorScreen />);
    return;
  }
  await preloadStartupTexts();
  if (withTestBridge && location.pathname === '/__preview') {
    const { WidgetPreview } = await import('./app/testBridge');
    root.render(
      <Suspense>
        <WidgetPreview />
      </Suspense>,
    );
    return;
  }
  GlobalContext.installStores(stores);
  startPushTokenSync({ session, me: () => stores.read(Me) });
  configureMqttService({ session, achievements: () => stores.read(AchievementsStates) });
  await dayRequest;
  root.render(
    <StrictMode>
      <ErrorBoundary>
        <StoresProvider registry={stores}>
          <App />
        </StoresProvider>
      </ErrorBoundary>
    </StrictMode>,
  );
}

async function main(): Promise<void> {
  if (withTestBridge) (await import('./app/testBridge')).installTestBridge();
  // Nothing idle runs before the first screen is up: the wait for the day is not idle time.
  holdIdleWorkUntil(firstFrame);
  // The stores are made lazily: the registry exists early so the day's load can join the request.
  const stores = createStoreRegistry();
  let dayRequest: Promise<void> | undefined;
  const outcome = await runStartup(
    startupSteps({
      // The day is asked for as soon as requests carry the token, while the rest of start-up runs.
      sessionStarted: () => {
        if (initialRouteName() === Routes.home) dayRequest = prefetchDashboardDay(stores);
      },
    }),
  );
  startCrashReporter(outcome.packageInfo);
  // Among the first idle work after the first frame, so the SDK sees the requests from then on,
  // also those of the user's first taps.
  whenIdle(() => loadCrashReporter(), undefined, { duringInput: true });
  whenIdle(() => installFavicon());
  try {
    await launchUi(outcome, stores, dayRequest);
  } finally {
    markFirstFrame();
  }
}

void main();

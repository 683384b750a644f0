import { configureSharedPreferences, takeSecretReadFailures } from '../common/sharedPreferences';
import { captureException, type PackageInfo } from '../configure/crashReporter';
import { initAppsflyer } from '../configure/appsflyerInitializer';
import { configureFirebase } from '../configure/firebase';
import { configureDio } from '../configure/http';
import { initMixpanel } from '../configure/mixpanelInitializer';
import { packageInfo } from '../utils/settings';
import { rootNavigator } from '../navigation';
import { session } from '../states/session';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { whenIdle } from '../utils/idle';

/**
 * `critical`: start-up cannot go on without it. `waited`: finished before the next step; a
 * failure is reported and start-up goes on. `background`: started and left running.
 */
export type StepMode = 'critical' | 'waited' | 'background';

export interface StartupStep {
  readonly name: string;
  readonly mode: StepMode;
  readonly run: () => unknown;
}

/** Loads the preferences; a secret that could not be read is reported, and the user starts signed out. */
export async function openPreferences(): Promise<void> {
  await configureSharedPreferences();
  for (const { key, error } of takeSecretReadFailures()) {
    captureException(error, { tags: { startupStep: 'configureSharedPreferences', preference: key } });
  }
}

const atIdle = () => new Promise<void>((resolve) => whenIdle(resolve));

export interface StartupHooks {
  /** Runs once requests carry the stored token, before the later steps: the first request may go. */
  readonly sessionStarted?: () => void;
}

/** The start-up steps before the crash reporter, in their fixed order. */
export function startupSteps(hooks: StartupHooks = {}): readonly StartupStep[] {
  return [
    { name: 'configureSharedPreferences', mode: 'critical', run: openPreferences },
    {
      name: 'configureDio',
      mode: 'waited',
      run: async () => {
        await configureDio();
        // The stored token goes on the requests, and a 401 signs out through the app's navigator.
        session.start(rootNavigator);
        hooks.sessionStarted?.();
      },
    },
    { name: 'MixpanelInitializer.init', mode: 'waited', run: initMixpanel },
    { name: 'AppsflyerInitializer.init', mode: 'waited', run: initAppsflyer },
    // Left running beside the first frames: it starts in the first idle period after the first one.
    { name: 'configureFirebase', mode: 'background', run: () => atIdle().then(configureFirebase) },
  ];
}

export type StartupOutcome =
  | { readonly ok: true; readonly packageInfo: PackageInfo }
  | { readonly ok: false; readonly failedStep: string; readonly error: unknown; readonly packageInfo: PackageInfo };

function report(step: string, error: unknown): void {
  debugLog(`startup ${step} error ${describeError(error)}`);
  captureException(error, { tags: { startupStep: step } });
}

/** The package information is a build constant; the app never ships without it. */
export function readPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve(packageInfo);
}

/**
 * Runs the steps in order. Only a critical failure stops start-up; every other failure is
 * logged and reported (once the crash reporter is up) and the next step runs.
 */
export async function runStartup(
  steps: readonly StartupStep[],
  readInfo: () => Promise<PackageInfo> = readPackageInfo,
): Promise<StartupOutcome> {
  for (const step of steps) {
    if (step.mode === 'background') {
      void Promise.resolve()
        .then(step.run)
        .catch((error: unknown) => report(step.name, error));
      continue;
    }
    try {
      await step.run();
    } catch (error) {
      report(step.name, error);
      if (step.mode === 'critical') return { ok: false, failedStep: step.name, error, packageInfo };
    }
  }
  try {
    return { ok: true, packageInfo: await readInfo() };
  } catch (error) {
    report('packageInfo', error);
    return { ok: true, packageInfo };
  }
}

import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { configureSharedPreferences, resetPreferencesForTest, type PrefValue } from '../common/sharedPreferences';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { en } from '../l10n/en';
import { L10nProvider } from '../l10n/useL10n';
import type { RouteHandle } from '../navigation';
import { RouteContext } from '../navigation/routeContext';
import type { StoreClass, StoreRegistry } from '../states/registry';
import { createStoreRegistry } from '../states/stores';
import { StoresProvider } from '../states/useStore';
import { fakeRoute } from './fakeRoute';

export interface RenderScreenOptions {
  /** Stored preferences, opened before the screen mounts; without them the preferences are left as they are. */
  readonly prefs?: Record<string, PrefValue>;
  /** The stores the screen reads: a fresh registry of these classes, linked as the app links them (none: no store provider). */
  readonly stores?: readonly StoreClass[];
  /** The texts; English when absent. */
  readonly texts?: AppLocalizations;
  /** The route the screen sits on, on top: a given handle, or a fake one of that name whose close is a spy. */
  readonly route?: RouteHandle | string;
}

export interface RenderedScreen extends RenderResult {
  readonly route: RouteHandle;
  /** The screen's stores; undefined when none were asked for. */
  readonly stores: StoreRegistry | undefined;
}

/** Mounts a screen the way the app does: preferences open, its stores and texts provided, on its route. */
export async function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}): Promise<RenderedScreen> {
  if (options.prefs) {
    resetPreferencesForTest(options.prefs);
    await configureSharedPreferences();
  }
  const route = typeof options.route === 'object' ? options.route : fakeRoute(options.route).handle;
  const stores = options.stores ? createStoreRegistry(options.stores) : undefined;
  const screen = (
    <L10nProvider value={options.texts ?? en}>
      <RouteContext value={{ handle: route, isTop: true }}>{ui}</RouteContext>
    </L10nProvider>
  );
  const result = render(stores ? <StoresProvider registry={stores}>{screen}</StoresProvider> : screen);
  return { ...result, route, stores };
}

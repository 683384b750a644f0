import { rootNavigator, type AppRouteArgs, type Navigator } from '../navigation';
import type { LanguageLocale } from '../l10n';
import type { ChangeNotifier } from './changeNotifier';
import type { StoreClass, StoreRegistry } from './registry';

/** What code outside the component tree reaches: the mounted root navigator and the stores. */
export interface RootContext {
  readonly navigator: Navigator<AppRouteArgs>;
  readonly stores: StoreRegistry;
}

let registry: StoreRegistry | undefined;
let localeSetter: ((locale: LanguageLocale) => void) | undefined;

export const GlobalContext = {
  /** The root navigator's key: `currentState` is the navigator once its host has mounted. */
  navigatorKey: {
    get currentState(): Navigator<AppRouteArgs> | undefined {
      return rootNavigator.isAttached ? rootNavigator : undefined;
    },
  },

  /** Undefined until both the stores and the mounted navigator exist. */
  get context(): RootContext | undefined {
    const navigator = GlobalContext.navigatorKey.currentState;
    return navigator && registry ? { navigator, stores: registry } : undefined;
  },

  read<T extends ChangeNotifier>(storeClass: StoreClass<T>): T {
    const context = GlobalContext.context;
    if (!context) throw new Error('Context is null');
    return context.stores.read(storeClass);
  },

  /** Switches the app's language; does nothing while no App is mounted. */
  setLocale(locale: LanguageLocale): void {
    localeSetter?.(locale);
  },

  /** Start-up hands over the app's stores here. */
  installStores(stores: StoreRegistry | undefined): void {
    registry = stores;
  },

  /** The mounted App registers its locale setter; the returned function unregisters it. */
  installLocaleSetter(setter: (locale: LanguageLocale) => void): () => void {
    localeSetter = setter;
    return () => {
      if (localeSetter === setter) localeSetter = undefined;
    };
  },
};

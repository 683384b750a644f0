import { createContext, createElement, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import type { StoreClass, StoreRegistry } from './registry';

const StoresContext = createContext<StoreRegistry | undefined>(undefined);

export function StoresProvider({ registry, children }: { registry: StoreRegistry; children?: ReactNode }) {
  return createElement(StoresContext.Provider, { value: registry }, children);
}

/** The app's stores, for a screen that hands them to its flow; reading one does not subscribe. */
export function useStores(): StoreRegistry {
  const registry = useContext(StoresContext);
  if (!registry) throw new Error('useStores() needs a StoresProvider above it');
  return registry;
}

/** The store of the given class; the component re-renders each time the store notifies. */
export function useStore<T extends ChangeNotifier>(storeClass: StoreClass<T>): T {
  const registry = useContext(StoresContext);
  if (!registry) throw new Error(`useStore(${storeClass.name}) needs a StoresProvider above it`);
  const store = registry.read(storeClass);
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  useSyncExternalStore(subscribe, () => store.revision);
  return store;
}

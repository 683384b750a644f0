import { useCallback, useEffect, useState } from 'react';
import {
  isLocalizationsLoaded,
  loadLocalizations,
  lookupAppLocalizations,
  type LanguageLocale,
} from '../l10n';
import { L10nProvider } from '../l10n/useL10n';
import { NavigatorHost, rootNavigator, Routes } from '../navigation';
import { GlobalContext } from '../states/globalContext';
import { session } from '../states/session';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { ToastHost } from '../widgets/toasts';
import { deviceLocale, loadSavedLocale, localeTag, resolveAppLocale, saveLocale } from './locale';
import { routes } from './routes';

export const APP_TITLE = 'Kelvo AI';

/** Start screen without a stored token; the tab shell with any stored value, an empty one included. */
export function initialRouteName(): typeof Routes.initial | typeof Routes.home {
  return session.signedIn ? Routes.home : Routes.initial;
}

/** The catalogue of the locale; re-renders once a language chunk that was still on its way arrives. */
function useCatalogue(locale: LanguageLocale) {
  const [, setArrivals] = useState(0);
  const ready = isLocalizationsLoaded(locale);
  const tag = localeTag(locale);
  useEffect(() => {
    if (ready) return;
    loadLocalizations(locale).then(
      () => setArrivals((n) => n + 1),
      (error: unknown) => debugLog(`loadLocalizations ${tag} error ${describeError(error)}`),
    );
  }, [ready, locale, tag]);
  return lookupAppLocalizations(locale);
}

export function App() {
  // The saved choice is in memory once the preferences are open, so the first frame already uses it.
  const [locale, setLocaleState] = useState<LanguageLocale | undefined>(loadSavedLocale);
  const [homeRoute] = useState(initialRouteName);

  const setLocale = useCallback((next: LanguageLocale) => {
    setLocaleState(next);
    // The language applies at once even if saving it fails; it is then simply not remembered.
    saveLocale(next).catch((error: unknown) => debugLog(`saveLocale error ${describeError(error)}`));
  }, []);

  useEffect(() => GlobalContext.installLocaleSetter(setLocale), [setLocale]);

  const resolved = resolveAppLocale(locale, deviceLocale());
  const texts = useCatalogue(resolved);

  // The other languages stay out of memory until the language page, where a switch happens, asks for them.
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    document.documentElement.lang = localeTag(resolved).replace('_', '-');
  }, [resolved]);

  return (
    <L10nProvider value={texts}>
      <NavigatorHost
        navigator={rootNavigator}
        routes={routes}
        initialRouteName={homeRoute}
        language={resolved.languageCode}
      />
      <ToastHost />
    </L10nProvider>
  );
}

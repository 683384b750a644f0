import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './appLocalizations';
import { en } from './en';

// English outside a provider keeps isolated component tests and previews readable.
const L10nContext = createContext<AppLocalizations>(en);

export function L10nProvider({ value, children }: { value: AppLocalizations; children?: ReactNode }) {
  return <L10nContext value={value}>{children}</L10nContext>;
}

/** The texts of the app's current language. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}

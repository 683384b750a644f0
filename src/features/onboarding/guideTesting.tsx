// Mounting helpers for the questionnaire's component tests.
import { render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { configureSharedPreferences, resetPreferencesForTest } from '../../common/sharedPreferences';
import type { AppLocalizations } from '../../l10n';
import { L10nProvider } from '../../l10n/useL10n';
import { en } from '../../l10n/en';
import { Me } from '../../states/me';
import { StoreRegistry } from '../../states/registry';
import { StoresProvider } from '../../states/useStore';
import type { Answers } from './rules/answers';

/** Renders under StrictMode with a fresh `Me` whose answers start from the defaults plus `answers`. */
export async function renderWithAnswers(ui: ReactElement, answers: Answers = {}, texts: AppLocalizations = en) {
  resetPreferencesForTest();
  await configureSharedPreferences();
  const registry = new StoreRegistry([Me]);
  const me = registry.read(Me);
  Object.assign(me.tempUserInfo, answers);
  const view = render(
    <StrictMode>
      <StoresProvider registry={registry}>
        <L10nProvider value={texts}>{ui}</L10nProvider>
      </StoresProvider>
    </StrictMode>,
  );
  return { ...view, answers: me.tempUserInfo };
}

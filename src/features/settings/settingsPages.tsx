import { lazyPage, rootNavigator, Routes } from '../../navigation';

// The settings tab's pages are fetched when they first open.
const goalsPage = lazyPage('AdjustGoalsEditPage', () => import('./AdjustGoalsEditPage').then((m) => m.AdjustGoalsEditPage));
const languagePage = lazyPage('LanguageSettingsView', () => import('./LanguageSettingsView').then((m) => m.LanguageSettingsView));
const privacyPage = lazyPage('PrivacyPolicyPage', () => import('./PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage));

export const settingsPages = {
  showAdjustGoals: (): void => {
    rootNavigator.push({ name: 'AdjustGoalsEditPage', kind: 'page', render: () => <goalsPage.Page /> });
  },
  showLanguage: (): void => {
    rootNavigator.push({ name: 'LanguageSettingsView', kind: 'page', render: () => <languagePage.Page /> });
  },
  showHealthSources: (): void => {
    rootNavigator.pushNamed(Routes.healthSources);
  },
  showPrivacyPolicy: (): void => {
    rootNavigator.push({ name: 'PrivacyPolicyPage', kind: 'page', render: () => <privacyPage.Page /> });
  },
};

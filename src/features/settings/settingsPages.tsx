import { lazyPage, rootNavigator, Routes, type RouteBuilder } from '../../navigation';

// The settings tab's pages are fetched when they first open.
const goalsPage = lazyPage('AdjustGoalsEditPage', () => import('./AdjustGoalsEditPage').then((m) => m.AdjustGoalsEditPage));
const languagePage = lazyPage('LanguageSettingsView', () => import('./LanguageSettingsView').then((m) => m.LanguageSettingsView));
const sourcesPage = lazyPage('LinksToSourcesPage', () => import('./LinksToSourcesPage').then((m) => m.LinksToSourcesPage));
const privacyPage = lazyPage('PrivacyPolicyPage', () => import('./PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage));

/** The health sources page; the meal's health score sheet opens it too, and stays beneath it. */
export const healthSourcesRoute: RouteBuilder<undefined> = () => ({ kind: 'page', render: () => <sourcesPage.Page /> });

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

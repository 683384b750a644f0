// The settings tab, shown by the tab shell, and the health sources page the meal's score sheet opens.
export { MeView } from './MeView';
export { settingsPages } from './settingsPages';

// What other features use of the dashboard.
export { HomeView } from './HomeView';
export { preloadSignInView, showSignInView } from './signInRoute';
export { HelpUsImproveAlert } from './RateAlerts';
export { RateThisAppAlert } from './RateAlerts';
export { showHelpUsView } from './HelpUsView';

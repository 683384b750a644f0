import { registerTestHook } from '../../platform/testBridge';
import { showSignInView } from './signInRoute';

// Screens that other areas open; the test build reaches them without those areas' flows.
registerTestHook('showSignInView', (streakDays) => {
  showSignInView(Number(streakDays));
});
registerTestHook('showHelpUsImproveAlert', () => {
  void import('./RateAlerts').then(({ HelpUsImproveAlert }) => HelpUsImproveAlert.show());
});

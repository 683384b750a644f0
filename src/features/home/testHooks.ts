import { registerTestHook } from '../../platform/testBridge';

// Screens that other areas open; the test build reaches them without those areas' flows.
registerTestHook('showSignInView', (streakDays) => {
  void import('./SignInView').then(({ showSignInView }) => showSignInView(Number(streakDays)));
});
registerTestHook('showHelpUsImproveAlert', () => {
  void import('./RateAlerts').then(({ HelpUsImproveAlert }) => HelpUsImproveAlert.show());
});

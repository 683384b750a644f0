import { lazyPage, type RouteBuilder } from '../../navigation';

// The page lives with the questionnaire, which is loaded only when needed.
const referralCode = lazyPage('ReferralCode', () => import('./ReferralCode').then((m) => m.ReferralCode));

/** The referral code page in bind mode, over everything. */
export const referralBindRoute: RouteBuilder<undefined> = () => ({
  unnamed: true,
  kind: 'fullscreenDialog',
  render: () => <referralCode.Page bindMode />,
});

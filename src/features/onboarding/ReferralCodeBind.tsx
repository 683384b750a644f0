import { lazyPage, rootNavigator } from '../../navigation';

// The page lives with the questionnaire, which is loaded only when needed.
const referralCode = lazyPage('ReferralCode', () => import('./ReferralCode').then((m) => m.ReferralCode));

/** Opens the referral code page in bind mode over everything; resolves when it has closed. */
export function showReferralCodeBind(): Promise<unknown> {
  return rootNavigator.push({
    kind: 'fullscreenDialog',
    render: () => <referralCode.Page bindMode />,
  }).result;
}

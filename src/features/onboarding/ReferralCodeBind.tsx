import { lazy, Suspense } from 'react';
import { rootNavigator } from '../../navigation';
import { registerTestHook } from '../../platform/testBridge';

// The page lives with the questionnaire, which is loaded only when needed.
const ReferralCode = lazy(() => import('./ReferralCode').then((m) => ({ default: m.ReferralCode })));

/** Opens the referral code page in bind mode over everything; resolves when it has closed. */
export function showReferralCodeBind(): Promise<unknown> {
  return rootNavigator.push({
    kind: 'fullscreenDialog',
    render: () => (
      <Suspense fallback={null}>
        <ReferralCode bindMode />
      </Suspense>
    ),
  }).result;
}

registerTestHook('showReferralCodeBind', () => {
  void showReferralCodeBind();
});

import type { RouteTable } from '../../navigation';
import { registerTestHook } from '../../platform/testBridge';
import { GlobalContext } from '../../states/globalContext';
import { Me } from '../../states/me';
import { handleGuideBack } from './guideBack';
// Registers the bind mode's test hook with the app's first bundle.
import './ReferralCodeBind';
import { GuideNewPage } from './GuideNewPage';

// Browser tests read the answers the questionnaire has collected so far.
registerTestHook('onboardingAnswers', () => ({ ...GlobalContext.read(Me).tempUserInfo }));

/** The "/guide" route: the questionnaire, with Android back decided by its current page. */
export const guideRoute: RouteTable[string] = () => ({
  back: handleGuideBack,
  render: () => <GuideNewPage />,
});

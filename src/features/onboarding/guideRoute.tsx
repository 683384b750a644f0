import { lazyPage, type RouteTable } from '../../navigation';
import { registerTestHook } from '../../platform/testBridge';
import { GlobalContext } from '../../states/globalContext';
import { Me } from '../../states/me';
import { handleGuideBack } from './guideBack';
// Registers the bind mode's test hook with the app's first bundle.
import './ReferralCodeBind';

// The questionnaire is fetched when it first opens: a signed-in start never needs it.
const guide = lazyPage('GuideNewPage', () => import('./GuideNewPage').then((m) => m.GuideNewPage));

export const preloadGuide = guide.preload;

// Browser tests read the answers the questionnaire has collected so far.
registerTestHook('onboardingAnswers', () => ({ ...GlobalContext.read(Me).tempUserInfo }));

/** The "/guide" route: the questionnaire, with Android back decided by its current page. */
export const guideRoute: RouteTable[string] = () => ({
  back: handleGuideBack,
  render: () => <guide.Page />,
});

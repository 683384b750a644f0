// What other features use of the onboarding guide.
export { preloadGuide } from './guideRoute';
export { showReferralCodeBind } from './ReferralCodeBind';

// What other features use of the onboarding guide.
export { preloadGuide } from './guideRoute';

import { lazyPage, type RouteBuilder } from '../../navigation';
import { handleGuideBack } from './guideBack';

// The questionnaire is fetched when it first opens: a signed-in start never needs it.
const guide = lazyPage('GuideNewPage', () => import('./GuideNewPage').then((m) => m.GuideNewPage));

export const preloadGuide = guide.preload;

/** The "/guide" route: the questionnaire, with Android back decided by its current page. */
export const guideRoute: RouteBuilder<undefined> = () => ({
  back: handleGuideBack,
  render: () => <guide.Page />,
});

import { lazyPage, withPreload } from '../../navigation';
import { handleGuideBack } from './guideBack';

// The questionnaire is fetched when it first opens (or is preloaded by the start screen): a
// signed-in start never needs it.
const guide = lazyPage('GuideNewPage', () => import('./GuideNewPage').then((m) => m.GuideNewPage));

/** The "/guide" route: the questionnaire, with Android back decided by its current page. */
export const guideRoute = withPreload<undefined>(
  () => ({
    back: handleGuideBack,
    render: () => <guide.Page />,
  }),
  guide.preload,
);

import { lazyPage, rootNavigator, Routes, type RouteBuilder, type RouteHandle } from '../../navigation';
import styles from './feedBackRoute.module.css';

// The feedback form is fetched when it first opens, not with the first screen.
const page = lazyPage('FeedBackPage', () => import('./FeedBackPage').then((m) => m.FeedBackPage));

/** The feedback form as a page of its own. */
export const feedBackRoute: RouteBuilder<undefined> = () => ({ unnamed: true, kind: 'page', render: () => <page.Page /> });

/** The feedback form in a sheet over the current page (the coach chat's). */
export const feedBackSheetRoute: RouteBuilder<undefined> = () => ({
  unnamed: true,
  kind: 'bottomSheet',
  render: () => (
    <div className={styles.sheet}>
      <page.Page />
    </div>
  ),
});

/** Pushes the feedback form as a page of its own. */
export function showFeedBackPage(): RouteHandle {
  return rootNavigator.pushNamed(Routes.feedback);
}

import { lazyPage, rootNavigator, type RouteHandle } from '../../navigation';

// The feedback form is fetched when it first opens, not with the first screen.
const page = lazyPage('FeedBackPage', () => import('./FeedBackPage').then((m) => m.FeedBackPage));

/** The feedback form, to host in a sheet; its code arrives with its first showing. */
export const FeedBackPage = page.Page;

/** Pushes the feedback form as a page of its own. */
export function showFeedBackPage(): RouteHandle {
  return rootNavigator.push({ kind: 'page', render: () => <page.Page /> });
}

import { appDialog, lazyPage, rootNavigator, type RouteHandle } from '../../navigation';

// Asked for days after the first opening at the earliest: fetched when it first shows.
const dialog = lazyPage('ReviewDialog', () => import('./ReviewDialog').then((m) => m.ReviewDialog));

export function showReviewDialog(): RouteHandle {
  return rootNavigator.push({
    ...appDialog,
    name: 'after_3day_request_review_dialog',
    barrier: { ...appDialog.barrier, label: 'Barrier', dismissible: true },
    render: () => <dialog.Page />,
  });
}

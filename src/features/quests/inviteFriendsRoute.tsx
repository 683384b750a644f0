import { lazyPage, withPreload } from '../../navigation';

// The page is fetched when it first opens: from the settings tab's referral card or a quest.
const invitePage = lazyPage('InviteFriendsPage', () => import('./InviteFriendsPage').then((m) => m.InviteFriendsPage));

/** The invitation page. */
export const inviteFriendsRoute = withPreload<undefined>(() => ({ kind: 'page', render: () => <invitePage.Page /> }), invitePage.preload);

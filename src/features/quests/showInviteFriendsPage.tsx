import { lazyPage, rootNavigator } from '../../navigation';

// The page is fetched when it first opens: from the settings tab's referral card or a quest.
const invitePage = lazyPage('InviteFriendsPage', () => import('./InviteFriendsPage').then((m) => m.InviteFriendsPage));

export const InviteFriendsPage = {
  /** Pushes the invitation page; resolves when it has closed. */
  show(): Promise<unknown> {
    return rootNavigator.push({ name: 'InviteFriendsPage', kind: 'page', render: () => <invitePage.Page /> }).result;
  },
  preload: invitePage.preload,
};

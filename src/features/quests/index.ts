// The quests tab, shown by the tab shell, and the invitation page the settings tab opens.
export { MyKelvoView } from './MyKelvoView';
export { InviteFriendsPage } from './showInviteFriendsPage';

// What other features use of the tab shell.
export { showFeedBackPage } from './FeedBackPage';
export { showNotificationDialog } from './NotificationDialogView';
export { FeedBackPage } from './FeedBackPage';

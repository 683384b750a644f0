// What other features use of the tab shell.
export { FeedBackPage, showFeedBackPage } from './feedBackRoute';
export { showNotificationDialog } from './NotificationDialogView';

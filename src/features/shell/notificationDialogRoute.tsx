import { appDialog, type RouteBuilder } from '../../navigation';
import { NotificationDialogView } from './NotificationDialogView';

/** The dialog over a barrier that does not close it; both of its choices close it with true. */
export const notificationDialogRoute: RouteBuilder<undefined> = () => ({
  ...appDialog,
  unnamed: true,
  barrier: { ...appDialog.barrier, dismissible: false },
  render: () => <NotificationDialogView />,
});

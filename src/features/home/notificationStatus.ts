import { pushPort, type PushPermission } from '../../platform/push';

/** The notification permission without asking for it. */
export function notificationStatus(): Promise<PushPermission> {
  return pushPort().checkPermission();
}

import type {
  AuthorizationStatus,
  PermissionRequestOptions,
  PushMessaging,
} from '../../platform/messaging/PushMessaging';
import { log } from '../../utils/log';

/** The notification permission, around the push platform handed in. */
export const NotificationService = {
  async requestNotificationPermissions(
    messaging: PushMessaging,
    options?: PermissionRequestOptions,
  ): Promise<AuthorizationStatus> {
    const status = await messaging.requestPermission(options);
    if (status === 'authorized') {
      log('Notification Permission Granted');
    } else {
      log(`Notification Permission Denied, ${status}`);
    }
    return status;
  },

  async tryRequestNotificationPermission(
    messaging: PushMessaging,
    options?: PermissionRequestOptions,
  ): Promise<AuthorizationStatus> {
    const status = await NotificationService.requestNotificationPermissions(messaging, options);
    if (status === 'denied') log('Permission Denied');
    return status;
  },
};

import { messaging } from '../../platform/handles';
import type {
  AuthorizationStatus,
  PermissionRequestOptions,
} from '../../platform/messaging/PushMessaging';
import { log } from '../../utils/log';

/** The notification permission, around the push platform. */
export const NotificationService = {
  async requestNotificationPermissions(
    options?: PermissionRequestOptions,
  ): Promise<AuthorizationStatus> {
    const status = await messaging().requestPermission(options);
    if (status === 'authorized') {
      log('Notification Permission Granted');
    } else {
      log(`Notification Permission Denied, ${status}`);
    }
    return status;
  },

  async tryRequestNotificationPermission(
    options?: PermissionRequestOptions,
  ): Promise<AuthorizationStatus> {
    const status = await NotificationService.requestNotificationPermissions(options);
    if (status === 'denied') log('Permission Denied');
    return status;
  },
};

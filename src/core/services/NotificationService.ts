import type { AuthorizationStatus } from '../../platform/messaging/PushMessaging';
import { messaging } from '../../utils/constants';
import { log } from '../../utils/log';

/** The notification permission, around the push platform. */
export const NotificationService = {
  async requestNotificationPermissions(): Promise<AuthorizationStatus> {
    const status = await messaging().requestPermission();
    if (status === 'authorized') {
      log('Notification Permission Granted');
    } else {
      log(`Notification Permission Denied, ${status}`);
    }
    return status;
  },

  async tryRequestNotificationPermission(): Promise<AuthorizationStatus> {
    const status = await NotificationService.requestNotificationPermissions();
    if (status === 'denied') log('Permission Denied');
    return status;
  },
};

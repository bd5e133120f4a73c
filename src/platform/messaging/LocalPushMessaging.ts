import { CallRecorder } from '../CallRecorder';
import type { AuthorizationStatus, BackgroundMessageHandler, PushMessaging } from './PushMessaging';

/**
 * The browser has no push service of ours: topic calls are recorded, the token is a fixed
 * local text, and the permission is the page's Notification permission where one exists.
 */
export class LocalPushMessaging implements PushMessaging {
  readonly recorder = new CallRecorder('Messaging');
  backgroundHandler: BackgroundMessageHandler | null = null;

  constructor(
    private readonly permission: () => Promise<AuthorizationStatus> = browserPermission,
  ) {}

  async subscribeToTopic(topic: string): Promise<void> {
    this.recorder.record('subscribeToTopic', topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.recorder.record('unsubscribeFromTopic', topic);
  }

  async getToken(): Promise<string | null> {
    this.recorder.record('getToken');
    return 'local-device-token';
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.recorder.record('onBackgroundMessage', handler);
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.recorder.record('requestPermission');
    return this.permission();
  }
}

async function browserPermission(): Promise<AuthorizationStatus> {
  if (typeof Notification === 'undefined') return 'authorized';
  const answer =
    Notification.permission === 'default'
      ? await Notification.requestPermission()
      : Notification.permission;
  if (answer === 'granted') return 'authorized';
  if (answer === 'denied') return 'denied';
  return 'notDetermined';
}

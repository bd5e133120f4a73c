import { CallRecorder } from '../CallRecorder';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PermissionRequestOptions,
  PushMessaging,
} from './PushMessaging';

/**
 * The browser has no push service of ours: topic calls are recorded, the token is a fixed
 * local text, and the permission is the page's Notification permission where one exists.
 */
export class LocalPushMessaging implements PushMessaging {
  readonly recorder = new CallRecorder('Messaging');
  backgroundHandler: BackgroundMessageHandler | null = null;

  constructor(
    private readonly permission: (prompt: boolean) => Promise<AuthorizationStatus> = (prompt) =>
      browserPermission(globalThis.Notification, prompt),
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

  async requestPermission(options: PermissionRequestOptions = {}): Promise<AuthorizationStatus> {
    const fromUserGesture = options.fromUserGesture ?? true;
    this.recorder.record('requestPermission', { fromUserGesture });
    return this.permission(fromUserGesture);
  }
}

/**
 * The page's Notification permission, asking only when `prompt` is set and nothing was decided
 * yet. A prompt the user closes without choosing answers "default": not determined, not a
 * denial, so the next tap may ask again.
 */
export async function browserPermission(
  notification: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined,
  prompt: boolean,
): Promise<AuthorizationStatus> {
  if (notification === undefined) return 'authorized';
  const answer =
    notification.permission === 'default' && prompt
      ? await notification.requestPermission()
      : notification.permission;
  if (answer === 'granted') return 'authorized';
  if (answer === 'denied') return 'denied';
  return 'notDetermined';
}

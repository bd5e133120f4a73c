import {
  FirebaseMessaging,
  type Importance,
  type Notification,
} from '@capacitor-firebase/messaging';
import { errorText, log } from '../../utils/log';
import { CallRecorder } from '../CallRecorder';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
} from './PushMessaging';

/** The notification channel of news pushes; the manifest names it as the default channel. */
export const NEWS_CHANNEL_ID = 'dota-news';
const DEFAULT_IMPORTANCE: Importance = 3;

/**
 * Push messaging over Firebase Cloud Messaging. On Android the system itself shows a push
 * that arrives while the app is in the background; the app hears of it when the user opens
 * it from the notification, and of a push that arrives in the foreground at once. The
 * background handler runs for the first kind (and for a push that arrives while the page
 * is hidden); foreground pushes are only logged, as the app shows nothing for them.
 */
export class FirebasePushMessaging implements PushMessaging {
  readonly recorder = new CallRecorder('Messaging');
  private _backgroundHandler: BackgroundMessageHandler | null = null;
  private _listening = false;

  constructor(
    private readonly _isForeground: () => boolean = () =>
      typeof document === 'undefined' || document.visibilityState === 'visible',
  ) {}

  /**
   * Creates the news channel (Android shows no push without one) and starts listening for
   * pushes; called once by the platform's initialisation.
   */
  async listen(): Promise<void> {
    if (this._listening) return;
    this._listening = true;
    await FirebaseMessaging.createChannel({
      id: NEWS_CHANNEL_ID,
      name: 'Dota 2 news',
      description: 'Patch notes and occasional updates',
      importance: DEFAULT_IMPORTANCE,
    });
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      if (this._isForeground()) {
        log(`Foreground message: ${messageOf(notification).messageId}`, 'Messaging');
      } else {
        this._runBackgroundHandler(notification);
      }
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      this._runBackgroundHandler(notification),
    );
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.recorder.record('subscribeToTopic', topic);
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.recorder.record('unsubscribeFromTopic', topic);
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    this.recorder.record('getToken');
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.recorder.record('onBackgroundMessage', handler);
    this._backgroundHandler = handler;
  }

  /**
   * Asks for the notification permission, with the system's prompt where it has not been
   * answered yet. A platform that cannot ask (no plugin) answers "notDetermined", which
   * changes no setting.
   */
  async requestPermission(): Promise<AuthorizationStatus> {
    this.recorder.record('requestPermission');
    try {
      const current = await FirebaseMessaging.checkPermissions();
      const answer =
        current.receive === 'granted' || current.receive === 'denied'
          ? current
          : await FirebaseMessaging.requestPermissions();
      return statusOf(answer.receive);
    } catch (error) {
      log(`Asking for the notification permission failed: ${errorText(error)}`, 'Messaging');
      return 'notDetermined';
    }
  }

  private _runBackgroundHandler(notification: Notification): void {
    const handler = this._backgroundHandler;
    if (!handler) return;
    void handler(messageOf(notification)).catch((error: unknown) =>
      log(`The background message handler failed: ${errorText(error)}`, 'Messaging'),
    );
  }
}

function statusOf(state: string): AuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/** A push as the app sees it; data values that are not texts are dropped. */
function messageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return { messageId: notification.id ?? '', data };
}

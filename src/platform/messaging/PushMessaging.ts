export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  readonly messageId: string;
  readonly data?: Readonly<Record<string, string>>;
}

export interface PermissionRequestOptions {
  /** The request comes straight from the user's tap (default true). */
  readonly fromUserGesture?: boolean;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messaging: topics, the device token, background messages and the permission. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device token, or null when the platform hands none out. */
  getToken(): Promise<string | null>;
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /**
   * Asks for the notification permission. Browsers refuse a prompt that no tap led to, so
   * with `fromUserGesture: false` a browser only reports the answer it already has; devices
   * ask either way.
   */
  requestPermission(options?: PermissionRequestOptions): Promise<AuthorizationStatus>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  readonly messageId: string;
  readonly data?: Readonly<Record<string, string>>;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messaging: topics, the device token, background messages and the permission. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device token, or null when the platform hands none out. */
  getToken(): Promise<string | null>;
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  requestPermission(): Promise<AuthorizationStatus>;
}

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** The analytics service: events, user properties and screen views. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** One "screen_view" event carrying the screen name. */
  logScreenView(screenName: string): Promise<void>;
}

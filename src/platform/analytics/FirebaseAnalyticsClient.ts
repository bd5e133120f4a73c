import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { CallRecorder } from '../CallRecorder';
import { quietly } from '../native/pluginCalls';
import type { Analytics, AnalyticsParams } from './Analytics';

/**
 * Analytics over Firebase Analytics. Callers start these calls and do not wait for them,
 * and a failure must never change what the app does: each one is logged and swallowed.
 */
export class FirebaseAnalyticsClient implements Analytics {
  readonly recorder = new CallRecorder('Analytics');

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.recorder.record('logEvent', name, params ?? {});
    await quietly(
      'Analytics',
      `Logging ${name}`,
      () => FirebaseAnalytics.logEvent({ name, params: { ...params } }),
      undefined,
    );
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.recorder.record('setUserProperty', name, value);
    await quietly(
      'Analytics',
      `Setting ${name}`,
      () => FirebaseAnalytics.setUserProperty({ key: name, value }),
      undefined,
    );
  }

  /** Firebase's own screen-view event, "screen_view" with the screen's name. */
  async logScreenView(screenName: string): Promise<void> {
    this.recorder.record('logEvent', 'screen_view', { screen_name: screenName });
    await quietly(
      'Analytics',
      'Logging screen_view',
      () =>
        FirebaseAnalytics.logEvent({
          name: 'screen_view',
          params: { screen_name: screenName, screen_class: screenName },
        }),
      undefined,
    );
  }

  /** Turns collection on or off for this and later runs. */
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.recorder.record('setCollectionEnabled', enabled);
    await FirebaseAnalytics.setEnabled({ enabled });
  }
}

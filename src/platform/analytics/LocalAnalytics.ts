import { CallRecorder } from '../CallRecorder';
import type { Analytics, AnalyticsParams } from './Analytics';

/** Records what would be sent to the analytics service. */
export class LocalAnalytics implements Analytics {
  readonly recorder = new CallRecorder('Analytics');

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.recorder.record('logEvent', name, params ?? {});
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.recorder.record('setUserProperty', name, value);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.recorder.record('logEvent', 'screen_view', { screen_name: screenName });
  }

  /** The names of the events logged so far, in order. */
  eventNames(): string[] {
    return this.recorder.callsTo('logEvent').map((call) => String(call.args[0]));
  }
}

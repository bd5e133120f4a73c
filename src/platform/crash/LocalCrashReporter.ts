import { CallRecorder } from '../CallRecorder';
import type { CrashReport, CrashReporter } from './CrashReporter';

/** Keeps the reports that would be sent to the crash reporter. */
export class LocalCrashReporter implements CrashReporter {
  readonly recorder = new CallRecorder('Crashlytics');
  readonly reports: CrashReport[] = [];

  async recordError(
    error: unknown,
    stack: string,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    const report: CrashReport = {
      error,
      stack,
      reason: options.reason,
      fatal: options.fatal ?? false,
    };
    this.reports.push(report);
    this.recorder.record('recordError', error, options.reason ?? null, report.fatal);
  }
}

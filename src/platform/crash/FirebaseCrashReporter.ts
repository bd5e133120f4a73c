import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { errorText } from '../../utils/log';
import { CallRecorder } from '../CallRecorder';
import { quietly } from '../native/pluginCalls';
import type { CrashReporter } from './CrashReporter';

/**
 * Crash reports over Firebase Crashlytics: each error is recorded as a non-fatal
 * exception with its stack trace parsed into frames, the reason and the fatal mark as
 * custom keys (a JavaScript error never ends the app, so none is a real crash).
 */
export class FirebaseCrashReporter implements CrashReporter {
  readonly recorder = new CallRecorder('Crashlytics');

  async recordError(
    error: unknown,
    stack: string,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    const fatal = options.fatal ?? false;
    this.recorder.record('recordError', error, options.reason ?? null, fatal);
    // A report that cannot be sent is only logged: reporting must never fail the app.
    await quietly(
      'Crashlytics',
      'Recording an error',
      () =>
        FirebaseCrashlytics.recordException({
          message: errorText(error),
          stacktrace: framesOf(stack),
          keysAndValues: [
            { key: 'fatal', value: fatal, type: 'boolean' },
            ...(options.reason
              ? [{ key: 'reason', value: options.reason, type: 'string' as const }]
              : []),
          ],
        }),
      undefined,
    );
  }

  /** Turns collection on or off for this and later runs. */
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.recorder.record('setCollectionEnabled', enabled);
    await FirebaseCrashlytics.setEnabled({ enabled });
  }
}

// The Android WebView is Chromium, whose stack lines read "at fn (file:line:col)" or
// "at file:line:col".
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a stack text; lines that are no frames are left out (never a failure). */
export function framesOf(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line);
    if (!match) continue;
    frames.push({ functionName: match[1], fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

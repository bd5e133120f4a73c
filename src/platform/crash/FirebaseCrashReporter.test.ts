import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseCrashReporter, framesOf } from './FirebaseCrashReporter';

vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    recordException: vi.fn(async () => undefined),
    setEnabled: vi.fn(async () => undefined),
  },
}));

const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');

const STACK = `Error: consent failed
    at _loadForm (https://localhost/assets/index-abc.js:12:345)
    at https://localhost/assets/index-abc.js:20:5`;

beforeEach(() => vi.clearAllMocks());

describe('FirebaseCrashReporter', () => {
  it('records the error with its stack frames, reason and fatal mark', async () => {
    await new FirebaseCrashReporter().recordError(new Error('consent failed'), STACK, {
      reason: 'EU Consent Error',
    });
    expect(FirebaseCrashlytics.recordException).toHaveBeenCalledWith({
      message: 'consent failed',
      stacktrace: [
        {
          functionName: '_loadForm',
          fileName: 'https://localhost/assets/index-abc.js',
          lineNumber: 12,
        },
        {
          functionName: undefined,
          fileName: 'https://localhost/assets/index-abc.js',
          lineNumber: 20,
        },
      ],
      keysAndValues: [
        { key: 'fatal', value: false, type: 'boolean' },
        { key: 'reason', value: 'EU Consent Error', type: 'string' },
      ],
    });
  });

  it('marks uncaught errors fatal and sends a text that is no stack without frames', async () => {
    await new FirebaseCrashReporter().recordError('boom', 'not a stack', { fatal: true });
    expect(FirebaseCrashlytics.recordException).toHaveBeenCalledWith({
      message: 'boom',
      stacktrace: [],
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
    expect(framesOf('')).toEqual([]);
  });

  it('never fails the caller when the report cannot be sent', async () => {
    vi.mocked(FirebaseCrashlytics.recordException).mockRejectedValue(new Error('no Firebase'));
    await expect(
      new FirebaseCrashReporter().recordError(new Error('x'), STACK),
    ).resolves.toBeUndefined();
  });
});

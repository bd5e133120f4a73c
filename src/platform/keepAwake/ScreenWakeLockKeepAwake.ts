import { errorText } from '../../utils/log';
import { CallRecorder } from '../CallRecorder';
import type { KeepAwake } from './KeepAwake';

export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Keep-awake through the Screen Wake Lock API. The browser drops the lock whenever the
 * page is hidden, so while enabled the lock is taken again each time the page becomes
 * visible. Without the API (older browsers, tests) it only records the calls.
 */
export class ScreenWakeLockKeepAwake implements KeepAwake {
  readonly recorder = new CallRecorder('KeepAwake');
  private readonly _wakeLock: WakeLockLike | null;
  private readonly _document: VisibilitySource | null;
  private _wanted = false;
  private _sentinel: WakeLockSentinelLike | null = null;
  private _requesting: Promise<void> | null = null;
  private readonly _onVisibility = () => {
    if (this._wanted && this._document?.visibilityState === 'visible') void this._acquire();
  };

  constructor(
    options: { wakeLock?: WakeLockLike | null; document?: VisibilitySource | null } = {},
  ) {
    this._wakeLock =
      options.wakeLock !== undefined
        ? options.wakeLock
        : ((globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock ?? null);
    this._document =
      options.document !== undefined ? options.document : (globalThis.document ?? null);
  }

  get isEnabled(): boolean {
    return this._wanted;
  }

  async enable(): Promise<void> {
    this.recorder.record('enable');
    if (!this._wanted) {
      this._wanted = true;
      this._document?.addEventListener('visibilitychange', this._onVisibility);
    }
    await this._acquire();
  }

  async disable(): Promise<void> {
    this.recorder.record('disable');
    if (!this._wanted) return;
    this._wanted = false;
    this._document?.removeEventListener('visibilitychange', this._onVisibility);
    await this._requesting;
    await this._releaseHeld();
  }

  private async _acquire(): Promise<void> {
    if (!this._wakeLock || (this._sentinel && !this._sentinel.released)) return;
    if (this._document && this._document.visibilityState !== 'visible') return;
    if (this._requesting) return this._requesting;
    const wakeLock = this._wakeLock;
    this._requesting = (async () => {
      try {
        this._sentinel = await wakeLock.request('screen');
        this.recorder.record('acquired');
        // Disabled while the request was on its way.
        if (!this._wanted) await this._releaseHeld();
      } catch (error) {
        this.recorder.record('failed', errorText(error));
      } finally {
        this._requesting = null;
      }
    })();
    return this._requesting;
  }

  private async _releaseHeld(): Promise<void> {
    const sentinel = this._sentinel;
    this._sentinel = null;
    if (!sentinel || sentinel.released) return;
    try {
      await sentinel.release();
      this.recorder.record('released');
    } catch (error) {
      this.recorder.record('failed', errorText(error));
    }
  }
}

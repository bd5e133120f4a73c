/**
 * The match clock's second ticker, kept to a monotonic clock rather than to a chain of
 * one-second timeouts: each timeout is aimed at the next whole second since the start, so
 * lateness of one timeout does not add up, and when timeouts were delayed or skipped (a
 * busy page, a throttled or suspended background tab) the next tick reports every second
 * that passed at once. When the page becomes visible again it catches up at once instead of
 * waiting for the next (possibly throttled) timeout.
 */

/** The page's visibility, as `document` offers it. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface TickerOptions {
  /** Milliseconds on a monotonic clock; `performance.now` by default. */
  now?: () => number;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
  /** The page whose return to view triggers a catch-up; `document` where there is one. */
  visibility?: VisibilitySource | null;
}

/** Called with the number of whole seconds since the previous call (1 when on time). */
export type TickListener = (seconds: number) => void;

export class Ticker {
  private readonly _now: () => number;
  private readonly _setTimeout: (callback: () => void, ms: number) => unknown;
  private readonly _clearTimeout: (handle: unknown) => void;
  private readonly _visibility: VisibilitySource | null;
  private _listener: TickListener | null = null;
  private _startMs = 0;
  private _delivered = 0;
  private _handle: unknown = null;
  private readonly _onVisibility = () => {
    if (this._listener && this._visibility?.visibilityState === 'visible') {
      this._catchUp();
      this._schedule();
    }
  };

  constructor(options: TickerOptions = {}) {
    this._now = options.now ?? (() => performance.now());
    this._setTimeout = options.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
    this._clearTimeout =
      options.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    this._visibility =
      options.visibility !== undefined ? options.visibility : (globalThis.document ?? null);
  }

  get isRunning(): boolean {
    return this._listener !== null;
  }

  /**
   * How far past the last delivered second the clock is, in ms (0 when stopped). It may
   * pass 1000 for a moment while a tick is late; the sum is still the true time.
   */
  get sinceLastTickMs(): number {
    if (!this._listener) return 0;
    return Math.max(0, this._now() - this._startMs - this._delivered * 1000);
  }

  /**
   * Starts ticking (stopping a previous run). `offsetMs` is how far into the first second
   * the clock already is, so a resumed clock keeps the fraction it was paused at.
   */
  start(listener: TickListener, offsetMs = 0): void {
    this.stop();
    this._listener = listener;
    this._startMs = this._now() - Math.min(Math.max(offsetMs, 0), 999);
    this._delivered = 0;
    this._visibility?.addEventListener('visibilitychange', this._onVisibility);
    this._schedule();
  }

  /**
   * Stops ticking. Gives how far into the current second the clock was (0 to 999 ms), the
   * offset to resume with.
   */
  stop(): number {
    if (!this._listener) return 0;
    const fraction = this._now() - this._startMs - this._delivered * 1000;
    this._listener = null;
    this._cancelTimeout();
    this._visibility?.removeEventListener('visibilitychange', this._onVisibility);
    return Math.min(Math.max(fraction, 0), 999);
  }

  private _schedule(): void {
    this._cancelTimeout();
    if (!this._listener) return;
    const elapsed = this._now() - this._startMs;
    const next = (Math.floor(elapsed / 1000) + 1) * 1000;
    // Whole milliseconds, rounded up: browsers cut a fraction off (the timeout fires just
    // short of the second and has to be set again), and Node's timers now and then fire a
    // fractional timeout a whole second late, which the clock would show.
    this._handle = this._setTimeout(
      () => {
        this._handle = null;
        this._catchUp();
        this._schedule();
      },
      Math.ceil(next - elapsed),
    );
  }

  private _catchUp(): void {
    const listener = this._listener;
    if (!listener) return;
    const whole = Math.floor((this._now() - this._startMs) / 1000);
    if (whole <= this._delivered) return;
    const seconds = whole - this._delivered;
    this._delivered = whole;
    listener(seconds);
  }

  private _cancelTimeout(): void {
    if (this._handle !== null) {
      this._clearTimeout(this._handle);
      this._handle = null;
    }
  }
}

import { Cubit } from '../../state/Cubit';
import { globalTimers, type Timers } from './timers';

export interface Tip {
  readonly text: string;
  /** How long the tip is up, moving in and out, in ms. */
  readonly displayMs: number;
}

export const LOADING_TIPS: readonly Tip[] = [
  { text: 'Tip: You can also swipe to easily control time', displayMs: 2000 },
  {
    text: 'Tip: You can also enable the option to consider favourite heroes in Draft Helper',
    displayMs: 3000,
  },
  {
    text: 'Note: Sometimes loading can take time, as we download latest data for the App!',
    displayMs: 4000,
  },
];

export const TIP_PAUSE_MS = 100;

/**
 * `moving`: the tip rotates in and out over its display time; `full`: it stands still in
 * full after a tap; `pause`: no tip, between two. `run` counts the tips started, so each
 * start is a new animation.
 */
export interface TipsState {
  readonly index: number;
  readonly phase: 'moving' | 'full' | 'pause';
  readonly run: number;
}

/** The rotating tips of the loading screen, for as long as it is shown. */
export class TipsRotation extends Cubit<TipsState> {
  private _timer: unknown = null;
  private readonly _timers: Timers;

  constructor(
    readonly tips: readonly Tip[] = LOADING_TIPS,
    timers: Timers = globalTimers,
  ) {
    super({ index: 0, phase: 'pause', run: 0 });
    this._timers = timers;
  }

  get tip(): Tip {
    return this.tips[this.state.index]!;
  }

  start(): void {
    this._begin(0);
  }

  stop(): void {
    this._cancel();
  }

  /** While moving: show the tip in full, move on after its display time. Otherwise: move on now. */
  tap(): void {
    if (this._timer === null) return;
    if (this.state.phase === 'moving') {
      this.emit({ ...this.state, phase: 'full' });
      this._after(this.tip.displayMs, () => this._next());
    } else {
      this._next();
    }
  }

  private _begin(index: number): void {
    this.emit({ index, phase: 'moving', run: this.state.run + 1 });
    this._after(this.tips[index]!.displayMs, () => {
      this.emit({ ...this.state, phase: 'pause' });
      this._after(TIP_PAUSE_MS, () => this._next());
    });
  }

  private _next(): void {
    this._begin((this.state.index + 1) % this.tips.length);
  }

  private _after(ms: number, action: () => void): void {
    this._cancel();
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      action();
    }, ms);
  }

  private _cancel(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }
}

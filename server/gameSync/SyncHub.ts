import { type GameReading, type SyncState, sameReading } from './syncState';

/**
 * The state of one game as the timer should see it. The game posts about ten times a second;
 * the hub numbers and sends a state when something changed, and repeats an unchanged one at
 * most every `repeatMs` while posts keep coming, so that a paused game reads as alive and only
 * silence reads as a lost signal.
 */
export class SyncHub {
  private _state: SyncState | null = null;
  private readonly _listeners = new Set<(state: SyncState) => void>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly repeatMs = 2000,
  ) {}

  get state(): SyncState | null {
    return this._state;
  }

  /** Takes one post's reading; answers the state sent for it, or null when none was due. */
  accept(reading: GameReading): SyncState | null {
    const now = this.now();
    const last = this._state;
    if (last && sameReading(last, reading) && now - last.receivedAt < this.repeatMs) return null;
    const state: SyncState = { ...reading, seq: (last?.seq ?? 0) + 1, receivedAt: now };
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
    return state;
  }

  subscribe(listener: (state: SyncState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

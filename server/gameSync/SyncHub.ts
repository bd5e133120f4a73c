import { type GameReading, type SyncState, sameReading } from './syncState';

/**
 * The state of one game as the timer should see it. The game posts about ten times a second;
 * the hub numbers and sends a state when something changed, and repeats an unchanged one at
 * most every `repeatMs` while the game is alive, so that a paused game reads as alive and only
 * silence reads as a lost signal.
 *
 * While nothing changes (a pause, the menus) the game may post only its heartbeat, every 10 s
 * with the cfg we write. The page calls 10 s without a state a lost signal, so the hub repeats
 * the last state by itself for `aliveMs` after the last post: just over one heartbeat.
 */
export class SyncHub {
  private _state: SyncState | null = null;
  private _lastPostAt = 0;
  private _repeat: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<(state: SyncState) => void>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly repeatMs = 2000,
    private readonly aliveMs = 11_000,
  ) {}

  get state(): SyncState | null {
    return this._state;
  }

  /** Takes one post's reading; answers the state sent for it, or null when none was due. */
  accept(reading: GameReading): SyncState | null {
    const now = this.now();
    this._lastPostAt = now;
    const last = this._state;
    if (last && sameReading(last, reading) && now - last.receivedAt < this.repeatMs) return null;
    return this._send(reading, now);
  }

  subscribe(listener: (state: SyncState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stops the repeats; the last state stays readable. */
  close(): void {
    if (this._repeat) clearTimeout(this._repeat);
    this._repeat = null;
  }

  private _send(reading: GameReading, now: number): SyncState {
    const state: SyncState = { ...reading, seq: (this._state?.seq ?? 0) + 1, receivedAt: now };
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
    this._armRepeat();
    return state;
  }

  private _armRepeat(): void {
    this.close();
    this._repeat = setTimeout(() => {
      this._repeat = null;
      const now = this.now();
      if (this._state && now - this._lastPostAt < this.aliveMs) this._send(this._state, now);
    }, this.repeatMs);
    // A hub waiting to repeat never keeps the process alive.
    this._repeat.unref?.();
  }
}

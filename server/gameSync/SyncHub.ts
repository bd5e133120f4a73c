import type { GameReading, SyncState } from '../../src/contracts/gameSyncState';

/** Whether two readings would show the same thing (numbering and arrival time aside). */
function sameReading(a: GameReading, b: GameReading): boolean {
  return (
    a.matchId === b.matchId &&
    a.clockTime === b.clockTime &&
    a.gameTime === b.gameTime &&
    a.paused === b.paused &&
    a.gameState === b.gameState &&
    a.daytime === b.daytime &&
    a.nightstalkerNight === b.nightstalkerNight &&
    a.roshan?.state === b.roshan?.state &&
    a.roshan?.endSeconds === b.roshan?.endSeconds
  );
}

/**
 * The state of one game as the timer should see it. The game posts about ten times a second;
 * the hub numbers and sends a state when something changed, and repeats an unchanged one at
 * most every `repeatMs` while the game is alive, so that a paused game reads as alive and only
 * silence reads as a lost signal.
 *
 * While nothing changes (a pause, the menus) the game may post only its heartbeat, every 10 s
 * with the cfg we write. The page calls 10 s without a state a lost signal, so the hub repeats
 * the last state by itself for `aliveMs` after the last post: just over one heartbeat.
 *
 * A repeat, whether posts of the same state or silence brought it, keeps the `receivedAt` of
 * the post that first brought the state: a page that took each repeat for a fresh post would
 * think the game's second had just begun again and set its clock back.
 */
export class SyncHub {
  private _state: SyncState | null = null;
  private _lastPostAt = 0;
  /** When a state, fresh or repeated, was last handed to the listeners. */
  private _sentAt = 0;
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
    if (!last || !sameReading(last, reading)) return this._send(reading, now, now);
    return now - this._sentAt < this.repeatMs ? null : this._send(last, last.receivedAt, now);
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

  private _send(reading: GameReading, receivedAt: number, now: number): SyncState {
    const state: SyncState = { ...reading, seq: (this._state?.seq ?? 0) + 1, receivedAt };
    this._state = state;
    this._sentAt = now;
    for (const listener of [...this._listeners]) listener(state);
    this._armRepeat();
    return state;
  }

  private _armRepeat(): void {
    this.close();
    this._repeat = setTimeout(() => {
      this._repeat = null;
      const now = this.now();
      const last = this._state;
      if (last && now - this._lastPostAt < this.aliveMs) this._send(last, last.receivedAt, now);
    }, this.repeatMs);
    // A hub waiting to repeat never keeps the process alive.
    this._repeat.unref?.();
  }
}

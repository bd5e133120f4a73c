/**
 * A log line that is written at most once a minute, however often its cause repeats: a game
 * with a stale token posts ten times a second, and a flood must not fill the terminal. The
 * line says how many were left out since the last one. Callers never pass secrets in it.
 */
export class FailureLog {
  private _lastAt = Number.NEGATIVE_INFINITY;
  private _skipped = 0;

  constructor(
    private readonly write: (line: string) => void = (line) => console.warn(line),
    private readonly now: () => number = Date.now,
    private readonly everyMs = 60_000,
  ) {}

  note(line: string): void {
    const now = this.now();
    if (now - this._lastAt < this.everyMs) {
      this._skipped += 1;
      return;
    }
    const skipped = this._skipped;
    this._lastAt = now;
    this._skipped = 0;
    this.write(skipped > 0 ? `${line} (${skipped} more since the last note)` : line);
  }
}

/**
 * A one-line progress bar for long gatherings. On a terminal it redraws in place (at most
 * a few times a second); elsewhere (logs, CI) it writes a plain line every tenth of the way
 * so a log file does not fill with redraws.
 */
export interface ProgressOutput {
  write(text: string): unknown;
  readonly isTTY?: boolean;
}

const WIDTH = 24;

export class ProgressBar {
  private _lastDraw = Number.NEGATIVE_INFINITY;
  private _lastTenth = -1;
  private _open = false;

  constructor(
    private readonly label: string,
    private readonly total: number,
    private readonly output: ProgressOutput = process.stdout,
    private readonly now: () => number = Date.now,
  ) {}

  update(done: number, detail = ''): void {
    const fraction = this.total > 0 ? Math.min(1, done / this.total) : 1;
    const text = `${this.label} ${bar(fraction)} ${done}/${this.total}${detail ? ` ${detail}` : ''}`;
    if (this.output.isTTY) {
      const time = this.now();
      if (time - this._lastDraw < 200 && done < this.total) return;
      this._lastDraw = time;
      this.output.write(`\r${text}\u001b[K`);
      this._open = true;
      return;
    }
    const tenth = Math.floor(fraction * 10);
    if (tenth === this._lastTenth) return;
    this._lastTenth = tenth;
    this.output.write(`${text}\n`);
  }

  /** Ends the bar's line so that the next message starts on a line of its own. */
  finish(): void {
    if (this._open) this.output.write('\n');
    this._open = false;
  }
}

function bar(fraction: number): string {
  const filled = Math.round(fraction * WIDTH);
  return `[${'#'.repeat(filled)}${'-'.repeat(WIDTH - filled)}] ${Math.floor(fraction * 100)
    .toString()
    .padStart(3)}%`;
}

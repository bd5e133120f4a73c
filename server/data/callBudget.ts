import { readJsonOrNull, writeFileAtomic } from './atomicFiles';
import { isJsonObject } from './gameConstants';
import type { CallBudget } from './OpenDotaClient';

/**
 * OpenDota calls per UTC day, kept in a file so that restarts do not hand out the day's
 * calls again. Each call is written down before it is made: a process killed right after
 * costs a call it may not have made, never one more than the budget. Without a cap (a paid
 * API key) the calls are still counted, for the log.
 */
export class DailyCallBudget implements CallBudget {
  private _day = '';
  private _calls = 0;
  private _loaded = false;

  constructor(
    private readonly file: string,
    /** null: no cap. */
    private readonly limit: number | null,
    private readonly now: () => number,
  ) {}

  private _today(): string {
    return new Date(this.now()).toISOString().slice(0, 10);
  }

  private async _load(): Promise<void> {
    if (!this._loaded) {
      const value = await readJsonOrNull(this.file);
      if (isJsonObject(value) && typeof value.day === 'string') {
        const calls = value.calls;
        this._day = value.day;
        this._calls =
          typeof calls === 'number' && Number.isSafeInteger(calls) && calls > 0 ? calls : 0;
      }
      this._loaded = true;
    }
    const today = this._today();
    if (this._day !== today) {
      this._day = today;
      this._calls = 0;
    }
  }

  async take(): Promise<boolean> {
    await this._load();
    if (this.limit !== null && this._calls >= this.limit) return false;
    this._calls++;
    await writeFileAtomic(this.file, JSON.stringify({ day: this._day, calls: this._calls }));
    return true;
  }

  /** Calls made today. */
  async used(): Promise<number> {
    await this._load();
    return this._calls;
  }

  /** Calls left today; null without a cap. */
  async left(): Promise<number | null> {
    await this._load();
    return this.limit === null ? null : Math.max(0, this.limit - this._calls);
  }

  /** Milliseconds until the next UTC day, when the budget starts afresh. */
  untilTomorrow(): number {
    const now = this.now();
    const day = 86_400_000;
    return day - (now % day);
  }
}

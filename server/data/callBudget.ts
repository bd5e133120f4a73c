import { readJsonOrNull, writeFileAtomic } from './atomicFiles';
import { isJsonObject } from './gameConstants';
import type { CallBudget } from './OpenDotaClient';

const DAY_MS = 86_400_000;

/**
 * OpenDota calls per UTC day, kept in a file so that restarts do not hand out the day's
 * calls again. Each call is written down before it is made: a process killed right after
 * costs a call it may not have made, never one more than the budget. Without a cap (a paid
 * API key) the calls are still counted, for the log.
 *
 * What OpenDota itself says is left today (`X-Rate-Limit-Remaining-Day`, counted by the
 * service per address, so other users of the same address spend it too) is kept beside the
 * count, and no call is made past it either. OpenDota's day is the UTC day as well
 * (odota/core svc/web.ts: its daily count expires at the end of the day).
 */
export class DailyCallBudget implements CallBudget {
  private _day = '';
  private _calls = 0;
  /** OpenDota's own count of what is left today, less the calls taken since; null: unknown. */
  private _serviceLeft: number | null = null;
  /** Calls given at once today, beyond those that come in over the day. */
  private _burst = 0;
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
        const left = value.serviceLeft;
        const burst = value.burst;
        this._day = value.day;
        this._burst =
          typeof burst === 'number' && Number.isSafeInteger(burst) && burst > 0 ? burst : 0;
        this._calls =
          typeof calls === 'number' && Number.isSafeInteger(calls) && calls > 0 ? calls : 0;
        this._serviceLeft = typeof left === 'number' && Number.isSafeInteger(left) ? left : null;
      }
      this._loaded = true;
    }
    const today = this._today();
    if (this._day !== today) {
      this._day = today;
      this._calls = 0;
      this._serviceLeft = null;
      this._burst = 0;
    }
  }

  private async _save(): Promise<void> {
    await writeFileAtomic(
      this.file,
      JSON.stringify({
        day: this._day,
        calls: this._calls,
        serviceLeft: this._serviceLeft,
        burst: this._burst,
      }),
    );
  }

  async take(): Promise<boolean> {
    await this._load();
    if (this.limit !== null && this._calls >= this.limit) return false;
    if (this._serviceLeft !== null && this._serviceLeft <= 0) return false;
    this._calls++;
    if (this._serviceLeft !== null) this._serviceLeft--;
    await this._save();
    return true;
  }

  async noteRemainingDay(left: number): Promise<void> {
    await this._load();
    this._serviceLeft = Math.max(0, left);
    await this._save();
  }

  /** Calls made today. */
  async used(): Promise<number> {
    await this._load();
    return this._calls;
  }

  /** Calls left today (the fewer of the cap's and OpenDota's); null without either. */
  async left(): Promise<number | null> {
    await this._load();
    const own = this.limit === null ? null : Math.max(0, this.limit - this._calls);
    if (this._serviceLeft === null) return own;
    return own === null ? this._serviceLeft : Math.min(own, this._serviceLeft);
  }

  /**
   * The calls this moment allows: the day's calls come in evenly over the UTC day, so that
   * a day's gathering is spread over all of it; `burst` (a new server's first round) is
   * given at once, and the rest of the day's calls still come in evenly. Never more than is
   * left. The day's calls are the cap, or what was made today and what OpenDota says is
   * left, if that is fewer. Null without a cap.
   */
  async allowance(burst = 0): Promise<number | null> {
    const left = await this.left();
    if (left === null || this.limit === null) return left;
    const day = Math.min(this.limit, this._calls + left);
    if (burst > this._burst) {
      this._burst = Math.min(burst, day);
      await this._save();
    }
    const accrued =
      this._burst + Math.floor(((day - this._burst) * (this.now() % DAY_MS)) / DAY_MS);
    return Math.max(0, Math.min(left, accrued - this._calls));
  }

  /** Milliseconds until the next UTC day, when the budget starts afresh. */
  untilTomorrow(): number {
    return DAY_MS - (this.now() % DAY_MS);
  }
}

/**
 * GET requests to the OpenDota API within its free rate limit (60 a minute), with a short
 * bounded retry for the failures worth retrying (server errors, a dropped connection once the
 * service has answered). A 429 is waited out for as long as its Retry-After says (within
 * reason) and counted. When the service cannot be reached at all the first request fails at
 * once: gathering is a background nicety, not worth waiting for.
 *
 * Every request is first taken from the budget, when there is one, and the calls left that
 * OpenDota names in its answers are never gone past: the day's go to the budget, and a
 * minute with none left is waited out. The API key goes into the request's address only:
 * messages name the path without it.
 */
export class SourceError extends Error {
  constructor(
    message: string,
    /** True when the service never answered (no network, unknown host, refused). */
    readonly unreachable = false,
    /** True when part of the work was saved and the next gathering continues from there. */
    readonly resumable = false,
    /** The HTTP status of an answer that was not a success, when there was one. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'SourceError';
  }
}

/** The day's calls are spent: a normal end of a gathering round, not a failure. */
export class BudgetSpentError extends SourceError {
  constructor() {
    super("the day's budget of OpenDota calls is spent", false, true);
    this.name = 'BudgetSpentError';
  }
}

export interface CallBudget {
  /** False when no call is left; otherwise counts one. */
  take(): Promise<boolean>;
  /** What OpenDota's `X-Rate-Limit-Remaining-Day` said after the last call. */
  noteRemainingDay?(left: number): Promise<void>;
}

/**
 * The calls left that OpenDota names in its answers (odota/core svc/web.ts): the day's in
 * `X-Rate-Limit-Remaining-Day` (free use only), the minute's in
 * `X-Rate-Limit-Remaining-Minute`. Both count the answered call and go below 0 once a limit
 * is passed (the answer is then a 429); null when absent or unreadable.
 */
export function remainingOf(headers: Headers, name: 'Day' | 'Minute'): number | null {
  const raw = headers.get(`x-rate-limit-remaining-${name.toLowerCase()}`);
  if (raw === null || !/^\s*-?\d+\s*$/.test(raw)) return null;
  return Number(raw.trim());
}

export interface ClientOptions {
  /** OpenDota's `api_key`: sent with every request, never shown. */
  readonly apiKey?: string;
  readonly budget?: CallBudget;
  /** 60 a minute, with a margin for clock differences. */
  readonly minIntervalMs?: number;
}

export interface ClientDeps {
  readonly fetch: typeof fetch;
  readonly sleep: (ms: number) => Promise<void>;
  readonly now: () => number;
}

const REQUEST_TIMEOUT_MS = 15_000;
const RETRY_DELAYS_MS = [5_000, 15_000, 30_000];
/** A Retry-After beyond this is not waited for in one go: the round ends instead. */
const MAX_RETRY_AFTER_MS = 15 * 60_000;
const DEFAULT_RATE_LIMIT_WAIT_MS = 60_000;
const MAX_RATE_LIMIT_WAITS = 10;
/** OpenDota's minute counts restart with each clock minute; a margin for clock differences. */
const MINUTE_MS = 60_000;

/** Retry-After in seconds or as an HTTP date; null when absent or unreadable. */
export function retryAfterMs(header: string | null, now: number): number | null {
  if (header === null || header.trim() === '') return null;
  const seconds = Number(header.trim());
  if (Number.isFinite(seconds)) return seconds >= 0 ? seconds * 1000 : null;
  const at = Date.parse(header);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

function reasonOf(error: unknown): string {
  const cause = (error as { cause?: { message?: unknown } }).cause;
  if (cause && typeof cause.message === 'string' && cause.message) return cause.message;
  return error instanceof Error ? error.message : String(error);
}

export class OpenDotaClient {
  private _nextAt = 0;
  private _answered = false;
  /** 429 answers met (each one waited out). */
  rateLimited = 0;
  private readonly minIntervalMs: number;

  constructor(
    readonly baseUrl: string,
    private readonly deps: ClientDeps,
    private readonly options: ClientOptions = {},
  ) {
    this.minIntervalMs = options.minIntervalMs ?? 1_100;
  }

  async getJson(pathAndQuery: string): Promise<unknown> {
    const key = this.options.apiKey;
    const url =
      this.baseUrl +
      pathAndQuery +
      (key ? `${pathAndQuery.includes('?') ? '&' : '?'}api_key=${encodeURIComponent(key)}` : '');
    let waits = 0;
    for (let attempt = 0; ; attempt++) {
      const wait = this._nextAt - this.deps.now();
      if (wait > 0) await this.deps.sleep(wait);
      if (this.options.budget && !(await this.options.budget.take())) {
        throw new BudgetSpentError();
      }
      this._nextAt = this.deps.now() + this.minIntervalMs;
      let response: Response;
      try {
        response = await this.deps.fetch(url, {
          headers: { Accept: 'application/json' },
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
      } catch (error) {
        if (!this._answered) {
          throw new SourceError(
            `OpenDota could not be reached at ${this.baseUrl} (${reasonOf(error)})`,
            true,
          );
        }
        await this._retryOrThrow(attempt, `${pathAndQuery} failed (${reasonOf(error)})`);
        continue;
      }
      this._answered = true;
      const dayLeft = remainingOf(response.headers, 'Day');
      if (dayLeft !== null) await this.options.budget?.noteRemainingDay?.(dayLeft);
      const minuteLeft = remainingOf(response.headers, 'Minute');
      if (minuteLeft !== null && minuteLeft <= 0) {
        // The minute's calls are spent: the next call waits for the next minute.
        const now = this.deps.now();
        this._nextAt = Math.max(this._nextAt, now + MINUTE_MS - (now % MINUTE_MS) + 1_000);
      }
      if (response.status === 429) {
        await response.body?.cancel();
        if (dayLeft !== null && dayLeft < 0) throw new BudgetSpentError();
        this.rateLimited++;
        const after =
          retryAfterMs(response.headers.get('retry-after'), this.deps.now()) ??
          DEFAULT_RATE_LIMIT_WAIT_MS;
        if (++waits > MAX_RATE_LIMIT_WAITS || after > MAX_RETRY_AFTER_MS) {
          throw new SourceError(
            `OpenDota keeps answering ${pathAndQuery} with HTTP 429 (retry after ${Math.round(after / 1000)} s)`,
            false,
            true,
            429,
          );
        }
        // Waited out in full (or until the next minute, when that is later), and the next
        // request still keeps its distance.
        await this.deps.sleep(Math.max(after, this._nextAt - this.deps.now()));
        attempt--;
        continue;
      }
      if (response.status >= 500) {
        await response.body?.cancel();
        await this._retryOrThrow(
          attempt,
          `OpenDota answered ${pathAndQuery} with HTTP ${response.status}`,
        );
        continue;
      }
      if (!response.ok) {
        await response.body?.cancel();
        throw new SourceError(
          `OpenDota answered ${pathAndQuery} with HTTP ${response.status}`,
          false,
          false,
          response.status,
        );
      }
      let text: string;
      try {
        text = await response.text();
        return JSON.parse(text);
      } catch (error) {
        throw new SourceError(
          `OpenDota's answer to ${pathAndQuery} is not JSON (${reasonOf(error)})`,
        );
      }
    }
  }

  private async _retryOrThrow(attempt: number, reason: string): Promise<void> {
    const delay = RETRY_DELAYS_MS[attempt];
    if (delay === undefined) throw new SourceError(`${reason}; gave up after ${attempt + 1} tries`);
    await this.deps.sleep(delay);
  }
}

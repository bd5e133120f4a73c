/**
 * GET requests to the OpenDota API within its free rate limit (60 a minute), with a short
 * bounded retry for the failures worth retrying (rate limiting, server errors, a dropped
 * connection once the service has answered). When the service cannot be reached at all the
 * first request fails at once: gathering is a background nicety, not worth waiting for.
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

export interface ClientDeps {
  readonly fetch: typeof fetch;
  readonly sleep: (ms: number) => Promise<void>;
  readonly now: () => number;
}

const REQUEST_TIMEOUT_MS = 15_000;
const RETRY_DELAYS_MS = [5_000, 15_000, 30_000];
const MAX_RETRY_AFTER_MS = 60_000;

function reasonOf(error: unknown): string {
  const cause = (error as { cause?: { message?: unknown } }).cause;
  if (cause && typeof cause.message === 'string' && cause.message) return cause.message;
  return error instanceof Error ? error.message : String(error);
}

export class OpenDotaClient {
  private _nextAt = 0;
  private _answered = false;

  constructor(
    readonly baseUrl: string,
    private readonly deps: ClientDeps,
    /** 60 a minute, with a margin for clock differences. */
    private readonly minIntervalMs = 1_100,
  ) {}

  async getJson(pathAndQuery: string): Promise<unknown> {
    const url = this.baseUrl + pathAndQuery;
    for (let attempt = 0; ; attempt++) {
      const wait = this._nextAt - this.deps.now();
      if (wait > 0) await this.deps.sleep(wait);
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
      if (response.status === 429 || response.status >= 500) {
        await response.body?.cancel();
        const retryAfter = Number(response.headers.get('retry-after'));
        await this._retryOrThrow(
          attempt,
          `OpenDota answered ${pathAndQuery} with HTTP ${response.status}`,
          response.status === 429 && retryAfter > 0
            ? Math.min(retryAfter * 1000, MAX_RETRY_AFTER_MS)
            : undefined,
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

  private async _retryOrThrow(attempt: number, reason: string, delayMs?: number): Promise<void> {
    const delay = RETRY_DELAYS_MS[attempt];
    if (delay === undefined) throw new SourceError(`${reason}; gave up after ${attempt + 1} tries`);
    await this.deps.sleep(delayMs ?? delay);
  }
}

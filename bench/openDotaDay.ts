/**
 * Simulated days of OpenDota's `/publicMatches`, for the gathering's bench. Every match id
 * stands for a game that started at the id's time: ids rise about 18.6 a second on average,
 * more at the busy hours of the day than at the quiet ones. Whether an id has a row, and the
 * row's mode, rank, duration, heroes and winner, follow from the id alone (a hash), so a day
 * of a million and a half ids costs no memory. A row is listed once its game has ended, as
 * OpenDota lists a game once it has been scanned after its end.
 *
 * The answers follow odota/core: `svc/api/spec.ts` for the query (`match_id <
 * less_than_match_id`, `avg_rank_tier` between `min_rank` and `max_rank`, newest first, 100
 * rows), `svc/web.ts` for the limits (`X-Rate-Limit-Remaining-Minute` and `-Day` on every
 * answer, 429 past them). The mix of rows is a stated assumption: 45% ranked All Pick, 8%
 * normal All Pick, 40% Turbo, 7% other modes; 4% of games end within 10 minutes; brackets
 * 47% Herald–Archon, 45% Legend–Ancient, 8% Divine–Immortal; durations log-normal around
 * 38 minutes (about 5% over an hour).
 */

export const IDS_PER_SECOND = 18.6;
const PAGE_ROWS = 100;
/** Share of the ids that have a row in the list (the rest are bots, custom lobbies ...). */
const ROW_SHARE = 0.6;
/** The busiest hour (UTC) and how much busier it is than the average. */
const PEAK_HOUR = 14;
const DAILY_SWING = 0.15;
const HEROES = 124;
const FREE_PER_DAY = 2000;
const FREE_PER_MINUTE = 60;

/** A uniform number in [0, 1) that follows from the id and a salt. */
function hash(id: number, salt: number): number {
  let h =
    (Math.imul(id | 0, 0x9e3779b1) ^
      Math.imul(Math.floor(id / 4_294_967_296), 0x85ebca6b) ^
      Math.imul(salt + 1, 0xc2b2ae35)) >>>
    0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 4_294_967_296;
}

export interface SimRow {
  readonly match_id: number;
  readonly start_time: number;
  readonly duration: number;
  readonly lobby_type: number;
  readonly game_mode: number;
  readonly avg_rank_tier: number;
  readonly num_rank_tier: number;
  readonly radiant_team: number[];
  readonly dire_team: number[];
  readonly radiant_win: boolean;
}

export class OpenDotaDays {
  readonly firstId = 8_000_000_000;
  /** Ids before each minute; one more entry than minutes. */
  private readonly before: Float64Array;
  readonly requests: Array<{ at: number; path: string; status: number; ids: number[] }> = [];
  private readonly counts = new Map<string, number>();

  constructor(
    /** Unix seconds of the first id, at a whole minute. */
    readonly startSeconds: number,
    readonly days: number,
  ) {
    const minutes = days * 1440;
    this.before = new Float64Array(minutes + 1);
    for (let m = 0; m < minutes; m++) {
      const hour = ((((startSeconds / 60 + m) % 1440) + 1440) % 1440) / 60;
      const rate = 1 + DAILY_SWING * Math.cos((2 * Math.PI * (hour - PEAK_HOUR)) / 24);
      this.before[m + 1] = (this.before[m] as number) + Math.round(60 * IDS_PER_SECOND * rate);
    }
  }

  get lastId(): number {
    return this.firstId + (this.before[this.before.length - 1] as number) - 1;
  }

  /** The first id of a game that starts at `seconds`. */
  idAt(seconds: number): number {
    const minute = Math.floor((seconds - this.startSeconds) / 60);
    if (minute < 0) return this.firstId;
    if (minute >= this.before.length - 1) return this.lastId + 1;
    const into = (seconds - this.startSeconds - minute * 60) / 60;
    const from = this.before[minute] as number;
    const span = (this.before[minute + 1] as number) - from;
    return this.firstId + from + Math.floor(into * span);
  }

  startOf(id: number): number {
    const offset = id - this.firstId;
    let lo = 0;
    let hi = this.before.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.before[mid] as number) <= offset) lo = mid;
      else hi = mid - 1;
    }
    const from = this.before[lo] as number;
    const span = (this.before[lo + 1] as number) - from;
    return this.startSeconds + lo * 60 + Math.floor((60 * (offset - from)) / span);
  }

  /** The row of `id`, or null when the id has none. */
  row(id: number): SimRow | null {
    if (id < this.firstId || id > this.lastId || hash(id, 1) >= ROW_SHARE) return null;
    const kind = hash(id, 2);
    const [game_mode, lobby_type] =
      kind < 0.45 ? [22, 7] : kind < 0.53 ? [1, 0] : kind < 0.93 ? [23, 0] : [18, 0];
    const r = hash(id, 3);
    const avg_rank_tier =
      r < 0.47
        ? 11 + Math.floor(hash(id, 4) * 35)
        : r < 0.92
          ? 51 + Math.floor(hash(id, 4) * 15)
          : 71 + Math.floor(hash(id, 4) * 10);
    let duration: number;
    if (hash(id, 5) < 0.04) duration = 120 + Math.floor(hash(id, 6) * 460);
    else {
      const z = Math.sqrt(-2 * Math.log(1 - hash(id, 6))) * Math.cos(2 * Math.PI * hash(id, 7));
      duration = Math.max(600, Math.round(38 * 60 * Math.exp(0.28 * z)));
    }
    const heroes: number[] = [];
    for (let salt = 10; heroes.length < 10; salt++) {
      const hero = 1 + Math.floor(hash(id, salt) * HEROES);
      if (!heroes.includes(hero)) heroes.push(hero);
    }
    return {
      match_id: id,
      start_time: this.startOf(id),
      duration,
      lobby_type,
      game_mode,
      avg_rank_tier,
      num_rank_tier: 10,
      radiant_team: heroes.slice(0, 5),
      dire_team: heroes.slice(5),
      radiant_win: hash(id, 8) < 0.5,
    };
  }

  /** `/publicMatches` at `nowSeconds`. */
  page(
    lessThan: number | null,
    minRank: number | null,
    maxRank: number | null,
    nowSeconds: number,
  ): SimRow[] {
    const rows: SimRow[] = [];
    let id = Math.min(
      lessThan === null ? Number.POSITIVE_INFINITY : lessThan - 1,
      this.idAt(nowSeconds),
    );
    for (; id >= this.firstId && rows.length < PAGE_ROWS; id--) {
      const row = this.row(id);
      if (!row || row.start_time + row.duration > nowSeconds) continue;
      if (minRank !== null && row.avg_rank_tier < minRank) continue;
      if (maxRank !== null && row.avg_rank_tier > maxRank) continue;
      rows.push(row);
    }
    return rows;
  }

  private _count(key: string): number {
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    return count;
  }

  /** A `fetch` that answers as OpenDota's API would at the time `now` says. */
  fetcher(now: () => number): typeof fetch {
    return async (input) => {
      const url = new URL(String(input));
      const at = now();
      const minuteLeft = FREE_PER_MINUTE - this._count(`m${Math.floor(at / 60_000)}`);
      const dayLeft = FREE_PER_DAY - this._count(`d${Math.floor(at / 86_400_000)}`);
      const headers = {
        'content-type': 'application/json',
        'x-rate-limit-remaining-minute': String(minuteLeft),
        'x-rate-limit-remaining-day': String(dayLeft),
      };
      if (minuteLeft < 0 || dayLeft < 0) {
        this.requests.push({ at, path: url.pathname + url.search, status: 429, ids: [] });
        const error = minuteLeft < 0 ? 'minute rate limit exceeded' : 'daily api limit exceeded';
        return new Response(JSON.stringify({ error }), { status: 429, headers });
      }
      const number = (name: string) =>
        url.searchParams.has(name) ? Number(url.searchParams.get(name)) : null;
      const rows = this.page(
        number('less_than_match_id'),
        number('min_rank'),
        number('max_rank'),
        Math.floor(at / 1000),
      );
      this.requests.push({
        at,
        path: url.pathname + url.search,
        status: 200,
        ids: rows.map((r) => r.match_id),
      });
      return new Response(JSON.stringify(rows), { status: 200, headers });
    };
  }
}

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { publicMatchRow } from './fakeOpenDota';

/**
 * A loopback OpenDota that lists simulated days of public matches as `/publicMatches` does
 * (odota/core svc/api/spec.ts): newest first, `less_than_match_id` to page back, `min_rank`
 * and `max_rank` to ask for rows of an `avg_rank_tier` between them, and only games that
 * have ended by the (fake) time of the request. Its limits follow odota/core svc/web.ts:
 * every call counts in the clock minute's and the UTC day's count, the answer says what is
 * left in `X-Rate-Limit-Remaining-Minute` and (without `api_key`) `X-Rate-Limit-Remaining-Day`,
 * and past either limit it answers 429 with `{"error": "minute rate limit exceeded"}` or
 * `{"error": "daily api limit exceeded"}`. OpenDota sends no Retry-After; the fake can, to
 * check that one is waited out. Rows have the real shape (see fakeOpenDota.ts).
 */

export interface SimulatedDays {
  /** Rows, oldest first (ids grow with start time). */
  readonly rows: Array<Record<string, unknown>>;
}

/** A small deterministic generator, so every run sees the same games. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const RANKS = [15, 35, 55, 64, 75, 80, null];
/** Match ids rise about this many a second (measured from real rows). */
const IDS_PER_SECOND = 18.6;

/**
 * `perHour` games an hour from `startSeconds` for `days` days over heroes 1 to 20: four in
 * five ranked All Pick, the rest Turbo or Ability Draft, ranks from Herald to Immortal and
 * some unranked.
 */
export function simulateDays(startSeconds: number, days: number, perHour: number): SimulatedDays {
  const next = seededRandom(7);
  const rows: Array<Record<string, unknown>> = [];
  const total = days * 24 * perHour;
  for (let g = 0; g < total; g++) {
    const heroes = Array.from({ length: 20 }, (_, i) => i + 1)
      .map((id) => ({ id, key: next() }))
      .sort((a, b) => a.key - b.key)
      .slice(0, 10)
      .map((h) => h.id);
    const kind = next();
    const offset = Math.floor((g * 3600) / perHour);
    rows.push(
      publicMatchRow(8_000_000_000 + Math.floor(offset * IDS_PER_SECOND), {
        start_time: startSeconds + offset,
        duration: 1800 + Math.floor(next() * 1200),
        game_mode: kind < 0.8 ? 22 : kind < 0.9 ? 23 : 18,
        lobby_type: kind < 0.8 ? 7 : 0,
        avg_rank_tier: RANKS[Math.floor(next() * RANKS.length)] ?? null,
        radiant_team: heroes.slice(0, 5),
        dire_team: heroes.slice(5),
        radiant_win: next() < 0.5,
      }),
    );
  }
  return { rows };
}

export interface SimulatedOpenDota {
  readonly url: string;
  /** Every request: path and query as asked, fake time, status answered, ids listed. */
  readonly requests: Array<{ path: string; at: number; status: number; ids: number[] }>;
  close(): Promise<void>;
}

export async function startSimulatedOpenDota(options: {
  readonly days: SimulatedDays;
  readonly now: () => number;
  readonly pageSize: number;
  /** Calls allowed in each clock minute of fake time; beyond, 429. */
  readonly perMinute: number;
  /** Calls allowed in each UTC day of fake time without `api_key`; beyond, 429. */
  readonly perDay?: number;
  /** Sent with each 429 when given (OpenDota sends none). */
  readonly retryAfterSeconds?: number;
  /** False: no X-Rate-Limit-Remaining-* headers, as a proxy that drops them would. */
  readonly headers?: boolean;
}): Promise<SimulatedOpenDota> {
  const requests: SimulatedOpenDota['requests'] = [];
  const counts = new Map<string, number>();
  const countOf = (key: string) => {
    const count = (counts.get(key) ?? 0) + 1;
    counts.set(key, count);
    return count;
  };
  const byNewest = [...options.days.rows].reverse();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const at = options.now();
    const keyed = url.searchParams.has('api_key');
    const minuteLeft = options.perMinute - countOf(`minute ${Math.floor(at / 60_000)}`);
    const dayLeft =
      options.perDay === undefined || keyed
        ? null
        : options.perDay - countOf(`day ${Math.floor(at / 86_400_000)}`);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.headers !== false) {
      headers['X-Rate-Limit-Remaining-Minute'] = String(minuteLeft);
      if (dayLeft !== null) headers['X-Rate-Limit-Remaining-Day'] = String(dayLeft);
    }
    const limited =
      minuteLeft < 0
        ? 'minute rate limit exceeded'
        : dayLeft !== null && dayLeft < 0
          ? 'daily api limit exceeded'
          : null;
    if (limited) {
      requests.push({ path: url.pathname + url.search, at, status: 429, ids: [] });
      if (options.retryAfterSeconds !== undefined) {
        headers['Retry-After'] = String(options.retryAfterSeconds);
      }
      res.writeHead(429, headers);
      res.end(JSON.stringify({ error: limited }));
      return;
    }
    const request = { path: url.pathname + url.search, at, status: 200, ids: [] as number[] };
    requests.push(request);
    if (!url.pathname.endsWith('/publicMatches')) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end('{"error":"Not Found"}');
      return;
    }
    const before = Number(url.searchParams.get('less_than_match_id') ?? Number.POSITIVE_INFINITY);
    const minRank = url.searchParams.has('min_rank')
      ? Number(url.searchParams.get('min_rank'))
      : null;
    const maxRank = url.searchParams.has('max_rank')
      ? Number(url.searchParams.get('max_rank'))
      : null;
    const nowSeconds = at / 1000;
    const page: Array<Record<string, unknown>> = [];
    for (const row of byNewest) {
      if (page.length >= options.pageSize) break;
      const ended = (row.start_time as number) + (row.duration as number) <= nowSeconds;
      const rank = row.avg_rank_tier as number | null;
      const ranked =
        (minRank === null || (rank !== null && rank >= minRank)) &&
        (maxRank === null || (rank !== null && rank <= maxRank));
      if (ended && ranked && (row.match_id as number) < before) page.push(row);
    }
    request.ids = page.map((row) => row.match_id as number);
    res.writeHead(200, headers);
    res.end(JSON.stringify(page));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

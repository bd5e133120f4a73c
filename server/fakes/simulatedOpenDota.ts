import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { publicMatchRow } from './fakeOpenDota';

/**
 * A loopback OpenDota that lists simulated days of public matches as `/publicMatches` does:
 * newest first, `less_than_match_id` to page back, only games that have ended by the (fake)
 * time of the request, and a rate limit answered with 429 and Retry-After in seconds, as
 * OpenDota's API does when its per-minute limit is exceeded. Rows have the real shape (see
 * fakeOpenDota.ts).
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
    rows.push(
      publicMatchRow(8_000_000_000 + g * 3, {
        start_time: startSeconds + Math.floor((g * 3600) / perHour),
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
  /** Every request: path and query as asked, fake time, status answered. */
  readonly requests: Array<{ path: string; at: number; status: number }>;
  close(): Promise<void>;
}

export async function startSimulatedOpenDota(options: {
  readonly days: SimulatedDays;
  readonly now: () => number;
  readonly pageSize: number;
  /** Requests allowed in any 60 s of fake time; beyond, 429. */
  readonly perMinute: number;
  readonly retryAfterSeconds: number;
}): Promise<SimulatedOpenDota> {
  const requests: Array<{ path: string; at: number; status: number }> = [];
  const served: number[] = [];
  const byNewest = [...options.days.rows].reverse();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const at = options.now();
    const recent = served.filter((time) => time > at - 60_000).length;
    if (recent >= options.perMinute) {
      requests.push({ path: url.pathname + url.search, at, status: 429 });
      res.writeHead(429, {
        'Content-Type': 'application/json',
        'Retry-After': String(options.retryAfterSeconds),
      });
      res.end('{"error":"rate limit exceeded"}');
      return;
    }
    served.push(at);
    requests.push({ path: url.pathname + url.search, at, status: 200 });
    if (!url.pathname.endsWith('/publicMatches')) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end('{"error":"Not Found"}');
      return;
    }
    const before = Number(url.searchParams.get('less_than_match_id') ?? Number.POSITIVE_INFINITY);
    const nowSeconds = at / 1000;
    const page: Array<Record<string, unknown>> = [];
    for (const row of byNewest) {
      if (page.length >= options.pageSize) break;
      const ended = (row.start_time as number) + (row.duration as number) <= nowSeconds;
      if (ended && (row.match_id as number) < before) page.push(row);
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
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

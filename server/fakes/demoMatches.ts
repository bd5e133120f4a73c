import { IDS_PER_SECOND } from '../data/publicGathering';
import { publicMatchRow } from './fakeOpenDota';
import type { FakeRoute } from './fakeServer';
import { sendJson } from './fakeServer';
import { seededRandom } from './simulatedOpenDota';

/**
 * The demo's public matches: made-up games of every hero of the game, served as OpenDota's
 * `/api/publicMatches` serves its table (odota/core `svc/api/spec.ts`: newest first, 100 a page,
 * `less_than_match_id`, `min_rank`/`max_rank` on `avg_rank_tier`; rows as `publicMatchRow`
 * writes them), so that `npm run demo` gathers them through the same pipeline as real ones and
 * the draft page has figures to show.
 *
 * Each game's winner is drawn from a hidden strength per hero and an edge per pair of heroes
 * (against and with each other), so the gathered figures have a spread beyond their noise,
 * as real ones do, and the suggestions differ from hero to hero. Ranks are spread over the
 * three brackets, a tenth of the games unranked; one game in twenty is Turbo, which the
 * gathering skips as it does OpenDota's.
 */

/**
 * Games in the demo's sample: with every hero of the game, the smallest bracket still sees
 * nearly every opposing pair in more games than the default minimum (30).
 */
export const DEMO_GAMES = 60_000;
/** OpenDota's page of public matches holds 100 rows. */
export const PUBLIC_MATCHES_PAGE = 100;

const HOUR = 3600;
const RANK_TIERS: ReadonlyArray<readonly [number | null, number]> = [
  [15, 0.1],
  [34, 0.2],
  [52, 0.2],
  [65, 0.15],
  [73, 0.15],
  [81, 0.1],
  [null, 0.1],
];

function rankTier(roll: number): number | null {
  let sum = 0;
  for (const [tier, share] of RANK_TIERS) {
    sum += share;
    if (roll < sum) return tier;
  }
  return null;
}

/** A number in [-1, 1) fixed by the two heroes (either order) and a salt. */
function pairNoise(a: number, b: number, salt: number): number {
  const low = Math.min(a, b);
  const high = Math.max(a, b);
  return seededRandom(low * 7919 + high * 104_729 + salt)() * 2 - 1;
}

/**
 * `count` games of the given heroes, the newest ending an hour before `endSeconds`, spread
 * evenly over the two days before; oldest first, match ids growing with start time. The same
 * arguments give the same games.
 */
export function demoPublicMatches(
  heroIds: readonly number[],
  endSeconds: number,
  count: number = DEMO_GAMES,
): Array<Record<string, unknown>> {
  const next = seededRandom(29);
  // In log-odds: heroes from about 43% to 57%, as the game's spread of win rates goes.
  const strength = new Map(heroIds.map((id) => [id, (next() * 2 - 1) * 0.3]));
  const edge = (a: number, b: number) => {
    const value = pairNoise(a, b, 1);
    // Most pairs hardly matter; one in five is a counter, worth up to eight points.
    return Math.abs(value) > 0.8 ? value * 0.35 : value * 0.05;
  };
  const together = (a: number, b: number) => pairNoise(a, b, 2) * 0.1;
  const first = endSeconds - 49 * HOUR;
  const rows: Array<Record<string, unknown>> = [];
  for (let g = 0; g < count; g++) {
    const picked = heroIds
      .map((id) => ({ id, key: next() }))
      .sort((a, b) => a.key - b.key)
      .slice(0, 10)
      .map((hero) => hero.id);
    const radiant = picked.slice(0, 5);
    const dire = picked.slice(5);
    let logit = 0;
    for (const r of radiant) {
      logit += strength.get(r) ?? 0;
      for (const d of dire) logit += r < d ? edge(r, d) : -edge(d, r);
    }
    for (const d of dire) logit -= strength.get(d) ?? 0;
    for (const team of [radiant, dire]) {
      const sign = team === radiant ? 1 : -1;
      for (let i = 0; i < team.length; i++) {
        for (let j = i + 1; j < team.length; j++) {
          logit += sign * together(team[i] as number, team[j] as number);
        }
      }
    }
    const turbo = next() < 0.05;
    // Ids rise with the start at OpenDota's own pace, as the gathering expects of them.
    const start = first + Math.floor((g * 48 * HOUR) / count);
    rows.push(
      publicMatchRow(8_100_000_000 + Math.floor((start - first) * IDS_PER_SECOND), {
        start_time: start,
        duration: 1500 + Math.floor(next() * 1500),
        game_mode: turbo ? 23 : 22,
        lobby_type: turbo ? 0 : 7,
        avg_rank_tier: rankTier(next()),
        radiant_team: radiant,
        dire_team: dire,
        radiant_win: next() < 1 / (1 + Math.exp(-logit)),
      }),
    );
  }
  return rows;
}

function wholeParam(url: URL, name: string): number | null {
  const raw = url.searchParams.get(name);
  if (raw === null || raw.trim() === '') return null;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * `/api/publicMatches` over the given rows, as OpenDota answers it: a page of 100, newest
 * first, only games that have ended, `less_than_match_id` to page back, and `min_rank` /
 * `max_rank` to keep games whose average rank tier lies between (unranked games then drop
 * out). An empty list past the oldest row.
 */
export function publicMatchesRoute(
  rows: ReadonlyArray<Record<string, unknown>>,
  now: () => number = Date.now,
): FakeRoute {
  const newest = [...rows].sort((a, b) => Number(b.match_id) - Number(a.match_id));
  return {
    handle(_req, res, url) {
      if (url.pathname !== '/api/publicMatches') return false;
      const before = wholeParam(url, 'less_than_match_id') ?? Number.POSITIVE_INFINITY;
      const least = wholeParam(url, 'min_rank');
      const most = wholeParam(url, 'max_rank');
      const nowSeconds = now() / 1000;
      const page: Array<Record<string, unknown>> = [];
      for (const row of newest) {
        if (page.length >= PUBLIC_MATCHES_PAGE) break;
        if (Number(row.match_id) >= before) continue;
        if (Number(row.start_time) + Number(row.duration) > nowSeconds) continue;
        const tier = row.avg_rank_tier as number | null;
        if ((least !== null || most !== null) && tier === null) continue;
        if (least !== null && (tier as number) < least) continue;
        if (most !== null && (tier as number) > most) continue;
        page.push(row);
      }
      sendJson(res, 200, page);
      return true;
    },
  };
}

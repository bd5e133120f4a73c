// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readServerConfig } from '../config';
import { writeConstants } from '../fakes/fakeOpenDota';
import {
  type SimulatedOpenDota,
  simulateDays,
  startSimulatedOpenDota,
} from '../fakes/simulatedOpenDota';
import { ensureDataSet, gatherInBackground, keepGathering } from './ensureDataSet';
import { bracketOf } from './GameTally';
import type { GatherDeps } from './matchupSources';
import { loadStore } from './publicGathering';
import { COUNTED_GAME_MODES, COUNTED_LOBBY_TYPES } from './publicMatchRow';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Midnight UTC of the first simulated day. */
const DAY0 = Date.UTC(2026, 0, 10);
const seconds = (ms: number) => Math.floor(ms / 1000);
/** 7.38 until day 1 06:00, 7.39 until day 2 00:00, 7.40 since. */
const PATCHES = [
  { name: '7.38', date: '2025-01-01T00:00:00.000Z' },
  { name: '7.39', date: new Date(DAY0 + DAY + 6 * HOUR).toISOString() },
  { name: '7.40', date: new Date(DAY0 + 2 * DAY).toISOString() },
];

let root: string;
let constantsDir: string;
let openDota: SimulatedOpenDota | undefined;
let time: number;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'gathering-'));
  constantsDir = path.join(root, 'constants');
  await writeConstants(constantsDir, 20);
  await fs.writeFile(path.join(constantsDir, 'patch.json'), JSON.stringify(PATCHES));
});

afterEach(async () => {
  await openDota?.close();
  openDota = undefined;
  await fs.rm(root, { recursive: true, force: true });
});

class Killed extends Error {}

/** The fake clock and log; `killAfter` sleeps, the process "dies" inside the next one. */
function clockDeps(killAfter = Number.POSITIVE_INFINITY) {
  const lines: string[] = [];
  let sleeps = 0;
  const deps: GatherDeps & { constantsDir: string } = {
    fetch: globalThis.fetch,
    now: () => time,
    sleep: async (ms) => {
      if (++sleeps > killAfter) throw new Killed('killed');
      time += ms;
    },
    log: (line) => lines.push(line),
    progress: { write: () => true },
    constantsDir,
  };
  return { deps, lines };
}

async function start(options: {
  perHour: number;
  days?: number;
  perMinute?: number;
  perDay?: number;
  retryAfter?: number;
  headers?: boolean;
  /** The first simulated game's time; DAY0 by default. */
  from?: number;
}) {
  const days = simulateDays(seconds(options.from ?? DAY0), options.days ?? 3, options.perHour);
  openDota = await startSimulatedOpenDota({
    days,
    now: () => time,
    pageSize: 10,
    perMinute: options.perMinute ?? 1000,
    perDay: options.perDay,
    retryAfterSeconds: options.retryAfter ?? 20,
    headers: options.headers,
  });
  return days.rows;
}

function config(env: Record<string, string> = {}) {
  return readServerConfig({
    LANEWISE_DATA_DIR: path.join(root, 'data'),
    LANEWISE_MATCHUPS_CACHE_DIR: path.join(root, 'cache'),
    LANEWISE_OPENDOTA_API_URL: openDota?.url ?? '',
    LANEWISE_MATCHUPS_MIN_GAMES: '5',
    LANEWISE_MATCHUPS_WINDOW_DAYS: '2',
    ...env,
  });
}

interface Summary {
  patches: string[];
  brackets: Record<string, { games: number; from: number | null; to: number | null }>;
}

async function summary(): Promise<{ version: number; matchups?: Summary }> {
  const version = JSON.parse(await fs.readFile(path.join(root, 'data', 'version.json'), 'utf8'));
  return { version: version.data_version, matchups: version.matchups };
}

/** Ids the fake listed on pages that did not ask for a bracket, and on those that did. */
function listedIds(): { every: Set<number>; asked: Set<number> } {
  const every = new Set<number>();
  const asked = new Set<number>();
  for (const r of openDota?.requests ?? []) {
    for (const id of r.ids) (r.path.includes('min_rank') ? asked : every).add(id);
  }
  return { every, asked };
}

/**
 * What should be counted of the listed `rows` by a round that started at `at` (ms), per
 * bracket: the games that had ended, less those of the two hours before the round.
 */
function expectedGames(rows: Array<Record<string, unknown>>, at: number, windowDays: number) {
  const games = { all: 0, herald_archon: 0, legend_ancient: 0, divine_immortal: 0 };
  const keys = ['all', 'herald_archon', 'legend_ancient', 'divine_immortal'] as const;
  const listed = listedIds().every;
  for (const row of rows) {
    const startTime = row.start_time as number;
    const ended = listed.has(row.match_id as number) && startTime <= seconds(at - 2 * HOUR);
    const counted =
      COUNTED_LOBBY_TYPES.has(row.lobby_type as number) &&
      COUNTED_GAME_MODES.has(row.game_mode as number);
    // 7.38 is two patches back; the window starts `windowDays` before the round.
    const patchOk = startTime >= seconds(DAY0 + DAY + 6 * HOUR);
    if (!ended || !counted || !patchOk || startTime < seconds(at - windowDays * DAY)) continue;
    games.all++;
    const bracket = bracketOf(row.avg_rank_tier as number | null);
    if (bracket > 0) games[keys[bracket] as keyof typeof games]++;
  }
  return games;
}

describe('the gathering against a rate-limited OpenDota', () => {
  it("keeps within the day's budget, waits out 429s, and goes on the next UTC day", async () => {
    // Without the headers that say what is left, only the 429s tell.
    await start({ perHour: 20, perMinute: 12, retryAfter: 20, headers: false });
    // Late in the day: most of the day's calls have come in.
    time = DAY0 + 3 * DAY + 23 * HOUR + 30 * 60_000;
    const cfg = config({ LANEWISE_OPENDOTA_DAILY_CALLS: '30' });
    const { deps, lines } = clockDeps();
    await ensureDataSet(cfg, deps);
    await gatherInBackground(cfg, deps);
    const requests = openDota?.requests ?? [];
    expect(requests).toHaveLength(30);
    const limited = requests.filter((r) => r.status === 429);
    expect(limited.length).toBeGreaterThan(0);
    for (const r of limited) {
      const next = requests[requests.indexOf(r) + 1];
      if (next) expect(next.at - r.at).toBeGreaterThanOrEqual(20_000);
    }
    expect(lines).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `${limited.length} answers 429 waited out; 0 calls left today; stopped: the day's budget`,
        ),
      ),
    );

    // A restart the same day makes no call; the next day has a new budget.
    await gatherInBackground(cfg, clockDeps().deps);
    expect(requests).toHaveLength(30);
    time = DAY0 + 4 * DAY + 12 * HOUR;
    await gatherInBackground(cfg, clockDeps().deps);
    expect(requests.length).toBeGreaterThan(30);
    expect(requests.filter((r) => r.at >= DAY0 + 4 * DAY)).toHaveLength(requests.length - 30);
  });

  it('sends the API key as api_key, never logs it, and lets it lift the cap', async () => {
    await start({ perHour: 20 });
    time = DAY0 + 3 * DAY + HOUR;
    const cfg = config({
      LANEWISE_OPENDOTA_DAILY_CALLS: '3',
      LANEWISE_OPENDOTA_API_KEY: 'secret-key-123',
    });
    const { deps, lines } = clockDeps();
    await ensureDataSet(cfg, deps);
    await gatherInBackground(cfg, deps);
    const requests = openDota?.requests ?? [];
    expect(requests.length).toBeGreaterThan(3);
    for (const r of requests) expect(r.path).toMatch(/[?&]api_key=secret-key-123$/);
    expect(lines.join('\n')).not.toContain('secret-key-123');
    expect(lines.join('\n')).toContain('no daily cap (API key)');
  });

  it('resumes after a kill mid-round without counting a game twice, and keeps only the window and the counted patches', async () => {
    const rows = await start({ perHour: 20 });
    time = DAY0 + 3 * DAY + HOUR;
    const roundStart = time;
    const cfg = config({ LANEWISE_MATCHUPS_BRACKET_SHARE: '0' });
    await ensureDataSet(cfg, clockDeps().deps);
    // Killed while waiting for its 26th request: 20 pages were saved, 5 more were read.
    const killed = clockDeps(25);
    await gatherInBackground(cfg, killed.deps);
    expect(killed.lines.at(-1)).toMatch(/^Matchup statistics: gathering failed \(killed\)/);
    const afterKill = openDota?.requests.length ?? 0;
    expect(afterKill).toBe(26);

    const { deps, lines } = clockDeps();
    await gatherInBackground(cfg, deps);
    // Pages read before the last save are not asked again (the newest page aside).
    const again = (openDota?.requests ?? []).slice(afterKill).map((r) => r.path);
    expect(new Set(again).size).toBe(again.length);
    expect(lines[0]).toMatch(/past the window or of an older patch/);
    // The window's games of 7.39 and 7.40 (the current patch has fewer than 200,000) that
    // were listed, each counted once.
    const expected = expectedGames(rows, roundStart, 2);
    expect(expected.all).toBeGreaterThan(500);
    expect(expected.divine_immortal).toBeGreaterThan(100);
    const published = await summary();
    expect(published.matchups?.patches).toEqual(['7.40', '7.39']);
    expect(
      Object.fromEntries(
        Object.entries(published.matchups?.brackets ?? {}).map(([key, b]) => [key, b.games]),
      ),
    ).toEqual(expected);
    expect(published.matchups?.brackets.all?.from).toBeGreaterThanOrEqual(
      seconds(roundStart - 2 * DAY),
    );

    // A day later the oldest day drops out of the tally.
    time += DAY;
    const later = clockDeps();
    await gatherInBackground(cfg, later.deps);
    expect(later.lines[0]).toMatch(/\d+ dropped as the window moved/);
  });

  it('publishes a new version at most once an hour, and only after 10% more games', async () => {
    // A day of games before: the first round spreads its pages over the window.
    await start({ perHour: 120, from: DAY0 - DAY, days: 2 });
    // Four hours into the day: a small tally that grows fast.
    time = DAY0 + 4 * HOUR;
    const cfg = config({ LANEWISE_MATCHUPS_WINDOW_DAYS: '14' });
    const { deps } = clockDeps();
    await ensureDataSet(cfg, deps);
    const versions: Array<{ version: number; at: number; games: number }> = [];
    const sleep = deps.sleep;
    const end = DAY0 + 10 * HOUR;
    await keepGathering(
      cfg,
      {
        ...deps,
        sleep: async (ms) => {
          if (ms >= 10 * 60_000) {
            const { version, matchups } = await summary();
            if (versions.at(-1)?.version !== version) {
              versions.push({ version, at: time, games: matchups?.brackets.all?.games ?? 0 });
            }
          }
          await sleep(ms);
        },
      },
      () => time >= end,
    );
    expect(versions.length).toBeGreaterThanOrEqual(4);
    expect(versions[0]?.games).toBeGreaterThan(50);
    for (let i = 1; i < versions.length; i++) {
      const before = versions[i - 1] as (typeof versions)[number];
      const now = versions[i] as (typeof versions)[number];
      expect(now.version).toBe(before.version + 1);
      expect(now.at - before.at).toBeGreaterThanOrEqual(HOUR);
      // The first round after the hour publishes: the growth came in well before.
      expect(now.at - before.at).toBeLessThan(HOUR + 15 * 60_000);
      expect(now.games).toBeGreaterThanOrEqual(before.games * 1.1);
    }
    // Six simulated hours of rounds, each publishing a whole data set: slow on a busy machine.
  }, 90_000);
});

describe('a day of gathering', () => {
  it("spreads the day's calls and the games read over the day, within what OpenDota's headers say is left", async () => {
    // OpenDota leaves 60 calls a day and 2 a minute to this address: fewer than configured.
    const rows = await start({ perHour: 60, from: DAY0, days: 4, perMinute: 2, perDay: 60 });
    const dayStart = DAY0 + 2 * DAY;
    time = dayStart;
    const cfg = config({
      LANEWISE_OPENDOTA_DAILY_CALLS: '80',
      LANEWISE_MATCHUPS_WINDOW_DAYS: '14',
    });
    const { deps, lines } = clockDeps();
    await ensureDataSet(cfg, deps);
    // A day and two hours: the last two hours read the day's last games.
    await keepGathering(cfg, deps, () => time >= dayStart + DAY + 2 * HOUR);
    const requests = openDota?.requests ?? [];
    // The headers were heeded: never a 429, never more than OpenDota allows.
    expect(requests.filter((r) => r.status !== 200)).toEqual([]);
    const perKey = (key: (at: number) => number) => {
      const counts = new Map<number, number>();
      for (const r of requests) counts.set(key(r.at), (counts.get(key(r.at)) ?? 0) + 1);
      return counts;
    };
    expect(Math.max(...perKey((at) => Math.floor(at / 60_000)).values())).toBeLessThanOrEqual(2);
    const days = perKey((at) => Math.floor(at / DAY));
    expect(Math.max(...days.values())).toBeLessThanOrEqual(60);
    // The day's calls come in evenly: after the first start's burst, each hour has its share.
    const ofDay = requests.filter((r) => r.at >= dayStart && r.at < dayStart + DAY);
    expect(ofDay.length).toBeGreaterThanOrEqual(55);
    const byHour = Array.from(
      { length: 24 },
      (_, h) => ofDay.filter((r) => Math.floor((r.at - dayStart) / HOUR) === h).length,
    );
    for (const calls of byHour.slice(1)) {
      expect(calls).toBeGreaterThanOrEqual(1);
      expect(calls).toBeLessThanOrEqual(5);
    }
    // A third of the pages asked for a bracket.
    const asked = requests.filter((r) => r.path.includes('min_rank=')).length;
    expect(asked / requests.length).toBeGreaterThan(0.25);
    expect(asked / requests.length).toBeLessThan(0.4);
    expect(lines.join('\n')).toMatch(
      / pages \(\d+ for (Herald–Archon|Legend–Ancient|Divine–Immortal)/,
    );
    // The games of the day read are spread over its four quarters, and none of the last two
    // hours before a round was counted while long games could still be running.
    const listed = listedIds();
    const read = rows.filter((row) => {
      const id = row.match_id as number;
      return listed.every.has(id) || listed.asked.has(id);
    });
    const ofGameDay = read.filter((row) => {
      const start = row.start_time as number;
      return start >= seconds(dayStart) && start < seconds(dayStart + DAY);
    });
    const quarters = [0, 1, 2, 3].map(
      (q) =>
        ofGameDay.filter(
          (row) => Math.floor(((row.start_time as number) - seconds(dayStart)) / (6 * 3600)) === q,
        ).length / ofGameDay.length,
    );
    for (const share of quarters) {
      expect(share).toBeGreaterThanOrEqual(0.2);
      expect(share).toBeLessThanOrEqual(0.3);
    }
    // Each listed game counted once, once it was two hours old: those of pages that asked
    // for a bracket in that bracket only, so that what each document rests on is what the
    // summary says.
    const byId = new Map(rows.map((row) => [row.match_id as number, row]));
    const expected = {
      all: new Set<number>(),
      brackets: [new Set<number>(), new Set<number>(), new Set<number>()],
    };
    for (const r of requests) {
      for (const id of r.ids) {
        const row = byId.get(id) as Record<string, unknown>;
        const start = row.start_time as number;
        const countable =
          COUNTED_LOBBY_TYPES.has(row.lobby_type as number) &&
          COUNTED_GAME_MODES.has(row.game_mode as number) &&
          start >= seconds(DAY0 + DAY + 6 * HOUR) &&
          start <= seconds(r.at) - 2 * 3600;
        if (!countable) continue;
        const bracket = bracketOf(row.avg_rank_tier as number | null);
        if (!r.path.includes('min_rank')) expected.all.add(id);
        if (bracket > 0) expected.brackets[bracket - 1]?.add(id);
      }
    }
    const store = await loadStore(path.join(root, 'cache'));
    const totals = store.tally.totals(() => true);
    expect([
      totals.all.counts.games,
      totals.herald_archon.counts.games,
      totals.legend_ancient.counts.games,
      totals.divine_immortal.counts.games,
    ]).toEqual([expected.all.size, ...expected.brackets.map((ids) => ids.size)]);
  }, 60_000);
});

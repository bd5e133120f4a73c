/**
 * The real gathering (server/data/publicGathering.ts) run against simulated days of OpenDota
 * (openDotaDay.ts) under a fake clock: a first start at midnight UTC, then a round every 10
 * minutes, as the server runs it, for two days and a half. The second day is a day like any
 * other once the server runs: its games (counted by the rounds of that day and of the next
 * morning) show how a day's gathering covers the day's hours, its long games and brackets.
 */

import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bracketOf, GameTally } from '../server/data/GameTally';
import { gatherRound } from '../server/data/publicGathering';
import { COUNTED_GAME_MODES, COUNTED_LOBBY_TYPES } from '../server/data/publicMatchRow';
import { RANKED_BRACKETS, type RankedBracket } from '../src/contracts/brackets';
import { OpenDotaDays, type SimRow } from './openDotaDay';

const DAY = 86_400;
const ROUND_PAUSE_MS = 10 * 60_000;
const DAILY_CALLS = 2000;
const WINDOW_DAYS = 14;

export interface DayStats {
  /** Calls made on the clock's UTC day, per 6-hour quarter. */
  readonly callsByQuarter: number[];
  readonly answers429: number;
  /** Games of the day counted, per quarter of their start, and all the day's countable games. */
  readonly countedByQuarter: number[];
  readonly trueByQuarter: number[];
  /** Games over 60 minutes: their share of the counted games, and of all countable games. */
  readonly longCounted: number;
  readonly longTrue: number;
  /** The day's counted games per bracket ("all": pages of every bracket only). */
  readonly perBracket: Record<'all' | RankedBracket, number>;
  /** Of the listed rows of the day, the share that counts (mode, lobby, at least 10 minutes). */
  readonly passRate: number;
  readonly countedTwice: number;
  readonly pages: number;
  readonly askedPages: number;
}

function countable(row: SimRow): boolean {
  return (
    COUNTED_LOBBY_TYPES.has(row.lobby_type) &&
    COUNTED_GAME_MODES.has(row.game_mode) &&
    row.duration >= 600
  );
}

export async function simulateGatheringDay(): Promise<DayStats> {
  // The fourteen days of the window before the first start, the two days and a half run.
  const first = Date.UTC(2026, 11, 20) / 1000;
  const sim = new OpenDotaDays(first - (WINDOW_DAYS + 1) * DAY, WINDOW_DAYS + 4);
  const cacheDir = await fs.mkdtemp(path.join(os.tmpdir(), 'gathering-day-'));
  // What the gathering counted, game by game: the tally only keeps sums.
  const counted = new Map<number, boolean>();
  let countedTwice = 0;
  const addMatch = GameTally.prototype.addMatch;
  GameTally.prototype.addMatch = function (this: GameTally, match, patch, start, asked = false) {
    if (counted.has(match.id)) countedTwice++;
    counted.set(match.id, asked);
    addMatch.call(this, match, patch, start, asked);
  };
  let time = first * 1000;
  const deps = {
    fetch: sim.fetcher(() => time),
    now: () => time,
    sleep: async (ms: number) => {
      time += ms;
    },
  };
  const options = {
    openDotaApiUrl: 'http://opendota.sim/api',
    apiKey: '',
    cacheDir,
    heroIds: Array.from({ length: 124 }, (_, i) => String(i + 1)),
    patches: [{ name: '7.41', start: first - 100 * DAY }],
    dailyCalls: DAILY_CALLS,
    windowDays: WINDOW_DAYS,
    pages: 1500,
  };
  try {
    const end = (first + 2 * DAY + 3 * 3600) * 1000;
    while (time < end) {
      const began = time;
      await gatherRound(options, deps);
      time = Math.max(time, began + ROUND_PAUSE_MS);
    }
  } finally {
    GameTally.prototype.addMatch = addMatch;
    await fs.rm(cacheDir, { recursive: true, force: true });
  }
  const dayStart = first + DAY;
  const quarterOf = (seconds: number) => Math.floor((seconds - dayStart) / (6 * 3600));
  const callsByQuarter = [0, 0, 0, 0];
  let answers429 = 0;
  let pages = 0;
  let askedPages = 0;
  const listed = new Set<number>();
  for (const request of sim.requests) {
    const seconds = Math.floor(request.at / 1000);
    if (request.status === 429) answers429++;
    const q = quarterOf(seconds);
    if (q >= 0 && q < 4) {
      callsByQuarter[q] = (callsByQuarter[q] as number) + 1;
      pages++;
      if (request.path.includes('min_rank')) askedPages++;
    }
    for (const id of request.ids) listed.add(id);
  }
  const countedByQuarter = [0, 0, 0, 0];
  const perBracket = { all: 0, herald_archon: 0, legend_ancient: 0, divine_immortal: 0 };
  let long = 0;
  let dayCounted = 0;
  for (const [id, asked] of counted) {
    const row = sim.row(id);
    if (!row) continue;
    const q = quarterOf(row.start_time);
    if (q < 0 || q >= 4) continue;
    countedByQuarter[q] = (countedByQuarter[q] as number) + 1;
    dayCounted++;
    if (row.duration > 3600) long++;
    if (!asked) perBracket.all++;
    const bracket = RANKED_BRACKETS[bracketOf(row.avg_rank_tier) - 1];
    if (bracket) perBracket[bracket]++;
  }
  // Every countable game of the day, and the listed rows' pass rate.
  const trueByQuarter = [0, 0, 0, 0];
  let trueLong = 0;
  let trueGames = 0;
  let listedRows = 0;
  let listedCountable = 0;
  for (let id = sim.idAt(dayStart); id < sim.idAt(dayStart + DAY); id++) {
    const row = sim.row(id);
    if (!row) continue;
    const ok = countable(row);
    if (listed.has(id)) {
      listedRows++;
      if (ok) listedCountable++;
    }
    if (!ok) continue;
    const q = quarterOf(row.start_time);
    trueByQuarter[q] = (trueByQuarter[q] as number) + 1;
    trueGames++;
    if (row.duration > 3600) trueLong++;
  }
  return {
    callsByQuarter,
    answers429,
    countedByQuarter: countedByQuarter.map((n) => n / Math.max(1, dayCounted)),
    trueByQuarter: trueByQuarter.map((n) => n / Math.max(1, trueGames)),
    longCounted: long / Math.max(1, dayCounted),
    longTrue: trueLong / Math.max(1, trueGames),
    perBracket,
    passRate: listedCountable / Math.max(1, listedRows),
    countedTwice,
    pages,
    askedPages,
  };
}

import { promises as fs } from 'node:fs';
import path from 'node:path';
import { readFileOrNull, readJsonOrNull, tryLock, writeFileAtomic } from './atomicFiles';
import { DailyCallBudget } from './callBudget';
import {
  BRACKET_KEYS,
  type BracketKey,
  type BracketTotals,
  DAY_SECONDS,
  GameTally,
} from './GameTally';
import { isJsonObject } from './gameConstants';
import { type ClientDeps, OpenDotaClient, SourceError } from './OpenDotaClient';
import { currentPatches, type Patch, patchAt } from './patches';
import { readPublicMatchRow } from './publicMatchRow';

/**
 * Gathering that never stops: each round reads `/publicMatches` from the newest page down to
 * the newest match already held, then further back, until the window's oldest day, the
 * day's budget of calls or the round's page limit is reached.
 *
 * Which matches were read is kept as ranges of match ids that were scanned page by page, in
 * the same file and the same atomic write as the counts: after a kill the ranges and the
 * counts agree, so a match is never counted twice, and the pages read since the last write
 * are simply read again. (A game listed late, inside a range already scanned, is missed:
 * a small loss, where counting twice would be a bias.)
 */

export const TALLY_FILE = 'public.tally.gz';
export const BUDGET_FILE = 'calls.json';
/** While the current patch has fewer games, the previous patch's are counted too. */
export const PREVIOUS_PATCH_UNTIL_GAMES = 200_000;
/** A new data version when the tally grew by this share since the last one ... */
export const PUBLISH_GROWTH = 0.1;
/** ... and at most this often. */
export const PUBLISH_INTERVAL_MS = 60 * 60 * 1000;
const SAVE_EVERY = 10;

export interface GatherState {
  /** Match id ranges [lowest, highest] already read, newest first, never overlapping. */
  covered: Array<[number, number]>;
  /** A match id known to be older than the window: no need to read below it. */
  floor: number | null;
  /** Games ever counted (never lowered when old days drop out). */
  counted: number;
}

/**
 * When the last data version was published, from how many games, and how many had been
 * counted by then: growth is measured in games counted since, so that a full window, where
 * as many days drop out as come in, still publishes its new games.
 */
export interface LastPublish {
  readonly at: number;
  readonly games: number;
  readonly counted: number;
}

export interface GatheredStore {
  readonly tally: GameTally;
  readonly state: GatherState;
  /** Why the stored file could not be used, when it could not. */
  readonly note: string | null;
}

function freshState(): GatherState {
  return { covered: [], floor: null, counted: 0 };
}

function readState(value: unknown): GatherState {
  const state = freshState();
  if (!isJsonObject(value)) return state;
  if (Array.isArray(value.covered)) {
    for (const range of value.covered) {
      if (
        Array.isArray(range) &&
        range.length === 2 &&
        range.every((id) => Number.isSafeInteger(id) && id > 0) &&
        range[0] <= range[1]
      ) {
        state.covered.push([range[0], range[1]]);
      }
    }
  }
  if (Number.isSafeInteger(value.floor)) state.floor = value.floor as number;
  if (Number.isSafeInteger(value.counted) && (value.counted as number) > 0) {
    state.counted = value.counted as number;
  }
  return state;
}

export async function loadStore(cacheDir: string): Promise<GatheredStore> {
  const file = path.join(cacheDir, TALLY_FILE);
  const bytes = await readFileOrNull(file);
  if (!bytes) return { tally: new GameTally(), state: freshState(), note: null };
  try {
    const { tally, extra } = GameTally.fromBuffer(bytes);
    return { tally, state: readState(extra), note: null };
  } catch (error) {
    // Kept aside rather than overwritten: what was gathered is not thrown away unseen.
    const aside = `${file}.unreadable`;
    await fs.rename(file, aside).catch(() => undefined);
    return {
      tally: new GameTally(),
      state: freshState(),
      note: `${file} could not be read (${(error as Error).message}); kept as ${path.basename(aside)}, gathering afresh`,
    };
  }
}

export async function saveStore(cacheDir: string, store: GatheredStore): Promise<void> {
  await writeFileAtomic(path.join(cacheDir, TALLY_FILE), store.tally.toBuffer(store.state));
}

/** The range that holds `id`, if any. */
function rangeOf(covered: ReadonlyArray<[number, number]>, id: number): [number, number] | null {
  for (const range of covered) if (range[0] <= id && id <= range[1]) return range;
  return null;
}

/** Adds a range, merging it with those it touches. */
export function addRange(covered: Array<[number, number]>, lo: number, hi: number): void {
  let low = lo;
  let high = hi;
  const kept: Array<[number, number]> = [];
  for (const [a, b] of covered) {
    if (b + 1 < low || a - 1 > high) kept.push([a, b]);
    else {
      low = Math.min(low, a);
      high = Math.max(high, b);
    }
  }
  kept.push([low, high]);
  kept.sort((x, y) => y[1] - x[1]);
  covered.splice(0, covered.length, ...kept);
}

export interface Window {
  /** Unix seconds: games that started before are not counted. */
  readonly start: number;
  readonly current: Patch | null;
  readonly previous: Patch | null;
}

export function windowAt(patches: readonly Patch[], nowMs: number, windowDays: number): Window {
  const now = Math.floor(nowMs / 1000);
  return { start: now - windowDays * DAY_SECONDS, ...currentPatches(patches, now) };
}

function keeps(window: Window) {
  const firstDay = Math.floor(window.start / DAY_SECONDS);
  return (patch: string, day: number) =>
    day >= firstDay && (patch === window.current?.name || patch === window.previous?.name);
}

/** What a data version publishes: each bracket's counts, and the patches they come from. */
export interface PublishedFigures {
  readonly totals: Record<BracketKey, BracketTotals>;
  /** Current first; the previous one only while its games are included. */
  readonly patches: string[];
}

export function figuresOf(tally: GameTally, window: Window): PublishedFigures {
  const inWindow = keeps(window);
  const byPatch = tally.gamesByPatch(inWindow);
  const current = window.current?.name ?? null;
  const patches: string[] = [];
  if (current) patches.push(current);
  const previous = window.previous?.name;
  if (previous && (byPatch.get(current ?? '') ?? 0) < PREVIOUS_PATCH_UNTIL_GAMES) {
    patches.push(previous);
  }
  return {
    totals: tally.totals((patch, day) => inWindow(patch, day) && patches.includes(patch)),
    patches,
  };
}

export const PUBLISHED_FILE = 'published.json';

export async function readLastPublish(cacheDir: string): Promise<LastPublish | null> {
  const value = await readJsonOrNull(path.join(cacheDir, PUBLISHED_FILE));
  if (
    !isJsonObject(value) ||
    typeof value.at !== 'number' ||
    typeof value.games !== 'number' ||
    typeof value.counted !== 'number'
  ) {
    return null;
  }
  return { at: value.at, games: value.games, counted: value.counted };
}

export async function writeLastPublish(cacheDir: string, last: LastPublish): Promise<void> {
  await writeFileAtomic(path.join(cacheDir, PUBLISHED_FILE), JSON.stringify(last));
}

export function shouldPublish(
  last: LastPublish | null,
  games: number,
  counted: number,
  nowMs: number,
): boolean {
  if (games === 0) return false;
  if (!last) return true;
  return (
    counted - last.counted >= last.games * PUBLISH_GROWTH && nowMs - last.at >= PUBLISH_INTERVAL_MS
  );
}

export interface RoundOptions {
  readonly openDotaApiUrl: string;
  /** OpenDota's api_key; "" for free use. A key lifts the daily cap. */
  readonly apiKey: string;
  readonly cacheDir: string;
  readonly heroIds: readonly string[];
  readonly patches: readonly Patch[];
  readonly dailyCalls: number;
  readonly windowDays: number;
  /** Pages one round reads at most. */
  readonly pages: number;
  readonly maxDurationMs?: number;
}

export interface RoundReport {
  readonly store: GatheredStore;
  readonly pages: number;
  readonly newGames: number;
  readonly otherModes: number;
  readonly unusable: number;
  /** Games older than the window or of a patch no longer counted, met this round. */
  readonly outside: number;
  /** Games dropped from the tally as the window moved on. */
  readonly droppedGames: number;
  readonly rateLimited: number;
  readonly callsLeft: number | null;
  /** Why the round ended early (budget, time, an OpenDota failure); null: it got through. */
  readonly stoppedBy: SourceError | null;
}

export type RoundDeps = ClientDeps;

/** One round; null when another process is gathering into the same folder. */
export async function gatherRound(
  options: RoundOptions,
  deps: RoundDeps,
): Promise<RoundReport | null> {
  const release = await tryLock(path.join(options.cacheDir, 'gathering.lock'), 0, deps.sleep);
  if (!release) return null;
  try {
    return await round(options, deps);
  } finally {
    await release();
  }
}

async function round(options: RoundOptions, deps: RoundDeps): Promise<RoundReport> {
  const store = await loadStore(options.cacheDir);
  const { tally, state } = store;
  const window = windowAt(options.patches, deps.now(), options.windowDays);
  const droppedGames = tally.drop(keeps(window));
  const budget = new DailyCallBudget(
    path.join(options.cacheDir, BUDGET_FILE),
    options.apiKey ? null : options.dailyCalls,
    deps.now,
  );
  const client = new OpenDotaClient(options.openDotaApiUrl, deps, {
    apiKey: options.apiKey || undefined,
    budget,
  });
  const counted = new Set([window.current?.name, window.previous?.name]);
  const known = new Set(options.heroIds);
  const deadline = deps.now() + (options.maxDurationMs ?? 60 * 60 * 1000);
  const report = { pages: 0, newGames: 0, otherModes: 0, unusable: 0, outside: 0 };
  const save = async () => {
    if (state.floor !== null) {
      const floor = state.floor;
      state.covered = state.covered.filter(([, hi]) => hi >= floor);
    }
    await saveStore(options.cacheDir, store);
  };
  let cursor: number | null = null;
  let stoppedBy: SourceError | null = null;
  try {
    while (report.pages < options.pages) {
      if (deps.now() >= deadline) throw new SourceError('the round reached its time limit');
      if (cursor !== null && state.floor !== null && cursor <= state.floor) break;
      const page = await client.getJson(
        `/publicMatches${cursor === null ? '' : `?less_than_match_id=${cursor}`}`,
      );
      if (!Array.isArray(page)) {
        throw new SourceError('OpenDota answered /publicMatches with something other than a list');
      }
      report.pages++;
      let lowest: number | null = null;
      let highest: number | null = null;
      let oldest = Number.POSITIVE_INFINITY;
      for (const row of page) {
        const verdict = readPublicMatchRow(row, known);
        const id = verdict.kind === 'match' ? verdict.match.id : verdict.id;
        if (id === null) {
          report.unusable++;
          continue;
        }
        if ((cursor !== null && id >= cursor) || rangeOf(state.covered, id)) continue;
        lowest = lowest === null ? id : Math.min(lowest, id);
        highest = highest === null ? id : Math.max(highest, id);
        if (verdict.kind === 'mode') report.otherModes++;
        else if (verdict.kind === 'unusable') report.unusable++;
        else {
          const start = verdict.match.startTime;
          if (start === null) {
            report.unusable++;
            continue;
          }
          oldest = Math.min(oldest, start);
          const patch = patchAt(options.patches, start);
          if (start < window.start || !patch || !counted.has(patch.name)) {
            report.outside++;
            continue;
          }
          tally.addMatch(verdict.match, patch.name, start);
          state.counted++;
          report.newGames++;
        }
      }
      if (lowest === null) {
        // Nothing new on the page: either the list ends here, or the page lies within what
        // was read before; then the next page starts below that range.
        const ids = page
          .map((row) => (isJsonObject(row) ? Number(row.match_id) : Number.NaN))
          .filter((id) => Number.isSafeInteger(id) && id > 0);
        if (ids.length === 0) {
          if (cursor !== null) state.floor = Math.max(state.floor ?? 0, cursor);
          break;
        }
        const below = rangeOf(state.covered, Math.min(...ids));
        const next = below ? below[0] : Math.min(...ids);
        if (cursor !== null && next >= cursor) break;
        cursor = next;
        continue;
      }
      addRange(state.covered, lowest, cursor !== null ? cursor - 1 : (highest as number));
      if (oldest < window.start) state.floor = Math.max(state.floor ?? 0, lowest);
      cursor = (rangeOf(state.covered, lowest) as [number, number])[0];
      if (report.pages % SAVE_EVERY === 0) await save();
    }
  } catch (error) {
    // Anything but OpenDota's own failures (a bug, the process being stopped) ends the round
    // without a save: the file keeps the last state that is known to be whole.
    if (!(error instanceof SourceError)) throw error;
    stoppedBy = error;
  }
  await save();
  return {
    store,
    ...report,
    droppedGames,
    rateLimited: client.rateLimited,
    callsLeft: await budget.left(),
    stoppedBy,
  };
}

const BRACKET_LABELS: Record<BracketKey, string> = {
  all: 'All Brackets',
  herald_archon: 'Herald–Archon',
  legend_ancient: 'Legend–Ancient',
  divine_immortal: 'Divine–Immortal',
};

function day(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

/** What the published figures rest on, in one line. */
export function describeFigures(figures: PublishedFigures): string {
  const all = figures.totals.all;
  const span =
    all.from !== null && all.to !== null ? ` from ${day(all.from)} to ${day(all.to)}` : '';
  const patches = figures.patches.length > 0 ? ` of patch ${figures.patches.join(' and ')}` : '';
  const brackets = BRACKET_KEYS.map(
    (key) => `${BRACKET_LABELS[key]} ${figures.totals[key].counts.games}`,
  ).join(', ');
  return `${all.counts.games} games${patches}${span} (${brackets})`;
}

/** A round's outcome in one line. */
export function describeRound(report: RoundReport, figures: PublishedFigures): string {
  const parts = [
    `${report.newGames} new from ${report.pages} pages`,
    `${report.otherModes} skipped for their mode`,
    `${report.unusable} unusable skipped`,
    `${report.outside} past the window or of an older patch`,
  ];
  if (report.droppedGames > 0) parts.push(`${report.droppedGames} dropped as the window moved`);
  if (report.rateLimited > 0) parts.push(`${report.rateLimited} answers 429 waited out`);
  const calls =
    report.callsLeft === null ? 'no daily cap (API key)' : `${report.callsLeft} calls left today`;
  const stopped = report.stoppedBy ? `; stopped: ${report.stoppedBy.message}` : '';
  return `Matchup statistics: ${describeFigures(figures)}; this round ${parts.join(', ')}; ${calls}${stopped}.`;
}

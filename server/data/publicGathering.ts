import { promises as fs } from 'node:fs';
import path from 'node:path';
import {
  BRACKET_RANK_TIERS,
  BRACKET_TITLES,
  DATA_BRACKETS,
  type DataBracket,
  RANKED_BRACKETS,
  type RankedBracket,
} from '../../src/contracts/brackets';
import { readFileOrNull, readJsonOrNull, tryLock, writeFileAtomic } from './atomicFiles';
import { DailyCallBudget } from './callBudget';
import { type BracketTotals, bracketOf, DAY_SECONDS, GameTally } from './GameTally';
import { isJsonObject } from './gameConstants';
import { type ClientDeps, OpenDotaClient, SourceError } from './OpenDotaClient';
import { currentPatches, type Patch, patchAt } from './patches';
import { matchIdOf, readPublicMatchRow } from './publicMatchRow';

/**
 * Gathering that never stops, spread over the day. Match ids rise with the time a game
 * starts (about 18.6 a second), so a stretch of ids is a stretch of time: each round takes
 * the ids that came in since the last one, up to two hours ago (the newest ids lack the long
 * games still running: their rows appear when they end), and reads its pages evenly spread
 * over that stretch, one page from the top of each equal part. The day's calls come in
 * evenly over the day (callBudget.ts), so every hour of games gets the same share of them,
 * whatever time the rounds run. A new server's first round spreads a small burst of calls
 * over the whole window instead, so that it has something to publish.
 *
 * A share of the pages asks for one bracket (`min_rank`/`max_rank`), the one with the fewest
 * games in the window, so that the brackets' windows grow towards the same size; their games
 * count in their bracket only (GameTally.ts).
 *
 * Which matches were read is kept as ranges of match ids that were scanned page by page (a
 * page holds every row between its lowest id and the id it was asked below), in the same
 * file and the same atomic write as the counts: after a kill the ranges and the counts agree,
 * so a match is never counted twice, and the pages read since the last write are simply read
 * again. The pages of one bracket keep ranges of their own, which hold that bracket's rows
 * only. A day after their stretch had its pages, the ids count as read as a whole.
 * (A game listed late, inside a range already scanned, is missed: a small loss, where
 * counting twice would be a bias.)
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
/** Match ids rise about this many a second (measured from real rows). */
export const IDS_PER_SECOND = 18.6;
/** The newest ids are left for later rounds, until the long games among them have ended. */
export const HOLD_BACK_SECONDS = 2 * 3600;
/** Shorter games are abandoned or remade ones: not counted. */
export const MIN_DURATION_SECONDS = 600;
/** The share of the day's calls a new server's first round may spend at once. */
export const FIRST_BURST = 0.1;
/** A newest row older than this is no guide to today's ids: the round asks for the newest page. */
const ANCHOR_MAX_AGE_SECONDS = DAY_SECONDS;

/** The `avg_rank_tier` range of each bracket, as `/publicMatches` takes it (min_rank, max_rank). */

type Ranges = Array<[number, number]>;

export interface GatherState {
  /** Match id ranges [lowest, highest] already read, newest first, never overlapping. */
  covered: Ranges;
  /** Per bracket, ranges read by pages that asked for it (its rows only). */
  asked?: Partial<Record<RankedBracket, Ranges>>;
  /** A match id known to be older than the window: no need to read below it. */
  floor: number | null;
  /** Games ever counted (never lowered when old days drop out). */
  counted: number;
  /** The highest id of the stretches already spread over; none: the first round is to come. */
  swept?: number | null;
  /** The newest row read: [match id, start time], to tell the id of a time. */
  anchor?: [number, number] | null;
  /** Pages planned so far, and of them those that ask for a bracket: rounds of a page or two keep the share. */
  planned?: [number, number];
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

function readRanges(value: unknown): Ranges {
  const ranges: Ranges = [];
  if (!Array.isArray(value)) return ranges;
  for (const range of value) {
    if (
      Array.isArray(range) &&
      range.length === 2 &&
      range.every((id) => Number.isSafeInteger(id) && id > 0) &&
      range[0] <= range[1]
    ) {
      addRange(ranges, range[0], range[1]);
    }
  }
  return ranges;
}

function readState(value: unknown): GatherState {
  const state = freshState();
  if (!isJsonObject(value)) return state;
  state.covered = readRanges(value.covered);
  if (isJsonObject(value.asked)) {
    const asked: Partial<Record<RankedBracket, Ranges>> = {};
    for (const bracket of RANKED_BRACKETS) {
      const ranges = readRanges(value.asked[bracket]);
      if (ranges.length > 0) asked[bracket] = ranges;
    }
    state.asked = asked;
  }
  if (Number.isSafeInteger(value.swept) && (value.swept as number) > 0) {
    state.swept = value.swept as number;
  }
  const anchor = value.anchor;
  if (Array.isArray(anchor) && anchor.length === 2 && anchor.every(Number.isSafeInteger)) {
    state.anchor = [anchor[0], anchor[1]];
  }
  const planned = value.planned;
  if (Array.isArray(planned) && planned.length === 2 && planned.every(Number.isSafeInteger)) {
    state.planned = [planned[0], planned[1]];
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

/** The range that holds `id`, if any (the ranges are newest first and apart). */
function rangeOf(covered: ReadonlyArray<[number, number]>, id: number): [number, number] | null {
  let lo = 0;
  let hi = covered.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const range = covered[mid] as [number, number];
    if (id > range[1]) hi = mid - 1;
    else if (id < range[0]) lo = mid + 1;
    else return range;
  }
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
  readonly totals: Record<DataBracket, BracketTotals>;
  /** The same counts in two halves by match-id parity (for the shrinkage). */
  readonly halves?: Record<DataBracket, readonly [BracketTotals, BracketTotals]>;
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
  const include = (patch: string, day: number) => inWindow(patch, day) && patches.includes(patch);
  const even = tally.totals(include, 0);
  const odd = tally.totals(include, 1);
  const halves = {} as Record<DataBracket, readonly [BracketTotals, BracketTotals]>;
  for (const key of DATA_BRACKETS) halves[key] = [even[key], odd[key]];
  return { totals: tally.totals(include), halves, patches };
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
  /** The share of the pages that ask for the bracket with the fewest games; a third by default. */
  readonly bracketShare?: number;
  readonly maxDurationMs?: number;
}

export const DEFAULT_BRACKET_SHARE = 1 / 3;

export interface RoundReport {
  readonly store: GatheredStore;
  readonly pages: number;
  /** Of `pages`, those that asked for one bracket, per bracket. */
  readonly askedPages: Readonly<Record<RankedBracket, number>>;
  readonly newGames: number;
  readonly otherModes: number;
  readonly unusable: number;
  /** Games shorter than MIN_DURATION_SECONDS (abandoned or remade). */
  readonly short: number;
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

/** The id of a game that starts at `time` (unix seconds), from a known one. */
export function idAt(anchor: readonly [number, number], time: number): number {
  return Math.max(1, Math.floor(anchor[0] + (time - anchor[1]) * IDS_PER_SECOND));
}

/** One planned page: read from the top of the part (bottom, top] of a stretch. */
interface Part {
  readonly top: number;
  readonly bottom: number;
  /** null: every bracket. */
  readonly bracket: RankedBracket | 'fewest' | null;
}

/** `count` equal parts of the stretch (bottom, top], newest first. */
function parts(bottom: number, top: number, count: number, bracket: Part['bracket']): Part[] {
  const span = top - bottom;
  const list: Part[] = [];
  for (let i = 0; i < count; i++) {
    list.push({
      top: top - Math.floor((i * span) / count),
      bottom: top - Math.floor(((i + 1) * span) / count),
      bracket,
    });
  }
  return list;
}

async function round(options: RoundOptions, deps: RoundDeps): Promise<RoundReport> {
  const store = await loadStore(options.cacheDir);
  const { tally, state } = store;
  const window = windowAt(options.patches, deps.now(), options.windowDays);
  const inWindow = keeps(window);
  const droppedGames = tally.drop(inWindow);
  const capped = !options.apiKey;
  const budget = new DailyCallBudget(
    path.join(options.cacheDir, BUDGET_FILE),
    capped ? options.dailyCalls : null,
    deps.now,
  );
  const client = new OpenDotaClient(options.openDotaApiUrl, deps, {
    apiKey: options.apiKey || undefined,
    budget,
  });
  const counted = new Set([window.current?.name, window.previous?.name]);
  const known = new Set(options.heroIds);
  const deadline = deps.now() + (options.maxDurationMs ?? 60 * 60 * 1000);
  const report = { pages: 0, newGames: 0, otherModes: 0, unusable: 0, short: 0, outside: 0 };
  const askedPages: Record<RankedBracket, number> = {
    herald_archon: 0,
    legend_ancient: 0,
    divine_immortal: 0,
  };
  const asked = state.asked ?? {};
  state.asked = asked;
  const bracketGames = tally.gamesByBracket(inWindow);
  const save = async () => {
    if (state.floor !== null) {
      const floor = state.floor;
      state.covered = state.covered.filter(([, hi]) => hi >= floor);
      for (const bracket of RANKED_BRACKETS) {
        const ranges = asked[bracket];
        if (ranges) asked[bracket] = ranges.filter(([, hi]) => hi >= floor);
      }
    }
    await saveStore(options.cacheDir, store);
  };
  /** Whether a row of this id and rank tier was read before. */
  const seen = (id: number, rank: number | null) => {
    if (rangeOf(state.covered, id)) return true;
    const bracket = DATA_BRACKETS[bracketOf(rank)];
    const ranges = bracket && bracket !== 'all' ? asked[bracket] : undefined;
    return ranges ? rangeOf(ranges, id) !== null : false;
  };
  const nowSeconds = Math.floor(deps.now() / 1000);
  /**
   * Reads one page below `cursor` (the newest page when null: its rows of the last two
   * hours are left for later) and counts what it holds that was not read before. Answers
   * the page's lowest id, or null when it holds no row.
   */
  const readPage = async (
    cursor: number | null,
    bracket: RankedBracket | null,
  ): Promise<{ lowest: number | null }> => {
    const query: string[] = [];
    if (cursor !== null) query.push(`less_than_match_id=${cursor}`);
    if (bracket) {
      const [min, max] = BRACKET_RANK_TIERS[bracket];
      query.push(`min_rank=${min}`, `max_rank=${max}`);
    }
    const page = await client.getJson(
      `/publicMatches${query.length > 0 ? `?${query.join('&')}` : ''}`,
    );
    if (!Array.isArray(page)) {
      throw new SourceError('OpenDota answered /publicMatches with something other than a list');
    }
    report.pages++;
    if (bracket) askedPages[bracket]++;
    for (const row of page) {
      const id = isJsonObject(row) ? matchIdOf(row.match_id) : null;
      const start = isJsonObject(row) ? row.start_time : null;
      if (id === null || typeof start !== 'number' || !Number.isSafeInteger(start)) continue;
      if (start <= nowSeconds && (!state.anchor || id > state.anchor[0])) {
        state.anchor = [id, start];
      }
    }
    const top =
      cursor === null && state.anchor ? idAt(state.anchor, nowSeconds - HOLD_BACK_SECONDS) : null;
    let lowest: number | null = null;
    for (const row of page) {
      const verdict = readPublicMatchRow(row, known);
      const id = verdict.kind === 'match' ? verdict.match.id : verdict.id;
      if (id === null) {
        report.unusable++;
        continue;
      }
      lowest = lowest === null ? id : Math.min(lowest, id);
      const fields = isJsonObject(row) ? row : {};
      const rank = typeof fields.avg_rank_tier === 'number' ? fields.avg_rank_tier : null;
      if ((cursor !== null && id >= cursor) || (top !== null && id > top) || seen(id, rank)) {
        continue;
      }
      if (verdict.kind === 'mode') report.otherModes++;
      else if (verdict.kind === 'unusable') report.unusable++;
      else {
        const startTime = verdict.match.startTime;
        const key = DATA_BRACKETS[bracketOf(verdict.match.avgRankTier)];
        // A page that asked for a bracket counts that bracket's games only: any other row
        // would be kept among ranges of a bracket that is not its own.
        if (startTime === null || (bracket && key !== bracket)) {
          report.unusable++;
          continue;
        }
        if (typeof fields.duration === 'number' && fields.duration < MIN_DURATION_SECONDS) {
          report.short++;
          continue;
        }
        const patch = patchAt(options.patches, startTime);
        if (startTime < window.start || !patch || !counted.has(patch.name)) {
          report.outside++;
          if (startTime < window.start) state.floor = Math.max(state.floor ?? 0, id);
          continue;
        }
        tally.addMatch(verdict.match, patch.name, startTime, bracket !== null);
        state.counted++;
        report.newGames++;
        if (!bracket) bracketGames.all++;
        if (key && key !== 'all') bracketGames[key]++;
      }
    }
    // The page holds every row from its lowest id up to where it was asked (the newest
    // page: up to `top`, when it reaches that far down).
    const ranges = bracket ? (asked[bracket] ?? []) : state.covered;
    if (bracket) asked[bracket] = ranges;
    const high = cursor !== null ? cursor - 1 : top;
    if (lowest !== null && high !== null && lowest <= high) addRange(ranges, lowest, high);
    if (report.pages % SAVE_EVERY === 0) await save();
    return { lowest };
  };

  let stoppedBy: SourceError | null = null;
  try {
    const first = state.swept === undefined || state.swept === null;
    const burst = first ? Math.ceil(options.dailyCalls * FIRST_BURST) : 0;
    const allowed = capped ? ((await budget.allowance(burst)) ?? 0) : options.pages;
    let calls = Math.min(options.pages, allowed);
    if (calls > 0 && (!state.anchor || state.anchor[1] < nowSeconds - ANCHOR_MAX_AGE_SECONDS)) {
      // No recent row to tell the ids by: the newest page says where they are.
      await readPage(null, null);
      calls--;
    }
    const anchor = state.anchor;
    if (calls > 0 && anchor) {
      const top = idAt(anchor, nowSeconds - HOLD_BACK_SECONDS);
      const oldest = idAt(anchor, window.start);
      const bottom = first ? oldest : Math.max(state.swept as number, oldest);
      if (top > bottom && calls > 0) {
        if (!first && capped) {
          // As many pages as the stretch's share of the day: the calls stay even over the
          // games' hours also when a round comes late.
          const seconds = (top - bottom) / IDS_PER_SECOND;
          calls = Math.min(calls, Math.ceil((options.dailyCalls * seconds) / DAY_SECONDS));
        }
        const share = Math.min(1, Math.max(0, options.bracketShare ?? DEFAULT_BRACKET_SHARE));
        const [pages, askedBefore] = state.planned ?? [0, 0];
        const askedCount = Math.min(
          calls,
          Math.max(0, Math.round((pages + calls) * share) - askedBefore),
        );
        state.planned = [pages + calls, askedBefore + askedCount];
        const plan = [
          ...parts(bottom, top, calls - askedCount, null),
          ...parts(bottom, top, askedCount, 'fewest'),
        ].sort((a, b) => b.top - a.top);
        // A part already read hands its page on to the next one, which then reads further
        // down: pages never go unread just because the ids lie closer than planned.
        const carried = { every: 0, fewest: 0 };
        for (const part of plan) {
          const kind = part.bracket === 'fewest' ? 'fewest' : 'every';
          let quota = 1 + carried[kind];
          carried[kind] = 0;
          const bracket =
            part.bracket === 'fewest'
              ? ([...RANKED_BRACKETS].sort((a, b) => bracketGames[a] - bracketGames[b])[0] ?? null)
              : part.bracket;
          while (quota > 0) {
            if (deps.now() >= deadline) throw new SourceError('the round reached its time limit');
            // Below what was read already, within this part.
            let cursor = part.top + 1;
            for (;;) {
              const range =
                rangeOf(state.covered, cursor - 1) ??
                (bracket && asked[bracket] ? rangeOf(asked[bracket], cursor - 1) : null);
              if (!range) break;
              cursor = range[0];
            }
            if (cursor - 1 <= part.bottom) break;
            if (state.floor !== null && cursor <= state.floor) break;
            const { lowest } = await readPage(cursor, bracket);
            quota--;
            if (lowest === null) {
              // Nothing below: the list ends here (for this bracket: within this part).
              if (bracket) {
                const ranges = asked[bracket] ?? [];
                asked[bracket] = ranges;
                addRange(ranges, part.bottom + 1, cursor - 1);
              } else state.floor = Math.max(state.floor ?? 0, cursor);
              break;
            }
          }
          carried[kind] += quota;
        }
        // A day back, the stretches had their pages long ago and no page reaches that far
        // down any more: all of it counts as read, which keeps the ranges few. (Nearer, a
        // page that reaches below its own part still counts what it lists there.)
        const settled = idAt(anchor, nowSeconds - HOLD_BACK_SECONDS - DAY_SECONDS);
        const oldestRange = state.covered.at(-1);
        if (oldestRange && oldestRange[0] <= settled) {
          addRange(state.covered, oldestRange[0], settled);
          for (const bracket of RANKED_BRACKETS) {
            const ranges = asked[bracket];
            if (ranges) asked[bracket] = ranges.filter(([, hi]) => hi > settled);
          }
        }
      }
      state.swept = Math.max(state.swept ?? 0, top);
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
    askedPages,
    droppedGames,
    rateLimited: client.rateLimited,
    callsLeft: await budget.left(),
    stoppedBy,
  };
}

function day(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

/** What the published figures rest on, in one line. */
export function describeFigures(figures: PublishedFigures): string {
  const all = figures.totals.all;
  const span =
    all.from !== null && all.to !== null ? ` from ${day(all.from)} to ${day(all.to)}` : '';
  const patches = figures.patches.length > 0 ? ` of patch ${figures.patches.join(' and ')}` : '';
  const brackets = DATA_BRACKETS.map(
    (key) => `${BRACKET_TITLES[key]} ${figures.totals[key].counts.games}`,
  ).join(', ');
  return `${all.counts.games} games${patches}${span} (${brackets})`;
}

/** A round's outcome in one line. */
export function describeRound(report: RoundReport, figures: PublishedFigures): string {
  const asked = RANKED_BRACKETS.filter((key) => report.askedPages[key] > 0)
    .map((key) => `${report.askedPages[key]} for ${BRACKET_TITLES[key]}`)
    .join(', ');
  const parts = [
    `${report.newGames} new from ${report.pages} pages${asked ? ` (${asked})` : ''}`,
    `${report.otherModes} skipped for their mode`,
    `${report.short} shorter than 10 minutes skipped`,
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

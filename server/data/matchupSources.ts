import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { MatchupsSource } from '../config';
import { readJsonOrNull, tryLock, writeFileAtomic } from './atomicFiles';
import { isJsonObject } from './gameConstants';
import { MatchupTally, type TallyJson } from './MatchupTally';
import { type ClientDeps, OpenDotaClient, SourceError } from './OpenDotaClient';
import { ProgressBar, type ProgressOutput } from './ProgressBar';
import { matchIdOf, readPublicMatchRow } from './publicMatchRow';

/**
 * Where "hero_matchups" gets its statistics. OpenDota gatherings take minutes, so their
 * progress is saved under the cache folder as they go (an interrupted one resumes) and the
 * finished tally is kept and reused for a week before it is gathered again.
 */
export interface GatherDeps extends ClientDeps {
  readonly log: (line: string) => void;
  readonly progress: ProgressOutput;
}

export interface GatherOptions {
  readonly source: MatchupsSource;
  readonly openDotaApiUrl: string;
  readonly cacheDir: string;
  /** Pages of 100 public matches to read. */
  readonly pages: number;
  /** The published heroes (the professional source asks for each). */
  readonly heroIds: readonly string[];
  /** False: use only what is cached or on disk, never the network. */
  readonly network: boolean;
  readonly maxAgeMs?: number;
  readonly maxDurationMs?: number;
}

export interface GatherResult {
  /** null: nothing usable, the matchup lists stay empty. */
  readonly tally: MatchupTally | null;
  /** One line for the terminal saying where the statistics came from, or why there are none. */
  readonly line: string;
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
const MAX_DURATION_MS = 30 * 60 * 1000;
const SAVE_EVERY = 5;

interface Finished {
  readonly finishedAt: number;
  readonly summary: string;
  readonly tally: MatchupTally;
}

export async function gatherMatchupTally(
  options: GatherOptions,
  deps: GatherDeps,
): Promise<GatherResult> {
  const { source } = options;
  if (source.kind === 'off') {
    return { tally: null, line: 'Matchup statistics: off (LANEWISE_MATCHUPS_SOURCE=off).' };
  }
  if (source.kind === 'file') return fromFile(source.path);
  return fromOpenDota(source.kind, options, deps);
}

async function fromFile(file: string): Promise<GatherResult> {
  let value: unknown;
  try {
    value = JSON.parse(await fs.readFile(file, 'utf8'));
  } catch (error) {
    return {
      tally: null,
      line: `Matchup statistics: ${file} cannot be read (${(error as Error).message}); the matchup lists stay empty.`,
    };
  }
  try {
    const { tally, notes } = MatchupTally.fromJson(value);
    const extra = notes.length > 0 ? ` (${notes.join('; ')})` : '';
    return { tally, line: `Matchup statistics: read from ${file}${extra}.` };
  } catch (error) {
    return {
      tally: null,
      line: `Matchup statistics: ${file} is not usable: ${(error as Error).message}; the matchup lists stay empty.`,
    };
  }
}

function finishedFile(cacheDir: string, kind: string): string {
  return path.join(cacheDir, `${kind}.json`);
}

function partialFile(cacheDir: string, kind: string): string {
  return path.join(cacheDir, `${kind}.partial.json`);
}

/** A finished gathering kept in the cache, or null when there is none or it is unreadable. */
export async function readFinished(cacheDir: string, kind: string): Promise<Finished | null> {
  const value = await readJsonOrNull(finishedFile(cacheDir, kind));
  if (!isJsonObject(value)) return null;
  if (typeof value.finishedAt !== 'number' || typeof value.summary !== 'string') return null;
  try {
    return {
      finishedAt: value.finishedAt,
      summary: value.summary,
      tally: MatchupTally.fromJson(value.tally).tally,
    };
  } catch {
    return null;
  }
}

function day(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

async function fromOpenDota(
  requested: 'public' | 'pro',
  options: GatherOptions,
  deps: GatherDeps,
): Promise<GatherResult> {
  const maxAgeMs = options.maxAgeMs ?? WEEK_MS;
  // Kept under the kind asked for, also when the professional games stood in for it.
  const finished = await readFinished(options.cacheDir, requested);
  const reuse = (f: Finished) => ({
    tally: f.tally,
    line: `Matchup statistics: ${f.summary}, gathered ${day(f.finishedAt)}.`,
  });
  if (finished && (!options.network || deps.now() - finished.finishedAt < maxAgeMs)) {
    return reuse(finished);
  }
  if (!options.network) {
    return {
      tally: null,
      line: 'Matchup statistics: none gathered yet (the server gathers them in the background).',
    };
  }
  const keepOld = (reason: string): GatherResult =>
    finished
      ? {
          tally: finished.tally,
          line: `Matchup statistics: ${reason}; keeping the ${finished.summary} gathered ${day(finished.finishedAt)}.`,
        }
      : { tally: null, line: `Matchup statistics: ${reason}; the matchup lists stay empty.` };

  // One gathering at a time per cache folder (a server and a data build may both try).
  const release = await tryLock(path.join(options.cacheDir, 'gathering.lock'), 0, deps.sleep);
  if (!release) return keepOld('another process is gathering them');
  const client = new OpenDotaClient(options.openDotaApiUrl, deps);
  const deadline = deps.now() + (options.maxDurationMs ?? MAX_DURATION_MS);
  let kind = requested;
  try {
    let result: Finished;
    try {
      result =
        kind === 'public'
          ? await gatherPublic(client, options, deps, deadline, maxAgeMs)
          : await gatherPro(client, options, deps, deadline, maxAgeMs);
    } catch (error) {
      if (!(error instanceof SourceError)) throw error;
      // The professional statistics are a second choice when the public list is unusable
      // (but not when the service cannot be reached at all: it is the same host).
      if (kind === 'public' && !error.unreachable && !error.resumable) {
        deps.log(`Matchup statistics: ${error.message}; trying the professional games instead.`);
        result = await gatherPro(client, options, deps, deadline, maxAgeMs);
        kind = 'pro';
      } else {
        throw error;
      }
    }
    await writeFileAtomic(
      finishedFile(options.cacheDir, requested),
      JSON.stringify({
        kind,
        finishedAt: result.finishedAt,
        summary: result.summary,
        tally: result.tally.toJson(),
      }),
    );
    await fs.rm(partialFile(options.cacheDir, kind), { force: true });
    return { tally: result.tally, line: `Matchup statistics: ${result.summary}, gathered now.` };
  } catch (error) {
    if (error instanceof SourceError) return keepOld(error.message);
    throw error;
  } finally {
    await release();
  }
}

interface PublicState {
  startedAt: number;
  cursor: number | null;
  pages: number;
  matches: number;
  skipped: number;
  /** Rows of another game mode or lobby type (or that do not say which). */
  otherModes: number;
  tally: TallyJson;
}

interface ProState {
  startedAt: number;
  done: string[];
  tally: TallyJson;
}

/** A saved gathering in progress, when it is recent enough to continue. */
async function readPartial(
  cacheDir: string,
  kind: string,
  now: number,
  maxAgeMs: number,
): Promise<{ state: Record<string, unknown>; tally: MatchupTally } | null> {
  const value = await readJsonOrNull(partialFile(cacheDir, kind));
  if (!isJsonObject(value) || typeof value.startedAt !== 'number') return null;
  if (now - value.startedAt >= maxAgeMs) return null;
  try {
    return { state: value, tally: MatchupTally.fromJson(value.tally).tally };
  } catch {
    return null;
  }
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/** Pages back in time through recent public matches, 100 a page. */
async function gatherPublic(
  client: OpenDotaClient,
  options: GatherOptions,
  deps: GatherDeps,
  deadline: number,
  maxAgeMs: number,
): Promise<Finished> {
  const saved = await readPartial(options.cacheDir, 'public', deps.now(), maxAgeMs);
  const tally = saved?.tally ?? new MatchupTally();
  const state: PublicState = {
    startedAt: saved ? count(saved.state.startedAt) : deps.now(),
    cursor: saved ? matchIdOf(saved.state.cursor) : null,
    pages: saved ? count(saved.state.pages) : 0,
    matches: saved ? count(saved.state.matches) : 0,
    skipped: saved ? count(saved.state.skipped) : 0,
    otherModes: saved ? count(saved.state.otherModes) : 0,
    tally: { heroes: {}, matchups: {} },
  };
  const known = new Set(options.heroIds);
  if (saved && state.pages > 0) {
    deps.log(`Matchup statistics: resuming at page ${state.pages + 1} of ${options.pages}.`);
  }
  const save = async () => {
    state.tally = tally.toJson();
    await writeFileAtomic(partialFile(options.cacheDir, 'public'), JSON.stringify(state));
  };
  const bar = new ProgressBar('Public matches', options.pages, deps.progress, deps.now);
  const seen = new Set<number>();
  try {
    while (state.pages < options.pages && deps.now() < deadline) {
      const query = state.cursor === null ? '' : `?less_than_match_id=${state.cursor}`;
      const page = await client.getJson(`/publicMatches${query}`);
      if (!Array.isArray(page)) {
        throw new SourceError('OpenDota answered /publicMatches with something other than a list');
      }
      let lowest: number | null = null;
      for (const row of page) {
        const verdict = readPublicMatchRow(row, known);
        const id = verdict.kind === 'match' ? verdict.match.id : verdict.id;
        if (id !== null) lowest = lowest === null ? id : Math.min(lowest, id);
        if (id !== null && (seen.has(id) || (state.cursor !== null && id >= state.cursor))) {
          continue;
        }
        if (id !== null) seen.add(id);
        if (verdict.kind === 'mode') state.otherModes++;
        else if (verdict.kind === 'unusable') state.skipped++;
        else {
          const { radiant, dire, radiantWin } = verdict.match;
          if (tally.addMatch(radiant, dire, radiantWin)) state.matches++;
          else state.skipped++;
        }
      }
      // An empty page, or one that does not reach further back, is the end of the list.
      if (lowest === null || (state.cursor !== null && lowest >= state.cursor)) break;
      state.cursor = lowest;
      state.pages++;
      bar.update(state.pages, `pages, ${state.matches} matches`);
      if (state.pages % SAVE_EVERY === 0) await save();
    }
  } catch (error) {
    bar.finish();
    if (state.pages === 0 || !(error instanceof SourceError)) throw error;
    await save();
    throw new SourceError(
      `${error.message}; stopped after ${state.pages} of ${options.pages} pages, the next gathering resumes there`,
      false,
      true,
    );
  }
  bar.finish();
  if (state.matches === 0) {
    throw new SourceError('OpenDota listed no usable matches at /publicMatches');
  }
  return {
    finishedAt: deps.now(),
    summary: `${state.matches} recent public matches (${state.otherModes} skipped for their mode, ${state.skipped} unusable skipped)`,
    tally,
  };
}

/** OpenDota's per-hero matchups of professional games, one request per hero. */
async function gatherPro(
  client: OpenDotaClient,
  options: GatherOptions,
  deps: GatherDeps,
  deadline: number,
  maxAgeMs: number,
): Promise<Finished> {
  const saved = await readPartial(options.cacheDir, 'pro', deps.now(), maxAgeMs);
  const tally = saved?.tally ?? new MatchupTally();
  const savedDone = saved?.state.done;
  const state: ProState = {
    startedAt: saved ? count(saved.state.startedAt) : deps.now(),
    done: Array.isArray(savedDone) ? savedDone.filter((id) => typeof id === 'string') : [],
    tally: { heroes: {}, matchups: {} },
  };
  const save = async () => {
    state.tally = tally.toJson();
    await writeFileAtomic(partialFile(options.cacheDir, 'pro'), JSON.stringify(state));
  };
  const done = new Set(state.done);
  const bar = new ProgressBar(
    'Professional matchups',
    options.heroIds.length,
    deps.progress,
    deps.now,
  );
  try {
    for (const x of options.heroIds) {
      if (done.has(x) || !/^\d+$/.test(x)) continue;
      if (deps.now() >= deadline) throw new SourceError('the time limit was reached');
      // A hero the service does not know yet (404) simply has no professional matchups.
      const list = await client.getJson(`/heroes/${x}/matchups`).catch((error: unknown) => {
        if (error instanceof SourceError && error.status === 404) return [];
        throw error;
      });
      if (!Array.isArray(list)) {
        throw new SourceError(
          `OpenDota answered /heroes/${x}/matchups with something other than a list`,
        );
      }
      for (const entry of list) {
        if (!isJsonObject(entry)) continue;
        const y = matchIdOf(entry.hero_id);
        const games = entry.games_played;
        const wins = entry.wins;
        if (y === null || String(y) === x || count(games) !== games || count(wins) !== wins)
          continue;
        if (wins > games || games === 0) continue;
        tally.addHeroGames(x, games, wins);
        if (!tally.pair(x, String(y))) tally.addPairGames(x, String(y), games, wins);
      }
      done.add(x);
      state.done.push(x);
      bar.update(done.size, 'heroes');
      if (state.done.length % SAVE_EVERY === 0) await save();
    }
  } catch (error) {
    bar.finish();
    if (state.done.length === 0 || !(error instanceof SourceError)) throw error;
    await save();
    throw new SourceError(
      `${error.message}; stopped after ${done.size} of ${options.heroIds.length} heroes, the next gathering resumes there`,
      false,
      true,
    );
  }
  bar.finish();
  if (tally.isEmpty) throw new SourceError('OpenDota listed no professional matchups');
  return { finishedAt: deps.now(), summary: `professional games of ${done.size} heroes`, tally };
}

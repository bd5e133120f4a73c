import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { MatchupsSource } from '../config';
import { readJsonOrNull, tryLock, writeFileAtomic } from './atomicFiles';
import { isJsonObject } from './gameConstants';
import { MatchupTally, type TallyJson } from './MatchupTally';
import { matchupTallyOf } from './matchupDocuments';
import { type ClientDeps, OpenDotaClient, SourceError } from './OpenDotaClient';
import { ProgressBar, type ProgressOutput } from './ProgressBar';
import type { Patch } from './patches';
import {
  describeFigures,
  describeRound,
  figuresOf,
  gatherRound,
  loadStore,
  type PublishedFigures,
  type RoundReport,
  windowAt,
} from './publicGathering';
import { matchIdOf } from './publicMatchRow';

/**
 * Where "hero_matchups" gets its statistics. Public matches are gathered round after round
 * into a tally that lives in the cache folder (publicGathering.ts). The professional
 * matchups take minutes, so their progress is saved as they go (an interrupted gathering
 * resumes) and the finished tally is kept and reused for a week.
 */
export interface GatherDeps extends ClientDeps {
  readonly log: (line: string) => void;
  readonly progress: ProgressOutput;
}

export interface GatherOptions {
  readonly source: MatchupsSource;
  readonly openDotaApiUrl: string;
  readonly cacheDir: string;
  /** Pages of 100 public matches one round reads at most. */
  readonly pages: number;
  /** OpenDota's api_key, "" for free use (then `dailyCalls` caps the calls per UTC day). */
  readonly apiKey: string;
  readonly dailyCalls: number;
  /** The share of the calls that ask for the bracket with the fewest games (a third if not given). */
  readonly bracketShare?: number;
  /** Games older than this many days are not counted. */
  readonly windowDays: number;
  /** The game's patches, oldest first. */
  readonly patches: readonly Patch[];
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
  /** Public matches only: each bracket's counts, and the patches they come from. */
  readonly figures?: PublishedFigures;
  /** Public matches only: the round's report, when a round ran. */
  readonly round?: RoundReport;
  /** Public matches only: games ever counted into the tally. */
  readonly counted?: number;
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
  if (source.kind === 'public') return fromPublic(options, deps);
  return fromOpenDota(options, deps);
}

async function fromPublic(options: GatherOptions, deps: GatherDeps): Promise<GatherResult> {
  const held = async (reason: string): Promise<GatherResult> => {
    const store = await loadStore(options.cacheDir);
    if (store.note) deps.log(`Matchup statistics: ${store.note}.`);
    const window = windowAt(options.patches, deps.now(), options.windowDays);
    const figures = figuresOf(store.tally, window);
    if (figures.totals.all.counts.games === 0) {
      return { tally: null, line: `Matchup statistics: ${reason}; the matchup lists stay empty.` };
    }
    return {
      tally: matchupTallyOf(figures.totals.all),
      figures,
      counted: store.state.counted,
      line: `Matchup statistics: ${describeFigures(figures)}; ${reason}.`,
    };
  };
  if (!options.network) return held('gathered before (the server gathers more in the background)');
  const report = await gatherRound(
    {
      openDotaApiUrl: options.openDotaApiUrl,
      apiKey: options.apiKey,
      cacheDir: options.cacheDir,
      heroIds: options.heroIds,
      patches: options.patches,
      dailyCalls: options.dailyCalls,
      bracketShare: options.bracketShare,
      windowDays: options.windowDays,
      pages: options.pages,
      maxDurationMs: options.maxDurationMs ?? MAX_DURATION_MS,
    },
    deps,
  );
  if (!report) return held('another process is gathering them');
  if (report.store.note) deps.log(`Matchup statistics: ${report.store.note}.`);
  const window = windowAt(options.patches, deps.now(), options.windowDays);
  const figures = figuresOf(report.store.tally, window);
  const stopped = report.stoppedBy;
  if (figures.totals.all.counts.games === 0 && report.store.tally.games === 0 && stopped) {
    // The professional statistics are a second choice when the public list is unusable
    // (but not when the service cannot be reached at all: it is the same host).
    if (!stopped.unreachable && !stopped.resumable) {
      deps.log(`Matchup statistics: ${stopped.message}; trying the professional games instead.`);
      return fromOpenDota(options, deps);
    }
    return {
      tally: null,
      line: `Matchup statistics: ${stopped.message}; the matchup lists stay empty.`,
    };
  }
  if (figures.totals.all.counts.games === 0) {
    return { tally: null, round: report, line: describeRound(report, figures) };
  }
  return {
    tally: matchupTallyOf(figures.totals.all),
    figures,
    round: report,
    counted: report.store.state.counted,
    line: describeRound(report, figures),
  };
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

/** The professional matchups: asked for, or standing in for an unusable public list. */
async function fromOpenDota(options: GatherOptions, deps: GatherDeps): Promise<GatherResult> {
  const kind = 'pro';
  const maxAgeMs = options.maxAgeMs ?? WEEK_MS;
  const finished = await readFinished(options.cacheDir, kind);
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
  const client = new OpenDotaClient(options.openDotaApiUrl, deps, {
    apiKey: options.apiKey || undefined,
  });
  const deadline = deps.now() + (options.maxDurationMs ?? MAX_DURATION_MS);
  try {
    const result = await gatherPro(client, options, deps, deadline, maxAgeMs);
    await writeFileAtomic(
      finishedFile(options.cacheDir, kind),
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

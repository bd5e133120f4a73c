import {
  DATA_BRACKETS,
  type DataBracket,
  matchupsDocumentName,
  synergiesDocumentName,
} from '../../src/contracts/brackets';
import type { DataSetDocument } from '../../src/contracts/dataDocuments';
import type { MatchupsSource } from '../config';
import { checkDocuments } from './checkDocuments';

import {
  type GameConstants,
  type JsonObject,
  listedAbilityNames,
  readGameConstants,
  reduceAbilities,
  reduceHeroAbilities,
  reduceHeroes,
} from './gameConstants';
import { buildHeroMatchups, emptyHeroMatchups, type HeroMatchupsDocument } from './heroMatchups';
import { buildHeroMeta, type HeroMetaDocument } from './heroMeta';
import type { MatchupTally } from './MatchupTally';
import {
  bracketFigures,
  buildHeroSynergies,
  DEFAULT_SHRINKAGE,
  type HalvesShrinkage,
  type HeroSynergiesDocument,
} from './matchupDocuments';
import { type GatherDeps, gatherMatchupTally } from './matchupSources';
import { readPatches } from './patches';
import {
  type PublishedFigures,
  type RoundReport,
  readLastPublish,
  shouldPublish,
  writeLastPublish,
} from './publicGathering';
import { type PublishResult, publishDataSet, readDataVersion } from './publishDataSet';
import { buildTimerEvents } from './timerEvents';

/** The documents that come from the installed constants (everything but the matchups). */
export interface StaticDocuments {
  readonly heroes: Record<string, JsonObject>;
  readonly heroMeta: HeroMetaDocument;
  readonly abilities: Record<string, JsonObject>;
  readonly heroAbilities: Record<string, { abilities: string[] }>;
  readonly heroIds: string[];
  /** Every value dropped or converted on the way. */
  readonly notes: string[];
}

export async function buildStaticDocuments(
  constants: GameConstants,
  heroMetaFile: string,
): Promise<StaticDocuments> {
  const heroes = reduceHeroes(constants.heroes);
  const heroNames = Object.values(heroes.document)
    .map((hero) => hero.name)
    .filter((name): name is string => typeof name === 'string');
  const abilities = reduceAbilities(
    constants.abilities,
    listedAbilityNames(constants.heroAbilities, heroNames),
  );
  const heroAbilities = reduceHeroAbilities(constants.heroAbilities, heroNames, abilities.document);
  const heroMeta = await buildHeroMeta(heroes.document, heroMetaFile);
  return {
    heroes: heroes.document,
    heroMeta: heroMeta.document,
    abilities: abilities.document,
    heroAbilities: heroAbilities.document,
    heroIds: Object.keys(heroes.document),
    notes: [...heroes.notes, ...abilities.notes, ...heroAbilities.notes, ...heroMeta.notes],
  };
}

/** The matchup and synergy documents of every bracket ("all" is "hero_matchups" itself). */
export interface FigureDocuments {
  readonly matchups: Record<DataBracket, HeroMatchupsDocument>;
  readonly synergies: Record<DataBracket, HeroSynergiesDocument>;
}

export function serializeDocuments(
  docs: StaticDocuments,
  figures: FigureDocuments,
  timerEvents: string,
): Record<DataSetDocument, string> {
  const out = {
    heroes: JSON.stringify(docs.heroes),
    hero_meta: JSON.stringify(docs.heroMeta),
    abilities: JSON.stringify(docs.abilities),
    hero_abilities: JSON.stringify(docs.heroAbilities),
    timer_events: timerEvents,
  } as Record<DataSetDocument, string>;
  for (const key of DATA_BRACKETS) {
    out[matchupsDocumentName(key) as DataSetDocument] = JSON.stringify(figures.matchups[key]);
    out[synergiesDocumentName(key) as DataSetDocument] = JSON.stringify(figures.synergies[key]);
  }
  return out;
}

/**
 * Every bracket's documents and the "matchups" summary of "version.json". Statistics without
 * brackets (professional games, a file) fill "hero_matchups" only; the rest stay empty.
 */
export function buildFigureDocuments(
  tally: MatchupTally | null,
  figures: PublishedFigures | null,
  heroIds: readonly string[],
  minGames: number,
): {
  documents: FigureDocuments;
  summary: unknown;
  shrinkage: Record<DataBracket, number | null>;
  halves: Record<DataBracket, HalvesShrinkage | null>;
} {
  const matchups = {} as Record<DataBracket, HeroMatchupsDocument>;
  const synergies = {} as Record<DataBracket, HeroSynergiesDocument>;
  const shrinkage = {} as Record<DataBracket, number | null>;
  const halves = {} as Record<DataBracket, HalvesShrinkage | null>;
  const brackets: Record<string, unknown> = {};
  for (const key of DATA_BRACKETS) {
    const totals = figures?.totals[key] ?? null;
    const fitted = totals
      ? bracketFigures(totals, heroIds, minGames, figures?.halves?.[key] ?? null)
      : null;
    halves[key] = fitted?.halves ?? null;
    matchups[key] =
      fitted?.matchups ??
      (key === 'all' ? buildHeroMatchups(tally, heroIds, minGames) : emptyHeroMatchups(heroIds));
    synergies[key] = buildHeroSynergies(totals, heroIds, minGames);
    shrinkage[key] = fitted?.shrinkage ?? null;
    brackets[key] = {
      games: totals?.counts.games ?? 0,
      from: totals?.from ?? null,
      to: totals?.to ?? null,
      shrinkage: shrinkage[key],
    };
  }
  return {
    documents: { matchups, synergies },
    summary: figures ? { patches: figures.patches, brackets } : undefined,
    shrinkage,
    halves,
  };
}

export interface DataBuildOptions {
  readonly outDir: string;
  readonly heroMetaFile: string;
  /** The map-event schedule; the repository's file by default. */
  readonly timerEventsFile?: string;
  readonly source: MatchupsSource;
  readonly minGames: number;
  readonly pages: number;
  readonly apiKey: string;
  readonly dailyCalls: number;
  /** The share of the calls that ask for the bracket with the fewest games (a third if not given). */
  readonly bracketShare?: number;
  readonly windowDays: number;
  /**
   * "always" (the data build); "whenGrown": gathered public statistics are published only
   * when they grew enough since the last version and the last one is old enough.
   */
  readonly publish?: 'always' | 'whenGrown';
  readonly openDotaApiUrl: string;
  readonly cacheDir: string;
  /** False: only statistics already gathered (or a local file); never the network. */
  readonly network: boolean;
  readonly constantsDir?: string;
  /** Statistics to use as they are, instead of asking the source. */
  readonly tally?: MatchupTally | null;
}

export interface DataBuildResult extends PublishResult {
  readonly notes: string[];
  /** Where the matchup statistics came from, or why there are none. */
  readonly matchupsLine: string;
  /** Heroes with at least one matchup entry. */
  readonly heroesWithMatchups: number;
  readonly heroCount: number;
  /** False when the gathered statistics were not published (too soon, too little change). */
  readonly published: boolean;
  /** The shrinkage constant of each bracket, in games (null: no games). */
  readonly shrinkage: Record<DataBracket, number | null>;
  /** What each bracket's two halves of games said about it (null: no halves). */
  readonly shrinkageHalves?: Record<DataBracket, HalvesShrinkage | null>;
  /** Public matches only: the round's report, when a round ran. */
  readonly round?: RoundReport;
}

/** Builds all documents and publishes them: the work of `npm run data:build`. */
export async function runDataBuild(
  options: DataBuildOptions,
  deps: GatherDeps,
): Promise<DataBuildResult> {
  const docs = await buildStaticDocuments(
    await readGameConstants(options.constantsDir),
    options.heroMetaFile,
  );
  let tally: MatchupTally | null;
  let figures: PublishedFigures | null = null;
  let round: RoundReport | undefined;
  let counted = 0;
  let matchupsLine: string;
  if (options.tally !== undefined) {
    tally = options.tally;
    matchupsLine = tally ? 'Matchup statistics: as gathered.' : 'Matchup statistics: none.';
  } else {
    const gathered = await gatherMatchupTally(
      {
        source: options.source,
        openDotaApiUrl: options.openDotaApiUrl,
        apiKey: options.apiKey,
        dailyCalls: options.dailyCalls,
        bracketShare: options.bracketShare,
        windowDays: options.windowDays,
        patches: options.source.kind === 'public' ? await readPatches(options.constantsDir) : [],
        cacheDir: options.cacheDir,
        pages: options.pages,
        heroIds: docs.heroIds,
        network: options.network,
      },
      deps,
    );
    tally = gathered.tally;
    figures = gathered.figures ?? null;
    round = gathered.round;
    counted = gathered.counted ?? 0;
    matchupsLine = gathered.line;
  }
  const built = buildFigureDocuments(tally, figures, docs.heroIds, options.minGames);
  const matchups = built.documents.matchups.all;
  const heroesWithMatchups = docs.heroIds.filter(
    (id) => (matchups.advantages[id]?.length ?? 0) + (matchups.disadvantages[id]?.length ?? 0) > 0,
  ).length;
  const games = figures?.totals.all.counts.games ?? 0;
  if (options.publish === 'whenGrown' && figures) {
    const last = await readLastPublish(options.cacheDir);
    if (!shouldPublish(last, games, counted, deps.now())) {
      const version = (await readDataVersion(options.outDir)) ?? 0;
      return {
        version,
        changed: [],
        sizes: {} as Record<DataSetDocument, number>,
        notes: docs.notes,
        matchupsLine,
        heroesWithMatchups,
        heroCount: docs.heroIds.length,
        published: false,
        shrinkage: built.shrinkage,
        shrinkageHalves: built.halves,
        round,
      };
    }
  }
  const documents = serializeDocuments(
    docs,
    built.documents,
    await buildTimerEvents({
      file: options.timerEventsFile,
      constantsDir: options.constantsDir,
    }),
  );
  const problems = checkDocuments(documents);
  if (problems.length > 0) {
    throw new Error(
      `the built documents would not read in the app: ${problems.slice(0, 5).join('; ')}`,
    );
  }
  const published = await publishDataSet(options.outDir, documents, built.summary);
  if (figures && games > 0) {
    await writeLastPublish(options.cacheDir, { at: deps.now(), games, counted });
  }
  return {
    ...published,
    notes: docs.notes,
    matchupsLine,
    heroesWithMatchups,
    heroCount: docs.heroIds.length,
    published: true,
    shrinkage: built.shrinkage,
    shrinkageHalves: built.halves,
    round,
  };
}

/** Default dependencies: the real network, clock and terminal. */
export function defaultGatherDeps(): GatherDeps {
  return {
    fetch: (input, init) => fetch(input, init),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: Date.now,
    log: (line) => console.log(line),
    progress: process.stdout,
  };
}

/** The build's outcome in a few lines; `maxNotes` limits the dropped-value lines shown. */
export function describeBuild(result: DataBuildResult, outDir: string, maxNotes: number): string[] {
  const lines: string[] = [];
  if (result.notes.length > 0) {
    lines.push(`Game constants: ${result.notes.length} values dropped or converted:`);
    for (const note of result.notes.slice(0, maxNotes)) lines.push(`  ${note}`);
    if (result.notes.length > maxNotes) {
      lines.push(`  ... and ${result.notes.length - maxNotes} more (npm run data:build lists all)`);
    }
  }
  lines.push(result.matchupsLine);
  const shrinkage = DATA_BRACKETS.filter((key) => result.shrinkage[key] !== null).map((key) => {
    const k = result.shrinkage[key] as number;
    const halves = result.shrinkageHalves?.[key];
    if (!halves) return `${key} ${k}`;
    const [even, odd] = halves.games;
    const of = `halves of ${even} and ${odd} games`;
    return halves.k === null
      ? `${key} ${k} (default: ${of} too few to tell)`
      : `${key} ${k} (${of}: spread ${halves.spread.toFixed(2)} points², noise ${Math.round(halves.noise)} points² a game)`;
  });
  if (shrinkage.length > 0) {
    lines.push(
      `Weighted by Games shrinkage k (games), from two halves of the games by match-id parity (default ${DEFAULT_SHRINKAGE}): ${shrinkage.join(', ')}.`,
    );
  }
  const change =
    result.changed.length > 0 ? `changed: ${result.changed.join(', ')}` : 'nothing changed';
  lines.push(
    `Data set version ${result.version} in ${outDir}: ${result.heroCount} heroes, ` +
      `${result.heroesWithMatchups} with matchups (${change}).`,
  );
  return lines;
}

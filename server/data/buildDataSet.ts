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
import { buildHeroMatchups, type HeroMatchupsDocument } from './heroMatchups';
import { buildHeroMeta, type HeroMetaDocument } from './heroMeta';
import type { MatchupTally } from './MatchupTally';
import { type GatherDeps, gatherMatchupTally } from './matchupSources';
import { type DocumentName, type PublishResult, publishDataSet } from './publishDataSet';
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

export function serializeDocuments(
  docs: StaticDocuments,
  matchups: HeroMatchupsDocument,
  timerEvents: string,
): Record<DocumentName, string> {
  return {
    heroes: JSON.stringify(docs.heroes),
    hero_meta: JSON.stringify(docs.heroMeta),
    abilities: JSON.stringify(docs.abilities),
    hero_abilities: JSON.stringify(docs.heroAbilities),
    hero_matchups: JSON.stringify(matchups),
    timer_events: timerEvents,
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
  let matchupsLine: string;
  if (options.tally !== undefined) {
    tally = options.tally;
    matchupsLine = tally ? 'Matchup statistics: as gathered.' : 'Matchup statistics: none.';
  } else {
    const gathered = await gatherMatchupTally(
      {
        source: options.source,
        openDotaApiUrl: options.openDotaApiUrl,
        cacheDir: options.cacheDir,
        pages: options.pages,
        heroIds: docs.heroIds,
        network: options.network,
      },
      deps,
    );
    tally = gathered.tally;
    matchupsLine = gathered.line;
  }
  const matchups = buildHeroMatchups(tally, docs.heroIds, options.minGames);
  const documents = serializeDocuments(
    docs,
    matchups,
    await buildTimerEvents(options.timerEventsFile),
  );
  const problems = checkDocuments(documents);
  if (problems.length > 0) {
    throw new Error(
      `the built documents would not read in the app: ${problems.slice(0, 5).join('; ')}`,
    );
  }
  const published = await publishDataSet(options.outDir, documents);
  const heroesWithMatchups = docs.heroIds.filter(
    (id) => (matchups.advantages[id]?.length ?? 0) + (matchups.disadvantages[id]?.length ?? 0) > 0,
  ).length;
  return {
    ...published,
    notes: docs.notes,
    matchupsLine,
    heroesWithMatchups,
    heroCount: docs.heroIds.length,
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
  const change =
    result.changed.length > 0 ? `changed: ${result.changed.join(', ')}` : 'nothing changed';
  lines.push(
    `Data set version ${result.version} in ${outDir}: ${result.heroCount} heroes, ` +
      `${result.heroesWithMatchups} with matchups (${change}).`,
  );
  return lines;
}

import path from 'node:path';
import { DATA_SET_DOCUMENTS } from '../../src/contracts/dataDocuments';
import type { ServerConfig } from '../config';
import { fileExists } from './atomicFiles';
import {
  type DataBuildOptions,
  type DataBuildResult,
  defaultGatherDeps,
  describeBuild,
  runDataBuild,
} from './buildDataSet';
import type { GatherDeps } from './matchupSources';
import { isManagedDataSet, VERSION_FILE } from './publishDataSet';

/**
 * The embedded data set at start: built from the installed constants when there is none (no
 * network, so `npm start` serves within seconds), and completed with matchup statistics in
 * the background afterwards. A folder that this build did not publish (it has no manifest,
 * like a fixture data set) is served as it is and never written to.
 */

/** The data build's options from the server configuration. */
export function buildOptions(
  config: ServerConfig,
  network: boolean,
  constantsDir: string | undefined,
): DataBuildOptions {
  return {
    outDir: config.dataDir,
    heroMetaFile: config.heroMetaFile,
    source: config.matchupsSource,
    minGames: config.matchupsMinGames,
    pages: config.matchupsPages,
    apiKey: config.openDotaApiKey,
    dailyCalls: config.openDotaDailyCalls,
    bracketShare: config.matchupsBracketShare,
    windowDays: config.matchupsWindowDays,
    openDotaApiUrl: config.openDotaApiUrl,
    cacheDir: config.matchupsCacheDir,
    network,
    constantsDir,
  };
}

export interface DataSetDeps extends GatherDeps {
  /** Where dotaconstants' JSON files are; the installed package by default. */
  readonly constantsDir?: string;
}

async function isComplete(dir: string): Promise<boolean> {
  for (const name of [VERSION_FILE, ...DATA_SET_DOCUMENTS.map((doc) => `${doc}.json`)]) {
    if (!(await fileExists(path.join(dir, name)))) return false;
  }
  return true;
}

export async function ensureDataSet(
  config: ServerConfig,
  deps: DataSetDeps = defaultGatherDeps(),
): Promise<void> {
  const dir = config.dataDir;
  if (await isComplete(dir)) return;
  if ((await fileExists(path.join(dir, VERSION_FILE))) && !(await isManagedDataSet(dir))) {
    deps.log(
      `Data set: ${dir} lacks some documents; it is not ours to rebuild, serving it as it is.`,
    );
    return;
  }
  deps.log(`Data set: building one in ${dir} from the installed game constants...`);
  try {
    const result = await runDataBuild(buildOptions(config, false, deps.constantsDir), deps);
    for (const line of describeBuild(result, dir, 5)) deps.log(line);
  } catch (error) {
    // The app itself can still be served; it reports the missing data on its loading screen.
    deps.log(
      `Data set: cannot be built (${error instanceof Error ? error.message : String(error)}); "/data/" has nothing to serve until npm run data:build succeeds.`,
    );
  }
}

/**
 * One gathering round (minutes, over the network), then a new data version when the
 * statistics grew enough since the last one (public matches) or changed the documents (the
 * other sources). Runs after the server listens; it never rejects, so a failure costs a log
 * line, never the server. Null when there was nothing to do or the round failed.
 */
async function gatherOnce(
  config: ServerConfig,
  deps: DataSetDeps,
): Promise<DataBuildResult | null> {
  try {
    if (config.matchupsSource.kind === 'off') return null;
    if (!(await isManagedDataSet(config.dataDir))) return null;
    const result = await runDataBuild(
      { ...buildOptions(config, true, deps.constantsDir), publish: 'whenGrown' },
      deps,
    );
    deps.log(result.matchupsLine);
    if (result.changed.length > 0) {
      deps.log(
        `Data set version ${result.version} published (changed: ${result.changed.join(', ')}).`,
      );
    }
    return result;
  } catch (error) {
    deps.log(gatheringFailure(error));
    return null;
  }
}

/**
 * The failed round's line. A file that could not be written (a full disk, a folder turned
 * read-only) is named with its error code, as the next round succeeds once it can be.
 */
function gatheringFailure(error: unknown): string {
  const { code, path: file, syscall } = (error ?? {}) as NodeJS.ErrnoException;
  const writing =
    syscall && ['open', 'write', 'rename', 'mkdir', 'unlink', 'fsync'].includes(syscall);
  if (typeof code === 'string' && typeof file === 'string' && writing) {
    return `Matchup statistics: gathering stopped: ${file} could not be written (${code}); the server keeps the data set it has and tries again later.`;
  }
  return `Matchup statistics: gathering failed (${error instanceof Error ? error.message : String(error)}); the server keeps the data set it has.`;
}

export async function gatherInBackground(
  config: ServerConfig,
  deps: DataSetDeps = defaultGatherDeps(),
): Promise<void> {
  await gatherOnce(config, deps);
}

/** The pause between two rounds while calls are left: new games come in all the time. */
export const ROUND_PAUSE_MS = 10 * 60 * 1000;
/** After a failed round (OpenDota down, a full disk), a longer pause. */
export const FAILED_ROUND_PAUSE_MS = 30 * 60 * 1000;

function untilNextUtcDay(now: number): number {
  const day = 86_400_000;
  return day - (now % day) + 60_000;
}

/**
 * The server's gathering: round after round for as long as the server runs (`stop` says
 * when it no longer does), sleeping until the next UTC day once the day's calls are spent.
 */
export async function keepGathering(
  config: ServerConfig,
  deps: DataSetDeps = defaultGatherDeps(),
  stop: () => boolean = () => false,
): Promise<void> {
  if (config.matchupsSource.kind === 'off') return;
  while (!stop()) {
    const result = await gatherOnce(config, deps);
    if (stop()) return;
    if (result === null && !(await isManagedDataSet(config.dataDir))) return;
    const left = result?.round?.callsLeft;
    await deps.sleep(
      result === null
        ? FAILED_ROUND_PAUSE_MS
        : left === 0
          ? untilNextUtcDay(deps.now())
          : ROUND_PAUSE_MS,
    );
  }
}

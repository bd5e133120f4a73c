import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DATA_SET_DOCUMENTS, type DataSetDocument } from '../src/contracts/dataDocuments';
import type { ServerConfig } from './config';
import { type DataBuildResult, describeBuild, runDataBuild } from './data/buildDataSet';
import { buildOptions } from './data/ensureDataSet';
import { isJsonObject } from './data/gameConstants';
import type { GatherDeps } from './data/matchupSources';
import { publishDataSet, VERSION_FILE } from './data/publishDataSet';
import { DEMO_GAMES, PUBLIC_MATCHES_PAGE } from './fakes/demoMatches';

/**
 * The demo's data set: the documents of `npm start`, with matchup statistics gathered at
 * every start from the fake OpenDota's public matches (fakes/demoMatches.ts) through the
 * data build's own gathering, into a folder of the demo's own, so the demo never mixes its
 * made-up games into the statistics `npm start` gathers. "version.json" says the figures are
 * demo games ("sample": "demo" in its summary), and the draft page says so in its line.
 */

/** What marks the summary of made-up games; a data set of real games carries none. */
export const DEMO_SAMPLE = 'demo';

export async function buildDemoDataSet(
  config: ServerConfig,
  fetchImpl: typeof fetch,
  log: (line: string) => void,
): Promise<DataBuildResult | null> {
  const cacheDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lanewise-demo-matchups-'));
  // The fake is on this machine: no call budget to keep and no rate limit to wait for. A
  // first round spreads a tenth of the day's calls over the whole window, one page a part;
  // with this many, a part of the window holds fewer games than a page, so every game of
  // the fake is read.
  const pages = 12 * Math.ceil(DEMO_GAMES / PUBLIC_MATCHES_PAGE);
  const deps: GatherDeps = {
    fetch: fetchImpl,
    sleep: async () => undefined,
    now: Date.now,
    log,
    progress: { write: () => true },
  };
  try {
    log(
      `Data set: gathering the fake OpenDota's ${DEMO_GAMES.toLocaleString('en-US')} demo games into ${config.dataDir}...`,
    );
    const result = await runDataBuild(
      {
        ...buildOptions(config, true, undefined),
        source: { kind: 'public' },
        pages,
        dailyCalls: pages * 10,
        apiKey: '',
        cacheDir,
        publish: 'always',
      },
      deps,
    );
    await markAsDemo(config.dataDir);
    for (const line of describeBuild(result, config.dataDir, 0)) log(line);
    return result;
  } catch (error) {
    log(
      `Data set: the demo's cannot be built (${error instanceof Error ? error.message : String(error)}).`,
    );
    return null;
  } finally {
    await fs.rm(cacheDir, { recursive: true, force: true });
  }
}

/** Publishes the folder's documents again with their summary marked as demo games. */
async function markAsDemo(dir: string): Promise<void> {
  const version: unknown = JSON.parse(await fs.readFile(path.join(dir, VERSION_FILE), 'utf8'));
  if (!isJsonObject(version) || !isJsonObject(version.matchups)) return;
  const documents = {} as Record<DataSetDocument, string>;
  for (const name of DATA_SET_DOCUMENTS) {
    documents[name] = await fs.readFile(path.join(dir, `${name}.json`), 'utf8');
  }
  await publishDataSet(dir, documents, { ...version.matchups, sample: DEMO_SAMPLE });
}

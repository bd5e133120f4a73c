import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createAppServer } from './app';
import { readServerConfig, type ServerConfig } from './config';
import { buildDemoDataSet } from './demoData';
import { demoPublicMatches, publicMatchesRoute } from './fakes/demoMatches';
import { gameHeroIds } from './fakes/fixtures/gameHeroIds';
import { demoNewsEntries } from './fakes/newsDocuments';
import { newsFakeEnv, newsFakeRoutes } from './fakes/newsPageRoutes';
import { type PlayerFakes, startPlayerFakes } from './fakes/playerFakes';
import { createGameSync, type GameSync } from './gameSync/gameSync';
import { DEFAULT_PROXY_LIMITS } from './proxy';
import { ensureWebBuild } from './webBuild';

export const DEFAULT_DEMO_DATA_DIR = path.resolve(import.meta.dirname, '.cache', 'demo-data');

export interface DemoOptions {
  /** The LANEWISE_* variables, PORT and HOST, as for `npm start`. */
  readonly env?: NodeJS.ProcessEnv;
  /** The demo's data set folder (rebuilt at every start). */
  readonly dataDir?: string;
  /** The server's fetch (its proxy and the gathering); the global one by default. */
  readonly fetch?: typeof fetch;
  readonly log?: (line: string) => void;
  /** False: serve the web build as it is, without building it when it is missing or old. */
  readonly buildWeb?: boolean;
}

export interface RunningDemo {
  readonly url: string;
  readonly config: ServerConfig;
  readonly fakes: PlayerFakes;
  readonly gameSync: GameSync;
  close(): Promise<void>;
}

/**
 * The app against local fakes of the Steam Web API and OpenDota, so every screen (the You,
 * News and Draft tabs too) can be tried without a key or network. The news interface shares
 * the Steam Web API's host, so one fake answers both; every picture host is the fake
 * OpenDota or the fake Steam, so nothing is fetched from outside this machine.
 */
export async function startDemo(options: DemoOptions = {}): Promise<RunningDemo> {
  const log = options.log ?? ((line: string) => console.log(line));
  const fetchImpl = options.fetch ?? fetch;
  const matches = demoPublicMatches(gameHeroIds([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), startOfDay());
  const fakes = await startPlayerFakes({
    moreSteamRoutes: newsFakeRoutes({ entries: demoNewsEntries }),
    moreOpenDotaRoutes: [publicMatchesRoute(matches)],
  });
  const config = readServerConfig({
    ...(options.env ?? process.env),
    ...fakes.env,
    ...newsFakeEnv(fakes.steam.url),
    LANEWISE_STEAM_API_KEY: '',
    LANEWISE_OPENDOTA_API_KEY: '',
    // The demo serves its own data set, with its own statistics, and gathers no more.
    LANEWISE_DATA_URL: '',
    LANEWISE_DATA_DIR: options.dataDir ?? DEFAULT_DEMO_DATA_DIR,
    LANEWISE_MATCHUPS_SOURCE: 'off',
  });
  if (options.buildWeb !== false) await ensureWebBuild(config.distDir);
  await buildDemoDataSet(config, fetchImpl, log);
  // Game sync as under `npm start`: the cfg file from `npm run gsi:config` points the game here.
  const gameSync = await createGameSync(config, options.log ? { log } : {});
  const server: Server = createAppServer(config, fetchImpl, DEFAULT_PROXY_LIMITS, gameSync);
  await new Promise<void>((resolve) => server.listen(config.port, config.host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${config.host}:${port}`,
    config,
    fakes,
    gameSync,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await Promise.all([gameSync.close(), fakes.close()]);
    },
  };
}

/** The demo's games end with the current UTC day, so the data set changes once a day. */
function startOfDay(): number {
  const now = Math.floor(Date.now() / 1000);
  return now - (now % 86_400);
}

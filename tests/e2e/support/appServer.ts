import { promises as fs } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createAppServer } from '../../../server/app';
import { readServerConfig, type ServerConfig } from '../../../server/config';
import { type GameSyncCredentials, loadCredentials } from '../../../server/gameSync/credentials';
import {
  createGameSync,
  type GameSync,
  type GameSyncOptions,
} from '../../../server/gameSync/gameSync';
import { DEFAULT_PROXY_LIMITS } from '../../../server/proxy';
import { E2E_DIST, FIXTURE_DATA } from './paths';

export interface RunningServer {
  readonly url: string;
  readonly config: ServerConfig;
  readonly gameSync: GameSync;
  /** The token the game's cfg file would carry and the pairing, from its cache folder. */
  readonly credentials: GameSyncCredentials;
  /** Every request path (with query) the server received, in order. */
  readonly requests: string[];
  /** Ends every open connection (event streams too), as a dropped network would. */
  dropConnections(): void;
  close(): Promise<void>;
}

/**
 * Starts the app's own server on a free loopback port over the e2e build and a fixture
 * data set, with game sync mounted as under `npm start`; its token and pairing live in a
 * temporary folder of this server's own (or in LANEWISE_GSI_CACHE_DIR when `env` sets it).
 * `env` takes the same LANEWISE_* variables as `npm start`.
 */
export async function startAppServer(
  env: Record<string, string> = {},
  fetchImpl: typeof fetch = async () => {
    throw new Error('No network in end-to-end tests');
  },
  gameSyncOptions: GameSyncOptions = {},
): Promise<RunningServer> {
  const cacheRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'lanewise-e2e-gsi-'));
  const config = readServerConfig({
    PORT: '0',
    HOST: '127.0.0.1',
    LANEWISE_DIST_DIR: E2E_DIST,
    LANEWISE_DATA_DIR: FIXTURE_DATA,
    LANEWISE_GSI_CACHE_DIR: cacheRoot,
    ...env,
  });
  const gameSync = await createGameSync(config, { log: () => undefined, ...gameSyncOptions });
  const credentials = await loadCredentials(config.gsiCacheDir);
  const requests: string[] = [];
  const server: Server = createAppServer(config, fetchImpl, DEFAULT_PROXY_LIMITS, gameSync);
  server.prependListener('request', (req) => requests.push(req.url ?? ''));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    config,
    gameSync,
    credentials,
    requests,
    dropConnections: () => server.closeAllConnections(),
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await gameSync.close();
      await fs.rm(cacheRoot, { recursive: true, force: true });
    },
  };
}

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAppServer } from '../../../server/app';
import { readServerConfig, type ServerConfig } from '../../../server/config';
import { E2E_DIST, FIXTURE_DATA } from './paths';

export interface RunningServer {
  readonly url: string;
  readonly config: ServerConfig;
  /** Every request path (with query) the server received, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * Starts the app's own server on a free loopback port over the e2e build and a fixture
 * data set. `env` takes the same LANEWISE_* variables as `npm start`.
 */
export async function startAppServer(
  env: Record<string, string> = {},
  fetchImpl: typeof fetch = async () => {
    throw new Error('No network in end-to-end tests');
  },
): Promise<RunningServer> {
  const config = readServerConfig({
    PORT: '0',
    HOST: '127.0.0.1',
    LANEWISE_DIST_DIR: E2E_DIST,
    LANEWISE_DATA_DIR: FIXTURE_DATA,
    ...env,
  });
  const requests: string[] = [];
  const server: Server = createAppServer(config, fetchImpl);
  server.prependListener('request', (req) => requests.push(req.url ?? ''));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    config,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

import { promises as fs } from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createAppServer } from '../../app';
import { readServerConfig } from '../../config';
import { DEFAULT_PROXY_LIMITS } from '../../proxy';
import { CREDENTIALS_FILE } from '../credentials';
import { createGameSync, type GameSync, type GameSyncOptions } from '../gameSync';
import { pairingIdOf } from '../pairing';
import { TOKEN } from './gamePosts';

export const PAIRING_SECRET = 'fedcba9876543210fedcba9876543210';
export const PAIRING_ID = pairingIdOf(PAIRING_SECRET);

/** A server copy on a free loopback port, with its own cache folder and known secrets. */
export interface TestServer {
  readonly base: string;
  readonly gameSync: GameSync;
  readonly logs: string[];
  close(): Promise<void>;
}

export async function startTestServer(
  env: Record<string, string> = {},
  options: GameSyncOptions = {},
): Promise<TestServer> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'game-sync-'));
  const gsiDir = path.join(root, 'gsi');
  await fs.mkdir(gsiDir);
  await fs.writeFile(
    path.join(gsiDir, CREDENTIALS_FILE),
    JSON.stringify({ token: TOKEN, pairingId: PAIRING_ID, pairingSecret: PAIRING_SECRET }),
  );
  const config = readServerConfig({
    LANEWISE_DATA_DIR: path.join(root, 'data'),
    LANEWISE_DIST_DIR: path.join(root, 'dist'),
    LANEWISE_GSI_CACHE_DIR: gsiDir,
    ...env,
  });
  const logs: string[] = [];
  const gameSync = await createGameSync(config, { log: (line) => logs.push(line), ...options });
  const server: Server = createAppServer(config, fetch, DEFAULT_PROXY_LIMITS, gameSync);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    gameSync,
    logs,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await gameSync.close();
      await fs.rm(root, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

/** One request over plain HTTP, so that tests can send what no well-behaved client would. */
export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string | number>; body?: string | Buffer },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export function postJson(url: string, value: unknown, headers: Record<string, string> = {}) {
  return request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(value),
  });
}

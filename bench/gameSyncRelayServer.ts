/**
 * One server copy for the game sync load run, in a process of its own so that the load
 * generator does not share its event loop. Listens on a free loopback port, tells the bench
 * the port and, on request, its memory, over the IPC channel it was started with.
 */
import { promises as fs } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createAppServer } from '../server/app';
import { readServerConfig } from '../server/config';
import { createGameSync } from '../server/gameSync/gameSync';
import { DEFAULT_PROXY_LIMITS } from '../server/proxy';

const root = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-relay-'));
const config = readServerConfig({
  LANEWISE_DATA_DIR: path.join(root, 'data'),
  LANEWISE_DIST_DIR: path.join(root, 'dist'),
  LANEWISE_GSI_CACHE_DIR: path.join(root, 'gsi'),
  LANEWISE_RELAY_RATE_LIMIT: '0',
  // Every subscriber of the run connects from loopback: one client, thousands of streams.
  LANEWISE_STREAMS_PER_CLIENT: '0',
  LANEWISE_STREAMS_TOTAL: '0',
  LANEWISE_REDIS_URL: process.env.LANEWISE_REDIS_URL ?? '',
});
const gameSync = await createGameSync(config);
const server = createAppServer(config, fetch, DEFAULT_PROXY_LIMITS, gameSync);
server.keepAliveTimeout = 30_000;
server.listen(0, '127.0.0.1', () => {
  process.send?.({ port: (server.address() as AddressInfo).port });
});
const delay = monitorEventLoopDelay({ resolution: 10 });
let cpuFrom = process.cpuUsage();
let cpuAt = performance.now();
delay.enable();
process.on('message', (message: unknown) => {
  if (message === 'memory') process.send?.({ memory: process.memoryUsage() });
  // What the heap keeps after a full collection: only at the ends of the run, as a collection
  // of this size pauses the server.
  if (message === 'retained') {
    globalThis.gc?.();
    process.send?.({ retained: process.memoryUsage().heapUsed });
  }
  if (message === 'delay') {
    const cpu = process.cpuUsage(cpuFrom);
    const busy = (cpu.user + cpu.system) / 1000 / (performance.now() - cpuAt);
    process.send?.({ delay: { p99: delay.percentile(99) / 1e6, max: delay.max / 1e6, busy } });
    delay.reset();
    cpuFrom = process.cpuUsage();
    cpuAt = performance.now();
  }
});
process.on('disconnect', () => {
  server.closeAllConnections();
  server.close();
  void gameSync.close().then(() => fs.rm(root, { recursive: true, force: true }));
  setTimeout(() => process.exit(0), 1000).unref();
});

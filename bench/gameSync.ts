/**
 * Game sync speed and load, on loopback only.
 *
 * (a) A game post to `POST /gsi` until the state arrives on `GET /gsi/events` of the same
 *     local server (goal: median under 50 ms).
 * (b) The same post through the relay with Redis: the local server forwards it to relay copy
 *     A, a subscriber listens on copy B, both sharing one Redis (goal: median under 150 ms).
 *     Needs Debian's `redis-server`.
 * (c) A load run: one relay server copy (a process of its own) with one subscriber per game,
 *     while the games post ten times a second, each through the real sync hub and relay
 *     forwarder of a local server (which forward each change, about once a second per game).
 *     Latency is from the game's post to the subscriber's event (goal: p99 under 100 ms), and
 *     the relay's memory is sampled along the run (goal: flat).
 *
 * Parameters: `LANEWISE_BENCH_GSI_GAMES` (5000), `LANEWISE_BENCH_GSI_RATE` (posts a second
 * per game, 10), `LANEWISE_BENCH_GSI_SECONDS` (60; `LANEWISE_BENCH_QUICK=1` makes the default
 * 15), `LANEWISE_BENCH_GSI_REDIS=1` (the load run's relay uses Redis too).
 * Run alone with `npx tsx bench/gameSync.ts`.
 */
import { type ChildProcess, fork } from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { FailureLog } from '../server/gameSync/FailureLog';
import { pairingIdOf } from '../server/gameSync/pairing';
import { RelayForwarder, type RelayPost } from '../server/gameSync/RelayForwarder';
import { SyncHub } from '../server/gameSync/SyncHub';
import { newSecret } from '../server/gameSync/secrets';
import { EventStreamClient } from '../server/gameSync/testing/EventStreamClient';
import { playerPost } from '../server/gameSync/testing/gamePosts';
import {
  PAIRING_ID,
  postJson,
  startTestServer,
  type TestServer,
} from '../server/gameSync/testing/gameSyncServer';
import {
  type RedisServer,
  redisInstalled,
  startRedis,
} from '../server/gameSync/testing/redisServer';
import type { GameReading } from '../src/contracts/gameSyncState';

const LOCAL_GOAL_MS = 50;
const RELAY_GOAL_MS = 150;
const LOAD_P99_GOAL_MS = 100;
const SAMPLES = 200;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

function verdict(value: number, goal: number): string {
  return value < goal ? `met (goal < ${goal} ms)` : `NOT MET (goal < ${goal} ms)`;
}

/** Posts changed states one at a time; answers each post's time to the subscriber's event. */
async function postToEvent(gsiUrl: string, subscriber: EventStreamClient): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const seen = subscriber.states.length;
    const start = performance.now();
    await postJson(gsiUrl, playerPost({ clock_time: i, game_time: 90 + i }));
    await subscriber.waitFor(seen + 1);
    times.push(performance.now() - start);
  }
  return times;
}

async function localLatency(): Promise<void> {
  const local = await startTestServer();
  const subscriber = new EventStreamClient();
  try {
    await subscriber.open(`${local.base}/gsi/events`);
    const times = await postToEvent(`${local.base}/gsi`, subscriber);
    const median = quantile(times, 0.5);
    console.log(
      `(a) local server, post to event: median ${median.toFixed(1)} ms, p90 ${quantile(times, 0.9).toFixed(1)} ms over ${SAMPLES}: ${verdict(median, LOCAL_GOAL_MS)}`,
    );
  } finally {
    subscriber.close();
    await local.close();
  }
}

async function relayLatency(): Promise<void> {
  if (!redisInstalled()) {
    console.log('(b) relay with Redis: skipped, redis-server is not installed');
    return;
  }
  const servers: TestServer[] = [];
  const redis: RedisServer = await startRedis();
  const subscriber = new EventStreamClient();
  try {
    const env = { LANEWISE_REDIS_URL: redis.url };
    const copyA = await startTestServer(env);
    const copyB = await startTestServer(env);
    const local = await startTestServer({ LANEWISE_RELAY_URL: copyA.base });
    servers.push(copyA, copyB, local);
    // The first post registers the pairing.
    await postJson(`${local.base}/gsi`, playerPost({ clock_time: -1 }));
    for (
      let tries = 0;
      (await subscriber.open(`${copyB.base}/relay/${PAIRING_ID}/events`)) !== 200;
      tries += 1
    ) {
      if (tries > 50) throw new Error('the pairing did not reach the relay');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await subscriber.waitFor(1);
    const times = await postToEvent(`${local.base}/gsi`, subscriber);
    const median = quantile(times, 0.5);
    console.log(
      `(b) local server → relay copy A → Redis → copy B, post to event: median ${median.toFixed(1)} ms, p90 ${quantile(times, 0.9).toFixed(1)} ms over ${SAMPLES}: ${verdict(median, RELAY_GOAL_MS)}`,
    );
  } finally {
    subscriber.close();
    for (const server of servers) await server.close();
    await redis.stop();
  }
}

function startChild(file: string, env: Record<string, string> = {}): ChildProcess {
  const child = fork(path.join(import.meta.dirname, file), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  child.once('exit', (code) => {
    if (code) console.error(`${file} ended with ${code}`);
  });
  return child;
}

/** Sends `message` (when given) and answers the child's first reply that has `key`. */
function reply<T>(child: ChildProcess, key: string, message?: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const take = (answer: Record<string, unknown>) => {
      if (!(key in answer)) return;
      child.off('message', take);
      child.off('exit', ended);
      resolve(answer[key] as T);
    };
    const ended = () => reject(new Error(`a bench process ended before answering ${key}`));
    child.on('message', take);
    child.once('exit', ended);
    if (message !== undefined) child.send(message as object);
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.disconnect();
  await exited;
}

function httpPost(agent: http.Agent): RelayPost {
  return (url, headers, body) =>
    new Promise((resolve, reject) => {
      const req = http.request(url, {
        method: 'POST',
        agent,
        headers: { ...headers, 'Content-Length': Buffer.byteLength(body) },
      });
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end(body);
    });
}

/** A positive number from the environment; empty or unset is the default. */
function setting(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!(value > 0)) throw new Error(`${name} must be a positive number, got "${raw}"`);
  return value;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function loadRun(): Promise<void> {
  const games = setting('LANEWISE_BENCH_GSI_GAMES', 5000);
  const rate = setting('LANEWISE_BENCH_GSI_RATE', 10);
  const quick = Boolean(process.env.LANEWISE_BENCH_QUICK);
  const seconds = setting('LANEWISE_BENCH_GSI_SECONDS', quick ? 15 : 60);
  const withRedis = process.env.LANEWISE_BENCH_GSI_REDIS === '1' && redisInstalled();
  const redis = withRedis ? await startRedis() : null;
  const relay = startChild('gameSyncRelayServer.ts', { LANEWISE_REDIS_URL: redis?.url ?? '' });
  const listeners = startChild('gameSyncSubscribers.ts');
  const postAgent = new http.Agent({ keepAlive: true, maxSockets: 512 });
  let failedForwards = 0;
  const failures = new FailureLog(() => {
    failedForwards += 1;
  });
  const post = httpPost(postAgent);
  const start = Date.now();
  let poster: NodeJS.Timeout | undefined;
  const forwarders: RelayForwarder[] = [];
  try {
    const base = `http://127.0.0.1:${await reply<number>(relay, 'port')}`;
    // Each game's clock turns at its own moment within the second, as real games do.
    const players = Array.from({ length: games }, () => {
      const secret = newSecret();
      const id = pairingIdOf(secret);
      const hub = new SyncHub();
      const forwarder = new RelayForwarder(base, id, secret, failures, post);
      forwarders.push(forwarder);
      hub.subscribe((state) => forwarder.send(state));
      return { id, hub, offset: Math.random() * 1000 };
    });
    const reading = (offset: number): GameReading => {
      const seconds = Math.floor((Date.now() - start + offset) / 1000);
      return {
        matchId: '8123456789',
        clockTime: seconds - 90,
        gameTime: seconds,
        paused: false,
        gameState: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
        daytime: true,
        nightstalkerNight: false,
        roshan: null,
      };
    };

    // Every 10 ms a slice of the games posts, so that each posts `rate` times a second.
    const slices = Math.max(1, Math.round(1000 / rate / 10));
    let slice = 0;
    let posts = 0;
    poster = setInterval(() => {
      for (let i = slice; i < players.length; i += slices) {
        players[i]!.hub.accept(reading(players[i]!.offset));
        posts += 1;
      }
      slice = (slice + 1) % slices;
    }, 10);

    // The games' first forwards register their ids; then one subscriber for each.
    await sleep(1500);
    const ids = players.map((player) => player.id);
    const subscribed = await reply<number>(listeners, 'subscribed', { subscribe: { base, ids } });
    console.log(
      `(c) load run: ${games} games posting ${rate} times a second, ${subscribed} subscribers, ${seconds} s${withRedis ? ', relay through Redis' : ''}; machine load average ${os.loadavg()[0]!.toFixed(1)} on ${os.availableParallelism()} cores`,
    );
    await sleep(2000);
    const retainedBefore = await reply<number>(relay, 'retained', 'retained');
    listeners.send({ measure: true });
    await reply(relay, 'delay', 'delay');
    const ownDelay = monitorEventLoopDelay({ resolution: 10 });
    ownDelay.enable();
    const postsAtStart = posts;
    const runStart = Date.now();
    const memory: { at: number; heapUsed: number; rss: number }[] = [];
    const sampleMemory = async () => {
      const usage = await reply<NodeJS.MemoryUsage>(relay, 'memory', 'memory');
      memory.push({ at: (Date.now() - runStart) / 1000, heapUsed: usage.heapUsed, rss: usage.rss });
    };
    for (let elapsed = 0; elapsed < seconds; elapsed += 5) {
      await sampleMemory();
      await sleep(Math.min(5, seconds - elapsed) * 1000);
    }
    await sampleMemory();
    const runSeconds = (Date.now() - runStart) / 1000;
    listeners.send({ measure: false });
    const retainedAfter = await reply<number>(relay, 'retained', 'retained');
    const report = await reply<{
      latencies: number[];
      seconds: number[];
      delay: { p99: number; max: number };
    }>(listeners, 'latencies', { report: true });
    const { latencies } = report;

    const relayDelay = await reply<{ p99: number; max: number; busy: number }>(
      relay,
      'delay',
      'delay',
    );
    ownDelay.disable();
    console.log(
      `    relay CPU ${(relayDelay.busy * 100).toFixed(0)}% of one core; event loop delay p99/max: relay ${relayDelay.p99.toFixed(0)}/${relayDelay.max.toFixed(0)} ms, games ${(ownDelay.percentile(99) / 1e6).toFixed(0)}/${(ownDelay.max / 1e6).toFixed(0)} ms, subscribers ${report.delay.p99.toFixed(0)}/${report.delay.max.toFixed(0)} ms`,
    );
    const p99 = quantile(latencies, 0.99);
    console.log(
      `    ${Math.round((posts - postsAtStart) / runSeconds)} game posts/s, ${Math.round(latencies.length / runSeconds)} relayed states/s received, ${failedForwards} failed forwards`,
    );
    console.log(
      `    relay latency: median ${quantile(latencies, 0.5)} ms, p99 ${p99} ms, max ${latencies.reduce((a, b) => Math.max(a, b), 0)} ms over ${latencies.length} states: ${verdict(p99, LOAD_P99_GOAL_MS)}`,
    );
    // Where the slow states fell: a spread tail is the relay's pace, a few bad seconds are
    // stalls of a process on a busy machine.
    const slowBySecond = new Map<number, number>();
    latencies.forEach((latency, i) => {
      if (latency < LOAD_P99_GOAL_MS) return;
      const second = report.seconds[i]! - Math.floor(runStart / 1000);
      slowBySecond.set(second, (slowBySecond.get(second) ?? 0) + 1);
    });
    const worst = [...slowBySecond].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(
      `    states over ${LOAD_P99_GOAL_MS} ms: ${latencies.filter((l) => l >= LOAD_P99_GOAL_MS).length} in ${slowBySecond.size} of ${Math.round(runSeconds)} seconds; the worst seconds: ${worst.map(([second, count]) => `${second}s ${count}`).join(', ') || 'none'}`,
    );
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
    console.log(
      `    relay memory (heap/RSS MB): ${memory.map((m) => `${m.at.toFixed(0)}s ${mb(m.heapUsed)}/${mb(m.rss)}`).join(', ')}`,
    );
    // Heap use saws up and down between collections: what a full collection leaves is the
    // figure that must not grow.
    const growth = retainedAfter / retainedBefore - 1;
    console.log(
      `    relay heap after a full collection: ${mb(retainedBefore)} MB before the run, ${mb(retainedAfter)} MB after (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(0)}%: ${growth < 0.1 ? 'flat' : 'NOT flat'}; goal: under +10%)`,
    );
  } finally {
    clearInterval(poster);
    await Promise.all(forwarders.map((forwarder) => forwarder.idle()));
    postAgent.destroy();
    await stopChild(listeners);
    await stopChild(relay);
    await redis?.stop();
  }
}

export async function run(): Promise<void> {
  await localLatency();
  await relayLatency();
  await loadRun();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
  process.exit(0);
}

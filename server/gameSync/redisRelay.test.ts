// @vitest-environment node
import net from 'node:net';
import { Redis } from 'ioredis';
import { pairingIdOf } from './pairing';
import { EventStreamClient } from './testing/EventStreamClient';
import { playerPost } from './testing/gamePosts';
import {
  PAIRING_ID,
  PAIRING_SECRET,
  postJson,
  startTestServer,
  type TestServer,
} from './testing/gameSyncServer';
import { type RedisServer, redisInstalled, startRedis } from './testing/redisServer';

// CI installs Debian's redis-server; a machine without it skips these and says why.
const installed = redisInstalled();
if (!installed) console.warn('Skipping the Redis relay tests: redis-server is not installed');

describe.skipIf(!installed)('the relay across server copies sharing one Redis', () => {
  let redis: RedisServer;
  let copyA: TestServer;
  let copyB: TestServer;
  let computer: TestServer;

  beforeAll(async () => {
    redis = await startRedis();
    const env = { LANEWISE_REDIS_URL: redis.url };
    copyA = await startTestServer(env);
    copyB = await startTestServer(env);
    // The player's computer forwards to copy A.
    computer = await startTestServer({ LANEWISE_RELAY_URL: copyA.base });
  });

  afterAll(async () => {
    await Promise.all([computer?.close(), copyA?.close(), copyB?.close()]);
    await redis?.stop();
  });

  it('brings a game post on the computer through copy A to a subscriber of copy B', async () => {
    expect((await postJson(`${computer.base}/gsi`, playerPost())).status).toBe(200);
    const subscriber = new EventStreamClient();
    await vi.waitFor(async () => {
      expect(await subscriber.open(`${copyB.base}/relay/${PAIRING_ID}/events`)).toBe(200);
    });
    // The latest state, kept in Redis, comes at once.
    await subscriber.waitFor(1);
    expect(subscriber.states[0]).toMatchObject({ clockTime: -15, seq: 1 });

    const horn = { clock_time: 0, game_state: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS' };
    expect((await postJson(`${computer.base}/gsi`, playerPost(horn))).status).toBe(200);
    await subscriber.waitFor(2);
    expect(subscriber.states[1]).toMatchObject({
      clockTime: 0,
      gameState: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
      seq: 2,
    });
    subscriber.close();
  });

  it('refuses a squatter on every copy, even after Redis lost everything', async () => {
    const state = {
      matchId: null,
      clockTime: 1,
      gameTime: 1,
      paused: false,
      gameState: 'DOTA_GAMERULES_STATE_PRE_GAME',
      daytime: true,
      nightstalkerNight: false,
      roshan: null,
      seq: 1,
      receivedAt: 1,
    };
    const owner = 'aaaabbbbccccddddaaaabbbbccccdddd';
    const id = pairingIdOf(owner);
    const as = (secret: string) => ({ Authorization: `Bearer ${secret}` });
    // The squatter comes first: it registers nothing.
    expect((await postJson(`${copyA.base}/relay/${id}`, state, as('squatter'))).status).toBe(403);
    expect((await postJson(`${copyA.base}/relay/${id}`, state, as(owner))).status).toBe(204);
    expect((await postJson(`${copyB.base}/relay/${id}`, state, as('squatter'))).status).toBe(403);
    expect((await postJson(`${copyB.base}/relay/${id}`, state, as(owner))).status).toBe(204);
    // A Redis restarted empty remembers no one, and still no one else can post.
    const admin = new Redis(redis.url);
    await admin.flushall();
    admin.disconnect();
    expect((await postJson(`${copyB.base}/relay/${id}`, state, as('squatter'))).status).toBe(403);
    expect((await postJson(`${copyA.base}/relay/${id}`, state, as(owner))).status).toBe(204);
  });
});

describe('the relay when Redis cannot be reached', () => {
  it('answers 503, notes it once a minute and keeps serving', async () => {
    // A port that was free a moment ago: nothing answers there.
    const port = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const copy = await startTestServer({ LANEWISE_REDIS_URL: `redis://127.0.0.1:${port}` });
    try {
      const state = {
        matchId: null,
        clockTime: 1,
        gameTime: 1,
        paused: false,
        gameState: 'DOTA_GAMERULES_STATE_PRE_GAME',
        daytime: true,
        nightstalkerNight: false,
        roshan: null,
        seq: 1,
        receivedAt: 1,
      };
      const posted = await postJson(`${copy.base}/relay/${PAIRING_ID}`, state, {
        Authorization: `Bearer ${PAIRING_SECRET}`,
      });
      expect(posted.status).toBe(503);
      const events = new EventStreamClient();
      expect(await events.open(`${copy.base}/relay/${PAIRING_ID}/events`)).toBe(503);
      events.close();
      expect((await postJson(`${copy.base}/gsi`, playerPost())).status).toBe(200);
      expect(copy.logs).toEqual([expect.stringMatching(/^\[GameSync\] Redis: .*ECONNREFUSED/)]);
    } finally {
      await copy.close();
    }
  });
});

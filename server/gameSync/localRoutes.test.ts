// @vitest-environment node
import http from 'node:http';
import { EventStreamClient } from './testing/EventStreamClient';
import { menuPost, playerPost, TOKEN } from './testing/gamePosts';
import {
  type Answer,
  PAIRING_ID,
  PAIRING_SECRET,
  postJson,
  request,
  startTestServer,
  type TestServer,
} from './testing/gameSyncServer';

let server: TestServer;
let now: number;
let subscriber: EventStreamClient;
let clock = 1000;

const BODY_TIMEOUT_MS = 300;

beforeAll(async () => {
  now = 1_766_300_000_000;
  server = await startTestServer(
    {},
    { now: () => now, local: { limits: { maxBytes: 64 * 1024, timeoutMs: BODY_TIMEOUT_MS } } },
  );
});

afterAll(() => server.close());

beforeEach(async () => {
  subscriber = new EventStreamClient();
  await subscriber.open(`${server.base}/gsi/events`);
});

afterEach(() => subscriber.close());

const gsi = () => `${server.base}/gsi`;

describe('POST /gsi and GET /gsi/events', () => {
  it('streams each change of the game state in the agreed shape', async () => {
    expect(subscriber.status).toBe(200);
    expect(subscriber.headers).toMatchObject({
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
    });
    // Asked without an Origin (the page itself, a terminal), no origin is named.
    expect(subscriber.headers['access-control-allow-origin']).toBeUndefined();
    const before = subscriber.states.length;
    now += 10_000;
    expect((await postJson(gsi(), playerPost({ clock_time: -10, game_time: 80 }))).status).toBe(
      200,
    );
    await subscriber.waitFor(before + 1);
    expect(subscriber.states.at(-1)).toEqual({
      matchId: '8123456789',
      clockTime: -10,
      gameTime: 80,
      paused: false,
      gameState: 'DOTA_GAMERULES_STATE_PRE_GAME',
      daytime: true,
      nightstalkerNight: false,
      roshan: null,
      seq: expect.any(Number),
      receivedAt: now,
    });

    const late = new EventStreamClient();
    await late.open(`${server.base}/gsi/events`);
    await late.waitFor(1);
    expect(late.states[0]).toEqual(subscriber.states.at(-1));
    late.close();
  });

  it('sends an unchanged state again only after two seconds of posts', async () => {
    now += 10_000;
    const post = playerPost({ clock_time: 200, paused: true });
    await postJson(gsi(), post);
    await subscriber.waitFor(2);
    const seq = subscriber.states.at(-1)!.seq;
    for (const step of [500, 500, 500]) {
      now += step;
      await postJson(gsi(), post);
    }
    now += 500;
    await postJson(gsi(), post);
    await subscriber.waitFor(3);
    expect(subscriber.states.map((state) => state.seq).slice(-2)).toEqual([seq, seq + 1]);
    // The repeat keeps the time of the post that first brought the state.
    expect(subscriber.states.at(-1)!.receivedAt).toBe(subscriber.states.at(-2)!.receivedAt);
  });

  it('accepts the menus without changing the state', async () => {
    await subscriber.waitFor(1);
    expect((await postJson(gsi(), menuPost())).status).toBe(200);
    expect((await request(gsi(), {})).status).toBe(200);
    expect(subscriber.states).toHaveLength(1);
  });
});

/** A sender that sends its headers and a little of its body, then nothing. */
function slowSender(): Promise<Answer | 'closed'> {
  return new Promise((resolve) => {
    const req = http.request(gsi(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': 2000 },
    });
    req.on('response', (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, headers: res.headers, body: '' });
    });
    req.on('error', () => resolve('closed'));
    req.write('{"auth":{"token":"');
  });
}

const json = { 'Content-Type': 'application/json' };
const hostile: [string, () => Promise<Answer | 'closed'>, number][] = [
  [
    'a huge body by its length',
    () => request(gsi(), { method: 'POST', headers: { ...json, 'Content-Length': 1e7 } }),
    413,
  ],
  [
    'a huge body without a length',
    () =>
      request(gsi(), {
        method: 'POST',
        headers: { ...json, 'Transfer-Encoding': 'chunked' },
        body: Buffer.alloc(1024 * 1024, 0x20),
      }),
    413,
  ],
  [
    'deep nesting',
    () =>
      request(gsi(), {
        method: 'POST',
        headers: json,
        body: `{"auth":{"token":"${TOKEN}"},"map":${'['.repeat(30_000)}${']'.repeat(30_000)}}`,
      }),
    400,
  ],
  [
    'deep nesting left open',
    () => request(gsi(), { method: 'POST', headers: json, body: '['.repeat(60_000) }),
    400,
  ],
  ['wrong types', () => postJson(gsi(), playerPost({ clock_time: '1', paused: 'no' })), 400],
  ['a body that is no object', () => postJson(gsi(), [playerPost()]), 401],
  ['a number', () => postJson(gsi(), 42), 401],
  ['malformed JSON', () => request(gsi(), { method: 'POST', headers: json, body: '{"map":' }), 400],
  ['no token', () => postJson(gsi(), playerPost({ clock_time: 999 }, null)), 401],
  ['a wrong token', () => postJson(gsi(), playerPost({ clock_time: 999 }, 'WRONG-TOKEN-1')), 401],
  [
    'a token one character short',
    () => postJson(gsi(), playerPost({ clock_time: 999 }, TOKEN.slice(1))),
    401,
  ],
  [
    'a wrong content type',
    () =>
      request(gsi(), {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify(playerPost({ clock_time: 999 })),
      }),
    415,
  ],
  [
    'no content type',
    () => request(gsi(), { method: 'POST', body: JSON.stringify(playerPost({ clock_time: 999 })) }),
    415,
  ],
  ['another method', () => request(gsi(), { method: 'PUT', headers: json, body: '{}' }), 405],
];

describe('a hostile post', () => {
  it.each(hostile)('%s is refused and changes nothing', async (_name, send, status) => {
    await subscriber.waitFor(1);
    const shown = subscriber.states.slice();
    now += 10_000;
    const answer = await send();
    expect(answer === 'closed' ? 'closed' : answer.status).toBe(status);
    // A good post afterwards is taken, and is the only new state.
    clock += 1;
    expect((await postJson(gsi(), playerPost({ clock_time: clock }))).status).toBe(200);
    await subscriber.waitFor(shown.length + 1);
    expect(subscriber.states.slice(0, -1)).toEqual(shown);
    expect(subscriber.states.at(-1)!.clockTime).toBe(clock);
  });

  it('a slow sender is cut off and holds up no one else', async () => {
    await subscriber.waitFor(1);
    const shown = subscriber.states.length;
    const slow = slowSender();
    clock += 1;
    expect((await postJson(gsi(), playerPost({ clock_time: clock }))).status).toBe(200);
    await subscriber.waitFor(shown + 1);
    const answer = await slow;
    expect(answer === 'closed' || answer.status === 408).toBe(true);
    expect(subscriber.states).toHaveLength(shown + 1);
  });

  it('a wrong token is noted once a minute, without the token', async () => {
    server.logs.length = 0;
    for (let i = 0; i < 5; i += 1) await postJson(gsi(), playerPost({}, 'WRONG-TOKEN-2'));
    expect(server.logs).toHaveLength(1);
    now += 60_000;
    await postJson(gsi(), playerPost({}, 'WRONG-TOKEN-2'));
    expect(server.logs).toHaveLength(2);
    expect(server.logs[1]).toContain('4 more');
    expect(server.logs.join('\n')).not.toMatch(/WRONG-TOKEN|[0-9a-f]{32}/);
  });
});

describe('GET /gsi', () => {
  it.each(['/gsi/', '/gsi/other'])('answers 404 for %s', async (pathname) => {
    expect((await request(`${server.base}${pathname}`, {})).status).toBe(404);
  });

  it('says how to set up the game, without any secret', async () => {
    const page = await request(gsi(), {});
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('npm run gsi:config -- --game-dir');
    expect(page.body).toContain('-gamestateintegration');
    expect(page.body).toContain('LANEWISE_RELAY_URL');
    for (const secret of [TOKEN, PAIRING_SECRET, PAIRING_ID])
      expect(page.body).not.toContain(secret);
  });

  it('shows the pairing id and its QR code when a relay is set', async () => {
    const paired = await startTestServer(
      { LANEWISE_RELAY_URL: 'https://relay.invalid' },
      { relayPost: async () => 204 },
    );
    const page = await request(`${paired.base}/gsi`, {});
    await paired.close();
    expect(page.body).toContain(`>${PAIRING_ID}<`);
    expect(page.body).toContain(`lanewise://pair/${PAIRING_ID}`);
    expect(page.body).toMatch(/<svg[^>]*viewBox/);
    for (const secret of [TOKEN, PAIRING_SECRET]) expect(page.body).not.toContain(secret);
    expect(await paired.gameSync.announcement()).toContain(PAIRING_ID);
  });
});

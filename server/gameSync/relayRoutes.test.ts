// @vitest-environment node

import type { SyncState } from '../../src/contracts/gameSyncState';
import { pairingIdOf } from './pairing';
import { newSecret } from './secrets';
import { EventStreamClient } from './testing/EventStreamClient';
import { playerPost } from './testing/gamePosts';
import {
  PAIRING_ID,
  PAIRING_SECRET,
  postJson,
  request,
  startTestServer,
  type TestServer,
} from './testing/gameSyncServer';

let relay: TestServer;
let now: number;

const STATE: SyncState = {
  matchId: '8123456789',
  clockTime: 0,
  gameTime: 90,
  paused: false,
  gameState: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
  daytime: true,
  nightstalkerNight: false,
  roshan: { state: 'alive', endSeconds: 0 },
  seq: 1,
  receivedAt: 1_766_300_000_123,
};

const SECRET = '00112233445566778899aabbccddeeff';
const ID = pairingIdOf(SECRET);

/** A pairing of its own for a test: a fresh secret and the id derived from it. */
function newPairing(): { id: string; secret: string } {
  const secret = newSecret();
  return { id: pairingIdOf(secret), secret };
}

beforeAll(async () => {
  now = 1_766_300_000_000;
  relay = await startTestServer({ LANEWISE_RELAY_RATE_LIMIT: '5' }, { now: () => now });
});

afterAll(() => relay.close());

// Each test starts with full buckets.
beforeEach(() => {
  now += 120_000;
});

const post = (id: string, body: unknown, secret: string | null = SECRET) =>
  postJson(`${relay.base}/relay/${id}`, body, secret ? { Authorization: `Bearer ${secret}` } : {});
const postAs = (pairing: { id: string; secret: string }, body: unknown) =>
  post(pairing.id, body, pairing.secret);

describe('the relay', () => {
  it('takes the states of the secret the id derives from and streams them', async () => {
    expect((await request(`${relay.base}/relay/${ID}/events`, {})).status).toBe(404);
    expect((await post(ID, STATE)).status).toBe(204);
    const subscriber = new EventStreamClient();
    expect(await subscriber.open(`${relay.base}/relay/${ID}/events`)).toBe(200);
    expect(subscriber.headers).toMatchObject({
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
      'access-control-allow-origin': '*',
    });
    await subscriber.waitFor(1);
    expect(subscriber.states[0]).toEqual(STATE);
    const next = { ...STATE, clockTime: 1, seq: 2, roshan: null };
    expect((await post(ID, { ...next, extra: 'dropped' })).status).toBe(204);
    await subscriber.waitFor(2);
    expect(subscriber.states[1]).toEqual(next);
    subscriber.close();
  });

  it.each([
    ['another secret', SECRET.replace('0', '1'), 403],
    ['a secret of another length', `${SECRET}00`, 403],
    ['no secret', null, 401],
  ])('refuses a post with %s and changes nothing', async (_name, secret, status) => {
    const id = ID;
    expect((await post(id, STATE)).status).toBe(204);
    expect((await post(id, { ...STATE, clockTime: 500 }, secret)).status).toBe(status);
    const subscriber = new EventStreamClient();
    await subscriber.open(`${relay.base}/relay/${id}/events`);
    await subscriber.waitFor(1);
    expect(subscriber.states).toEqual([STATE]);
    subscriber.close();
  });

  it.each([
    ['a game post', playerPost(), 400],
    ['a state without its numbering', { ...STATE, seq: undefined }, 400],
    ['a state with a text clock', { ...STATE, clockTime: '0' }, 400],
    ['an unknown Roshan state', { ...STATE, roshan: { state: 'dead', endSeconds: 1 } }, 400],
    ['a huge body', { ...STATE, padding: 'x'.repeat(10_000) }, 413],
  ])('refuses %s without registering the id', async (_name, body, status) => {
    const pairing = newPairing();
    expect((await postAs(pairing, body)).status).toBe(status);
    expect((await request(`${relay.base}/relay/${pairing.id}/events`, {})).status).toBe(404);
  });

  it('refuses a squatter, before the first post and after, while the states of the owner arrive', async () => {
    const owner = newPairing();
    const squatter = newSecret();
    // Before the owner ever posted: the squatter's post registers nothing.
    expect((await post(owner.id, { ...STATE, matchId: '666' }, squatter)).status).toBe(403);
    expect((await request(`${relay.base}/relay/${owner.id}/events`, {})).status).toBe(404);
    expect((await postAs(owner, STATE)).status).toBe(204);
    const subscriber = new EventStreamClient();
    expect(await subscriber.open(`${relay.base}/relay/${owner.id}/events`)).toBe(200);
    await subscriber.waitFor(1);
    for (let seq = 2; seq <= 4; seq += 1) {
      now += 20_000;
      expect((await post(owner.id, { ...STATE, matchId: '666', seq }, squatter)).status).toBe(403);
      expect((await postAs(owner, { ...STATE, clockTime: seq, seq })).status).toBe(204);
    }
    await subscriber.waitFor(4);
    expect(subscriber.states.map((state) => [state.matchId, state.seq])).toEqual([
      [STATE.matchId, 1],
      [STATE.matchId, 2],
      [STATE.matchId, 3],
      [STATE.matchId, 4],
    ]);
    subscriber.close();
  });

  it.each(['/relay/', `/relay/${ID}/events/more`, `/relay/${ID}/state`])(
    'answers 404 for %s',
    async (pathname) => {
      expect((await request(`${relay.base}${pathname}`, {})).status).toBe(404);
    },
  );

  it.each([
    ['a look-alike letter', 'ABCDEFGHI0'],
    ['a short id', 'ABC'],
    ['lower case', 'abcdefgh23'],
  ])('answers 404 for an id with %s', async (_name, id) => {
    const answer = await request(`${relay.base}/relay/${id}/events`, {});
    expect(answer.status).toBe(404);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect((await post(id, STATE)).status).toBe(404);
  });

  it('limits the attempts of one client', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await request(`${relay.base}/relay/${PAIRING_ID}/events`, {})).status);
    }
    expect(statuses).toEqual([404, 404, 404, 404, 404, 429]);
    const refused = await request(`${relay.base}/relay/${PAIRING_ID}/events`, {});
    expect(refused.headers['retry-after']).toBe('12');
    now += 12_000;
    expect((await request(`${relay.base}/relay/${PAIRING_ID}/events`, {})).status).toBe(404);

    const posts = [(await post(ID, STATE)).status];
    for (let i = 0; i < 5; i += 1) posts.push((await post(ID, STATE, PAIRING_SECRET)).status);
    expect(posts).toEqual([204, 403, 403, 403, 403, 429]);
  });

  it('forgets a pairing ten minutes after its last post', async () => {
    const pairing = newPairing();
    const id = pairing.id;
    expect((await postAs(pairing, STATE)).status).toBe(204);
    now += 599_000;
    const subscriber = new EventStreamClient();
    expect(await subscriber.open(`${relay.base}/relay/${id}/events`)).toBe(200);
    subscriber.close();
    expect((await postAs(pairing, STATE)).status).toBe(204);
    now += 600_000;
    expect((await request(`${relay.base}/relay/${id}/events`, {})).status).toBe(404);
    // Forgotten, the id still takes no other secret; its owner's next post brings it back.
    expect((await post(id, STATE, PAIRING_SECRET)).status).toBe(403);
    expect((await postAs(pairing, STATE)).status).toBe(204);
    const back = new EventStreamClient();
    expect(await back.open(`${relay.base}/relay/${id}/events`)).toBe(200);
    back.close();
  });
});

import type { SyncState } from '../../src/contracts/gameSyncState';
import { FailureLog } from './FailureLog';
import { RelayForwarder } from './RelayForwarder';

const state = (seq: number): SyncState => ({
  matchId: '8123456789',
  clockTime: seq,
  gameTime: 90 + seq,
  paused: false,
  gameState: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
  daytime: true,
  nightstalkerNight: false,
  roshan: null,
  seq,
  receivedAt: 1_766_300_000_000 + seq,
});

describe('RelayForwarder', () => {
  it('posts each state with the secret, and only the newest of those that waited', async () => {
    const posts: { url: string; headers: Record<string, string>; body: string }[] = [];
    let answer: () => void = () => undefined;
    const forwarder = new RelayForwarder(
      'https://relay.example/',
      'ABCDEFGH23',
      'secret-1',
      new FailureLog(() => undefined),
      (url, headers, body) => {
        posts.push({ url, headers, body });
        return new Promise((resolve) => {
          answer = () => resolve(204);
        });
      },
    );
    forwarder.send(state(1));
    forwarder.send(state(2));
    forwarder.send(state(3));
    answer();
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    answer();
    await forwarder.idle();
    expect(posts.map((post) => JSON.parse(post.body).seq)).toEqual([1, 3]);
    expect(posts[0]!.url).toBe('https://relay.example/relay/ABCDEFGH23');
    expect(posts[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer secret-1',
    });
    expect(Object.keys(JSON.parse(posts[0]!.body))).toEqual([
      'matchId',
      'clockTime',
      'gameTime',
      'paused',
      'gameState',
      'daytime',
      'nightstalkerNight',
      'roshan',
      'seq',
      'receivedAt',
    ]);
  });

  it('notes failures once a minute without the secret, and keeps forwarding', async () => {
    const lines: string[] = [];
    const answers = [
      () => Promise.reject(new TypeError('fetch failed')),
      () => Promise.resolve(403),
    ];
    const forwarder = new RelayForwarder(
      'https://relay.example',
      'ABCDEFGH23',
      'secret-2',
      new FailureLog(
        (line) => lines.push(line),
        () => 0,
      ),
      () => (answers.shift() ?? (() => Promise.resolve(204)))(),
    );
    for (const seq of [1, 2, 3]) {
      forwarder.send(state(seq));
      await forwarder.idle();
    }
    expect(lines).toEqual(['[GameSync] The relay could not be reached (TypeError)']);
    expect(lines.join()).not.toContain('secret-2');
  });

  it('keeps the latest failure readable until a post gets through, telling each change', async () => {
    const answers = [403, 403, 503, 204];
    const forwarder = new RelayForwarder(
      'https://relay.example',
      'ABCDEFGH23',
      'secret-3',
      new FailureLog(() => undefined),
      async () => answers.shift() ?? 204,
      () => 42,
    );
    const heard: unknown[] = [];
    forwarder.onRefusal((refusal) => heard.push(refusal?.status ?? 'through'));
    expect(forwarder.refusal).toBeNull();
    for (const [seq, expected] of [
      [1, { status: 403, at: 42 }],
      [2, { status: 403, at: 42 }],
      [3, { status: 503, at: 42 }],
      [4, null],
    ] as const) {
      forwarder.send(state(seq));
      await forwarder.idle();
      expect(forwarder.refusal).toEqual(expected);
    }
    expect(heard).toEqual([403, 503, 'through']);
  });
});

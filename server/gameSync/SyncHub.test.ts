// @vitest-environment node

import { PRE_GAME_READING } from '../../src/contracts/testing';
import { SyncHub } from './SyncHub';
import { startTestServer } from './testing/gameSyncServer';

const reading = PRE_GAME_READING;

describe('SyncHub', () => {
  it('sends changes at once and an unchanged state again every two seconds of posts', () => {
    let now = 1000;
    const hub = new SyncHub(() => now);
    const sent: [number, number, number, boolean][] = [];
    hub.subscribe((state) =>
      sent.push([now - 1000, state.seq, state.receivedAt - 1000, state.paused]),
    );
    // Posts every 100 ms for 4.5 s: the clock changes at 1 s, then the game is paused.
    for (let t = 0; t <= 4500; t += 100) {
      now = 1000 + t;
      hub.accept(t < 1000 ? reading : { ...reading, clockTime: -14, paused: t >= 1500 });
    }
    // Sent at, seq, received at, paused: the repeat keeps the time of the post it repeats.
    expect(sent).toEqual([
      [0, 1, 0, false],
      [1000, 2, 1000, false],
      [1500, 3, 1500, true],
      [3500, 4, 1500, true],
    ]);
    expect(hub.state).toEqual({
      ...reading,
      clockTime: -14,
      paused: true,
      seq: 4,
      receivedAt: 2500,
    });
  });

  it.each([
    ['the match id', { matchId: '8123456790' }],
    ['the game state', { gameState: 'DOTA_GAMERULES_STATE_POST_GAME' }],
    ['day and night', { daytime: false }],
    ['Nightstalker', { nightstalkerNight: true }],
    ['the game time', { gameTime: 76 }],
    ['Roshan', { roshan: { state: 'respawn_base', endSeconds: 480 } as const }],
  ])('counts a change of %s', (_name, change) => {
    const hub = new SyncHub(() => 0);
    hub.accept(reading);
    expect(hub.accept({ ...reading, ...change })?.seq).toBe(2);
    expect(hub.accept({ ...reading, ...change })).toBeNull();
  });

  it('repeats the last state between heartbeats, and falls silent a heartbeat after the last post', () => {
    vi.useFakeTimers({ now: 0 });
    try {
      const hub = new SyncHub();
      const sent: [number, number][] = [];
      hub.subscribe((state) => sent.push([Date.now(), state.receivedAt]));
      // A paused game that posts only its 10 s heartbeat, then nothing after 10 s.
      hub.accept({ ...reading, paused: true });
      vi.advanceTimersByTime(10_000);
      hub.accept({ ...reading, paused: true });
      vi.advanceTimersByTime(30_000);
      expect(sent.map(([at]) => at)).toEqual([
        0, 2000, 4000, 6000, 8000, 10_000, 12_000, 14_000, 16_000, 18_000, 20_000,
      ]);
      // Every repeat, of the heartbeat too, says when the state's first post came.
      expect(sent.map(([, receivedAt]) => receivedAt)).toEqual(sent.map(() => 0));
      hub.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a changed state after silence is sent with the time of its own post', () => {
    vi.useFakeTimers({ now: 0 });
    try {
      const hub = new SyncHub();
      const sent: [number, number, number][] = [];
      hub.subscribe((state) => sent.push([Date.now(), state.clockTime, state.receivedAt]));
      hub.accept({ ...reading, clockTime: 158 });
      vi.advanceTimersByTime(5000);
      hub.accept({ ...reading, clockTime: 163 });
      vi.advanceTimersByTime(2000);
      expect(sent).toEqual([
        [0, 158, 0],
        [2000, 158, 0],
        [4000, 158, 0],
        [5000, 163, 5000],
        [7000, 163, 5000],
      ]);
      hub.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it('forwards the repeats to the relay with the time of the post they repeat', async () => {
    vi.useFakeTimers({ now: 1_766_300_000_000, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const bodies: { seq: number; clockTime: number; receivedAt: number }[] = [];
    const server = await startTestServer(
      { LANEWISE_RELAY_URL: 'https://relay.example' },
      {
        now: () => Date.now(),
        relayPost: async (_url, _headers, body) => {
          bodies.push(JSON.parse(body));
          return 204;
        },
      },
    );
    try {
      const postedAt = Date.now();
      server.gameSync.hub.accept({ ...reading, clockTime: 158 });
      await vi.advanceTimersByTimeAsync(9000);
      expect(bodies.map((body) => [body.seq, body.clockTime, body.receivedAt])).toEqual(
        [1, 2, 3, 4, 5].map((seq) => [seq, 158, postedAt]),
      );
    } finally {
      vi.useRealTimers();
      await server.close();
    }
  });

  it('stops sending to a listener that left', () => {
    const hub = new SyncHub(() => 0);
    const listener = vi.fn();
    hub.subscribe(listener)();
    hub.accept(reading);
    expect(listener).not.toHaveBeenCalled();
  });
});

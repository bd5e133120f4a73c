import { SyncHub } from './SyncHub';
import type { GameReading, SyncState } from './syncState';

const reading: GameReading = {
  matchId: '8123456789',
  clockTime: -15,
  gameTime: 75,
  paused: false,
  gameState: 'DOTA_GAMERULES_STATE_PRE_GAME',
  daytime: true,
  nightstalkerNight: false,
  roshan: null,
};

describe('SyncHub', () => {
  it('sends changes at once and an unchanged state again every two seconds of posts', () => {
    let now = 1000;
    const hub = new SyncHub(() => now);
    const sent: SyncState[] = [];
    hub.subscribe((state) => sent.push(state));
    // Posts every 100 ms for 4.5 s: the clock changes at 1 s, then the game is paused.
    for (let t = 0; t <= 4500; t += 100) {
      now = 1000 + t;
      hub.accept(t < 1000 ? reading : { ...reading, clockTime: -14, paused: t >= 1500 });
    }
    expect(sent.map((state) => [state.receivedAt - 1000, state.seq, state.paused])).toEqual([
      [0, 1, false],
      [1000, 2, false],
      [1500, 3, true],
      [3500, 4, true],
    ]);
    expect(hub.state).toBe(sent.at(-1));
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
      const sent: number[] = [];
      hub.subscribe((state) => sent.push(state.receivedAt));
      // A paused game that posts only its 10 s heartbeat, then nothing after 10 s.
      hub.accept({ ...reading, paused: true });
      vi.advanceTimersByTime(10_000);
      hub.accept({ ...reading, paused: true });
      vi.advanceTimersByTime(30_000);
      expect(sent).toEqual([
        0, 2000, 4000, 6000, 8000, 10_000, 12_000, 14_000, 16_000, 18_000, 20_000,
      ]);
      hub.close();
    } finally {
      vi.useRealTimers();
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

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameState } from '../../../contracts/gameSyncState';
import { registry } from '../../../core/registry';
import { installTestPlatform, type TestPlatform } from '../../../testing/TestPlatform';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../data/TimerSettingsRepository';
import { Ticker } from '../engine/Ticker';
import { TimerBloc } from '../engine/TimerBloc';
import { TimerIncrement, TimerPaused } from '../engine/TimerEvent';
import { TimerRunning } from '../engine/TimerState';
import { secondsToString } from '../timeDisplay';
import { followGameSync } from './followGameSync';
import { GameSyncCubit, type GameSyncStatus } from './GameSyncCubit';
import { stateData } from './testing';

const POST = 'DOTA_GAMERULES_STATE_POST_GAME';
const HERO_SELECTION = 'DOTA_GAMERULES_STATE_HERO_SELECTION';

/**
 * One step of a replay: at `at` ms after the start, the server sends `send` (a clock time
 * with changes, or a raw text), or the user does something; then the Timer shows `expect`.
 */
interface Step {
  readonly at: number;
  readonly send?: [number, Partial<GameState>?] | string;
  readonly user?: 'stop' | 'drag';
  readonly expect?: { clock?: string; running?: boolean; status?: GameSyncStatus };
}

let platform: TestPlatform;
let engine: TimerBloc;
let sync: GameSyncCubit;
let alerts: [number, string][];
let stop: () => void;

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await installTestPlatform({ stored: { game_sync: true } });
  const settings = new TimerSettingsCubit(new TimerSettingsRepository(new TimerSettingsProvider()));
  registry.registerInstance(TimerSettingsCubit, settings);
  await settings.loadData();
  engine = new TimerBloc(settings.state!, {
    ticker: new Ticker({ now: () => Date.now(), visibility: null }),
  });
  alerts = [];
  engine.subscribe((state) => {
    if (state instanceof TimerRunning) {
      engine.checkNotifications((text) => alerts.push([state.currentTime, text]));
    }
  });
  sync = new GameSyncCubit({
    client: platform.eventStream,
    config: platform.config,
    lifecycle: platform.lifecycle,
    store: platform.storage,
    pageOrigin: 'http://127.0.0.1:8100',
  });
  sync.start();
  stop = followGameSync(engine, sync, () => Date.now());
});

afterEach(async () => {
  stop();
  sync.close();
  await engine.close();
  vi.useRealTimers();
});

async function replay(steps: readonly Step[]): Promise<void> {
  const start = Date.now();
  for (const step of steps) {
    await vi.advanceTimersByTimeAsync(start + step.at - Date.now());
    if (typeof step.send === 'string') platform.eventStream.current?.send('state', step.send);
    else if (step.send) platform.eventStream.current?.send('state', stateData(...step.send));
    if (step.user === 'stop') {
      engine.add(new TimerPaused());
      sync.userTookOver();
    } else if (step.user === 'drag') {
      engine.add(new TimerIncrement(1));
      sync.userTookOver();
    }
    await vi.advanceTimersByTimeAsync(0);
    if (!step.expect) continue;
    const { clock, running, status } = step.expect;
    const at = `at ${step.at} ms`;
    if (clock !== undefined) expect(secondsToString(engine.state.currentTime), at).toBe(clock);
    if (running !== undefined) expect(engine.state.isRunning, at).toBe(running);
    if (status !== undefined) expect(sync.state.status, at).toBe(status);
  }
}

const CASES: [string, Step[]][] = [
  [
    'pre-game shows the negative clock and runs on the ticker between states',
    [
      { at: 0, expect: { clock: '-01:30', running: false, status: 'waiting' } },
      { at: 100, send: [-15], expect: { clock: '-00:15', running: true, status: 'synced' } },
      { at: 1100, expect: { clock: '-00:14' } },
      { at: 1150, send: [-14], expect: { clock: '-00:14' } },
      { at: 2100, expect: { clock: '-00:13' } },
    ],
  ],
  [
    'a difference of up to half a second is left to the ticker, more sets the clock',
    [
      { at: 0, send: [100], expect: { clock: '01:40' } },
      // The engine is at 101.4 when the game's 101 arrives: 0.4 s, left alone.
      { at: 1400, send: [101], expect: { clock: '01:41' } },
      { at: 2000, expect: { clock: '01:42' } },
      // The game's 103 at the engine's 102.4: set, and the ticks follow the game's seconds.
      { at: 2400, send: [103], expect: { clock: '01:43' } },
      { at: 3350, expect: { clock: '01:43' } },
      { at: 3400, expect: { clock: '01:44' } },
      // A game behind the engine sets it back.
      { at: 3800, send: [90], expect: { clock: '01:30', running: true } },
    ],
  ],
  [
    'paused holds the clock through re-sent states; the next unpaused state resumes it',
    [
      { at: 0, send: [600] },
      { at: 300, send: [600, { paused: true }], expect: { clock: '10:00', running: false } },
      { at: 2300, send: [600, { paused: true }] },
      { at: 30_300, send: [600, { paused: true }], expect: { clock: '10:00', running: false } },
      { at: 30_400, send: [600], expect: { clock: '10:00', running: true, status: 'synced' } },
      { at: 31_100, expect: { clock: '10:01' } },
    ],
  ],
  [
    'post-game stops and resets; so does a new match id, which is then followed',
    [
      { at: 0, send: [1500] },
      { at: 500, send: [1500, { gameState: POST }], expect: { clock: '-01:30', running: false } },
      { at: 600, expect: { status: 'waiting' } },
      { at: 3000, send: [1503, { gameState: POST }], expect: { clock: '-01:30' } },
      {
        at: 4000,
        send: [-30, { matchId: '8123456790' }],
        expect: { clock: '-00:30', running: true },
      },
      { at: 5000, send: [900, { matchId: '8123456791' }], expect: { clock: '15:00' } },
    ],
  ],
  [
    'no state for 10 s is "Signal lost" and the clock runs on by itself',
    [
      { at: 0, send: [100] },
      { at: 9_999, expect: { status: 'synced', clock: '01:49' } },
      { at: 10_000, expect: { status: 'signalLost', clock: '01:50', running: true } },
      { at: 20_000, expect: { status: 'signalLost', clock: '02:00' } },
      { at: 20_100, send: [130], expect: { status: 'synced', clock: '02:10' } },
    ],
  ],
  [
    "the user's stop or drag holds sync off until the next match id",
    [
      { at: 0, send: [100] },
      { at: 500, user: 'stop', expect: { status: 'held', running: false, clock: '01:40' } },
      { at: 1000, send: [101], expect: { status: 'held', running: false, clock: '01:40' } },
      { at: 2000, send: [-20, { matchId: '8123456790' }], expect: { status: 'synced' } },
      { at: 2100, expect: { clock: '-00:20', running: true } },
      { at: 2200, user: 'drag', expect: { status: 'held', clock: '-00:19' } },
      { at: 2900, expect: { clock: '-00:19' } },
      { at: 3100, expect: { clock: '-00:18' } },
      {
        at: 3200,
        send: [-18, { matchId: '8123456790' }],
        expect: { clock: '-00:18', status: 'held' },
      },
    ],
  ],
  [
    'states before the match clock (hero selection) leave the clock alone',
    [
      { at: 0, send: [-60, { gameState: HERO_SELECTION }] },
      { at: 100, expect: { status: 'waiting', clock: '-01:30', running: false } },
      { at: 1000, send: [-15], expect: { status: 'synced', clock: '-00:15', running: true } },
    ],
  ],
  [
    'malformed events are dropped and change nothing',
    [
      { at: 0, send: [100] },
      { at: 500, send: 'not json' },
      { at: 600, send: '{"clockTime":"200","paused":false,"gameState":"X","matchId":null}' },
      { at: 700, send: JSON.stringify({ ...JSON.parse(stateData(300)), clockTime: 1.5 }) },
      { at: 800, send: '[]', expect: { clock: '01:40', running: true, status: 'synced' } },
    ],
  ],
];

/** The server's time of the post at 02:38 (its repeats keep it). */
const POSTED_AT = 1_766_300_000_123;
const quiet = (receivedAt: (repeat: number) => number, second = 158): Step[] =>
  [1, 2, 3, 4].map((repeat) => ({
    at: 2000 * repeat,
    send: [second, { seq: 1 + repeat, receivedAt: receivedAt(repeat) }],
    expect: { clock: secondsToString(second + 2 * repeat), running: true },
  }));

/** Backward corrections: only a game whose clock really went back sets the shown clock back. */
const SET_BACK_CASES: [string, Step[]][] = [
  [
    'one post, then the server repeating it with the same receivedAt',
    [{ at: 0, send: [158, { receivedAt: POSTED_AT }] }, ...quiet(() => POSTED_AT)],
  ],
  [
    'one post, then repeats stamped later (a server that stamps its repeats)',
    [{ at: 0, send: [158] }, ...quiet((repeat) => POSTED_AT + 2000 * repeat)],
  ],
  [
    'the game less than a second behind (a late state) is left to the ticker',
    [
      { at: 0, send: [100], expect: { clock: '01:40' } },
      { at: 1800, send: [101], expect: { clock: '01:41' } },
      { at: 2000, expect: { clock: '01:42' } },
      { at: 2050, send: [102], expect: { clock: '01:42' } },
      { at: 3000, expect: { clock: '01:43' } },
    ],
  ],
  [
    'the game reporting an earlier second (a replay, a rewind) sets it back',
    [
      { at: 0, send: [300] },
      { at: 1000, send: [301], expect: { clock: '05:01' } },
      { at: 1000, send: [300], expect: { clock: '05:00' } },
      { at: 1500, send: [240], expect: { clock: '04:00', running: true } },
    ],
  ],
  [
    'the game more than a second behind a running clock sets it back',
    [
      { at: 0, send: [100] },
      { at: 2300, send: [101], expect: { clock: '01:41' } },
    ],
  ],
  [
    'a new match sets it back, even by less than a second',
    [
      { at: 0, send: [100] },
      { at: 1700, send: [101, { matchId: '8123456790' }], expect: { clock: '01:41' } },
      { at: 2000, expect: { clock: '01:41' } },
      { at: 2700, expect: { clock: '01:42', running: true } },
    ],
  ],
];

describe('following the game', () => {
  it.each(SET_BACK_CASES)('%s', async (_name, steps) => {
    await replay(steps);
  });

  it('one post at 03:38, then silence: the water rune, the bounty and the camps raised once', async () => {
    await replay([{ at: 0, send: [218] }, ...quiet(() => POSTED_AT, 218)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual([
      [219, 'Get the Water Rune'],
      [220, 'Get the Bounty'],
      [225, 'Stack the Camps'],
    ]);
    expect(platform.audio.sourcesPlayed()).toHaveLength(3);
  });

  it.each(CASES)('%s', async (_name, steps) => {
    await replay(steps);
  });

  it('raises alerts at the game second the clock is set to, as a drag would, and once', async () => {
    await replay([
      { at: 0, send: [40] },
      { at: 2000, send: [42] },
      { at: 2500, send: [45] },
      { at: 3000, send: [45] },
      { at: 3600, send: [46] },
    ]);
    expect(alerts.filter(([, text]) => text === 'Stack the Camps')).toEqual([
      [45, 'Stack the Camps'],
    ]);
  });

  it("a game going back over an alert's second does not raise it again; a new match does", async () => {
    await replay([
      { at: 0, send: [44] },
      { at: 1000, send: [45] },
      { at: 2000, send: [46] },
      { at: 2000, send: [44], expect: { clock: '00:44' } },
      { at: 3000, send: [45] },
      { at: 4000, send: [46] },
    ]);
    expect(alerts).toEqual([[45, 'Stack the Camps']]);
    await replay([
      { at: 0, send: [44, { matchId: '8123456790' }] },
      { at: 1000, send: [45, { matchId: '8123456790' }] },
    ]);
    expect(alerts).toEqual([
      [45, 'Stack the Camps'],
      [45, 'Stack the Camps'],
    ]);
  });

  it.each([
    [
      'a change to respawn_base starts the cycle at that game second',
      'alive',
      'respawn_base',
      480,
      900,
    ],
    // Seen first: the kill is put where the end seconds say, 8:00 before the earliest return.
    ['respawn_base seen first starts the cycle from its end', null, 'respawn_base', 410, 830],
    // The random part ends when Roshan is back: the latest countdown, 11:00 after the kill.
    ['respawn_variable seen first ends the cycle at its end', null, 'respawn_variable', 100, 340],
    ['a first respawn state without its end seconds is no change', null, 'respawn_base', 0, null],
  ] as const)('%s', async (_name, before, after, endSeconds, killedAt) => {
    await replay([
      { at: 0, send: [899, { roshan: before ? { state: before, endSeconds: 0 } : null }] },
      { at: 1000, send: [900, { roshan: { state: after, endSeconds } }] },
    ]);
    expect(engine.state.roshanKilledAt).toBe(killedAt);
  });

  it('alive ends a running cycle early', async () => {
    const roshan = (state: 'alive' | 'respawn_variable', endSeconds = 0) => ({
      roshan: { state, endSeconds },
    });
    await replay([
      { at: 0, send: [899, roshan('alive')] },
      { at: 1000, send: [900, { roshan: { state: 'respawn_base', endSeconds: 480 } }] },
      { at: 2000, send: [1380, roshan('respawn_variable', 100)] },
    ]);
    // Roshan is back at 24:40, as the game says: the cycle is moved to end there.
    expect(engine.state.roshanKilledAt).toBe(1380 + 100 - 660);
    await replay([{ at: 0, send: [1400, roshan('alive')] }]);
    expect(engine.state.roshanKilledAt).toBeNull();
  });
});

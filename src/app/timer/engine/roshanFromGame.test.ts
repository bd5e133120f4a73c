import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGamePost } from '../../../../server/gameSync/gameStateReader';
import { roshanDeadSpectatorPost } from '../../../../server/gameSync/testing/roshanDeadPost';
import { readGameState, syncStateJson } from '../../../contracts/gameSyncState';
import { BUILT_IN_SCHEDULE } from '../../../core/models/timer/builtInTimerEvents';
import { registry } from '../../../core/registry';
import { installTestPlatform } from '../../../testing/TestPlatform';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../data/TimerSettingsRepository';
import { GameClockFollower } from '../sync/GameClockFollower';
import { roshanRemaining } from './roshanCycle';
import { killSecondFromGame } from './roshanFromGame';
import { Ticker } from './Ticker';
import { TimerBloc } from './TimerBloc';
import { KillsNoted } from './TimerState';

describe('killSecondFromGame', () => {
  const normal = BUILT_IN_SCHEDULE.inMode('normal');
  const first = KillsNoted.none;
  // Roshan's second death, his cycle over: the window of the second kill is a minute shorter.
  const second = new KillsNoted(null, 1, null);
  const running = new KillsNoted(1500, 1, null);
  it.each([
    ['the fixed part ends at the earliest return', first, 'respawn_base', 410, 1234, 1164],
    ['the random part ends at the latest', first, 'respawn_variable', 90, 2000, 1430],
    ["a second kill's shorter window", second, 'respawn_base', 410, 1234, 1224],
    ['the running kill moved to where the game says', running, 'respawn_base', 400, 1890, 1810],
    ['no end seconds', first, 'respawn_base', null, 1234, null],
    ['end seconds of 0 (not sent)', first, 'respawn_variable', 0, 1234, null],
  ] as const)('%s', (_name, kills, phase, endSeconds, clockTime, killedAt) => {
    expect(killSecondFromGame(normal, kills, phase, endSeconds, clockTime)).toBe(killedAt);
  });

  it('keeps the cycle where the schedule has no respawn for Roshan (Turbo)', () => {
    const turbo = BUILT_IN_SCHEDULE.inMode('turbo');
    expect(killSecondFromGame(turbo, first, 'respawn_base', 410, 1234)).toBeNull();
  });
});

describe('the first post of a game with Roshan dead', () => {
  let engine: TimerBloc;

  beforeEach(async () => {
    vi.useFakeTimers();
    await installTestPlatform();
    const settings = new TimerSettingsCubit(
      new TimerSettingsRepository(new TimerSettingsProvider()),
    );
    registry.registerInstance(TimerSettingsCubit, settings);
    await settings.loadData();
    engine = new TimerBloc(settings.state!, {
      ticker: new Ticker({ now: () => Date.now(), visibility: null }),
    });
  });

  afterEach(async () => {
    await engine.close();
    vi.useRealTimers();
  });

  it('starts the cycle so the earliest return is the 410 s the game gives', async () => {
    const read = readGamePost(roshanDeadSpectatorPost());
    if (read.kind !== 'reading') throw new Error(`not read: ${read.kind}`);
    const streamed = syncStateJson({ ...read.reading, seq: 1, receivedAt: 1766300000123 });
    const game = readGameState(streamed);
    if (!game) throw new Error('the streamed state does not read');
    new GameClockFollower(engine, () => Date.now()).follow(game);
    await vi.advanceTimersByTimeAsync(0);

    const { currentTime, roshanKilledAt, isRunning } = engine.state;
    expect([currentTime, isRunning]).toEqual([1234, true]);
    if (roshanKilledAt === null) throw new Error('no cycle');
    const cycle = BUILT_IN_SCHEDULE.inMode('normal').event('roshan')?.respawn;
    if (!cycle) throw new Error('no Roshan in the schedule');
    const left = cycle
      .countdownsOf(1)
      .map((c) => [c.name, roshanRemaining(roshanKilledAt, c, currentTime)]);
    expect(left).toEqual([
      ['Aegis Expires', 230],
      ['Roshan Earliest', 410],
      ['Roshan Latest', 590],
    ]);
  });
});

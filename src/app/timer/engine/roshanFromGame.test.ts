import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGamePost } from '../../../../server/gameSync/gameStateReader';
import { roshanDeadSpectatorPost } from '../../../../server/gameSync/testing/roshanDeadPost';
import { readGameState, syncStateJson } from '../../../contracts/gameSyncState';
import { TimerSettingsCubit } from '../../../core/data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../../../core/data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../../../core/data/TimerSettingsRepository';
import { registry } from '../../../core/registry';
import { installTestPlatform } from '../../../testing/TestPlatform';
import { GameClockFollower } from '../sync/GameClockFollower';
import { ROSHAN_COUNTDOWNS, roshanRemaining } from './roshanCycle';
import { killSecondFromGame } from './roshanFromGame';
import { Ticker } from './Ticker';
import { TimerBloc } from './TimerBloc';

describe('killSecondFromGame', () => {
  it.each([
    ['the fixed part ends at the earliest return', 'respawn_base', 410, 1234, 1164],
    ['the random part ends at the latest', 'respawn_variable', 90, 2000, 1430],
    ['no end seconds', 'respawn_base', null, 1234, null],
    ['end seconds of 0 (not sent)', 'respawn_variable', 0, 1234, null],
  ] as const)('%s', (_name, phase, endSeconds, clockTime, killedAt) => {
    expect(killSecondFromGame(phase, endSeconds, clockTime)).toBe(killedAt);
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
    const left = ROSHAN_COUNTDOWNS.map((c) => [
      c.name,
      roshanRemaining(roshanKilledAt, c, currentTime),
    ]);
    expect(left).toEqual([
      ['Aegis Expires', 230],
      ['Roshan Earliest', 410],
      ['Roshan Latest', 590],
    ]);
  });
});

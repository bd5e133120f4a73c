import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { TIMER_CLOCK_KEY } from '../../../core/storedKeys';
import type { MemoryKeyValueStore } from '../../../platform/storage/MemoryKeyValueStore';
import { installTestPlatform } from '../../../testing/TestPlatform';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../data/TimerSettingsRepository';
import { KEPT_CLOCK_MAX_AGE_MS, keepClock, readKeptClock } from './keptClock';
import { Ticker } from './Ticker';
import { TimerBloc } from './TimerBloc';
import {
  RoshanCycleEnded,
  RoshanKilled,
  TimerIncrement,
  TimerPaused,
  TimerReset,
  TimerStarted,
  TormentorKilled,
} from './TimerEvent';

let store: MemoryKeyValueStore;
let cubit: TimerSettingsCubit;
const running: { engine: TimerBloc; stop: () => void }[] = [];

/** Opens the app: an engine that goes on with the kept clock, and keeps it from then on. */
function openApp(): TimerBloc {
  const engine = new TimerBloc(cubit.state!, {
    settingsCubit: cubit,
    ticker: new Ticker({ now: () => Date.now(), visibility: null }),
    resume: readKeptClock(store, Date.now()),
  });
  running.push({ engine, stop: keepClock(engine, store) });
  return engine;
}

/** The app ends without warning, as Android ends it in the background. */
async function killApp(engine: TimerBloc): Promise<void> {
  const entry = running.find((r) => r.engine === engine);
  entry?.stop();
  await engine.close();
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const shown = (engine: TimerBloc) => [engine.state.currentTime, engine.state.isRunning];

beforeEach(async () => {
  vi.useFakeTimers({ now: 1766300000000 });
  const platform = await installTestPlatform();
  store = platform.storage;
  cubit = new TimerSettingsCubit(new TimerSettingsRepository(new TimerSettingsProvider()));
  registry.registerInstance(TimerSettingsCubit, cubit);
  await cubit.loadData();
});

afterEach(async () => {
  for (const { engine, stop } of running.splice(0)) {
    stop();
    await engine.close();
  }
  vi.useRealTimers();
});

describe('the running clock kept across runs of the app', () => {
  it('goes on, running, where the game is now, to the second', async () => {
    const first = openApp();
    first.add(new TimerStarted());
    await wait(100_300);
    expect(shown(first)).toEqual([10, true]);
    await killApp(first);
    await wait(30_000);
    const second = openApp();
    expect(shown(second)).toEqual([40, true]);
    // The fraction of the second is kept too: the next second comes 0.7 s later.
    await wait(650);
    expect(second.state.currentTime).toBe(40);
    await wait(100);
    expect(second.state.currentTime).toBe(41);
  });

  it('is written when the course changes, not every second', async () => {
    const write = vi.spyOn(store, 'write');
    const engine = openApp();
    engine.add(new TimerStarted());
    await wait(5_000);
    engine.add(new TimerIncrement(60));
    await wait(5_000);
    engine.add(new RoshanKilled());
    await wait(5_000);
    engine.add(new TimerPaused());
    await wait(5_000);
    const at = (ms: number) => 1766300000000 + ms;
    const kept = (clockTime: number, ms: number, isRunning: boolean, killedAt: number | null) => ({
      clockTime,
      at: at(ms),
      running: isRunning,
      roshanKilledAt: killedAt,
      roshanKills: killedAt === null ? 0 : 1,
      tormentorKilledAt: null,
    });
    // Each record: the second the clock entered at that instant.
    expect(write.mock.calls.map(([, value]) => JSON.parse(String(value)))).toEqual([
      kept(-90, 0, true, null),
      kept(-25, 5_000, true, null),
      kept(-20, 10_000, true, -20),
      kept(-15, 15_000, false, -20),
    ]);
    await killApp(engine);
    const reopened = openApp();
    expect([...shown(reopened), reopened.state.roshanKilledAt]).toEqual([-15, false, -20]);
  });

  it.each([
    ['just within two hours: running on', KEPT_CLOCK_MAX_AGE_MS, [754 + 7200, true]],
    ['older than two hours: the fresh clock', KEPT_CLOCK_MAX_AGE_MS + 1, [-90, false]],
    ['from the future (the time set back): the fresh clock', -1000, [-90, false]],
  ])('read back %s', async (_name, ageMs, expected) => {
    await store.write(
      TIMER_CLOCK_KEY,
      JSON.stringify({
        clockTime: 754,
        at: Date.now() - ageMs,
        running: true,
        roshanKilledAt: null,
        roshanKills: 0,
        tormentorKilledAt: null,
      }),
    );
    expect(shown(openApp())).toEqual(expected);
  });

  it("keeps the kills noted: Roshan's count of deaths and the Tormentor's kill", async () => {
    const engine = openApp();
    engine.add(new TimerStarted());
    await wait(1_000);
    engine.add(new RoshanKilled());
    engine.add(new RoshanCycleEnded());
    engine.add(new RoshanKilled());
    engine.add(new TormentorKilled());
    await wait(1_000);
    await killApp(engine);
    const { kills } = openApp().state;
    expect([kills.roshanKilledAt, kills.roshanKills, kills.tormentorKilledAt]).toEqual([
      -89, 2, -89,
    ]);
  });

  it('opens at −01:30 after a reset', async () => {
    const engine = openApp();
    engine.add(new TimerStarted());
    await wait(3_000);
    engine.add(new TimerReset());
    await wait(1_000);
    expect(store.has(TIMER_CLOCK_KEY)).toBe(false);
    await killApp(engine);
    expect(shown(openApp())).toEqual([-90, false]);
  });
});

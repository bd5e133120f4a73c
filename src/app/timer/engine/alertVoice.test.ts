import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTimer } from '../../../core/models/timer/CustomTimer';
import { registry } from '../../../core/registry';
import { installTestPlatform, type TestPlatform } from '../../../testing/TestPlatform';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../data/TimerSettingsRepository';
import { Ticker } from './Ticker';
import { TimerBloc } from './TimerBloc';
import { CustomTimerStarted, TimerSeeked, TimerStarted } from './TimerEvent';
import { TimerRunning } from './TimerState';

let platform: TestPlatform;
let cubit: TimerSettingsCubit;
let engine: TimerBloc;
/** Every alert raised, with the clock second it was raised at. */
let alerts: [number, string][];

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await installTestPlatform();
  cubit = new TimerSettingsCubit(new TimerSettingsRepository(new TimerSettingsProvider()));
  registry.registerInstance(TimerSettingsCubit, cubit);
  await cubit.loadData();
  engine = new TimerBloc(cubit.state!, {
    settingsCubit: cubit,
    ticker: new Ticker({ now: () => Date.now(), visibility: null }),
  });
  alerts = [];
  engine.subscribe((state) => {
    if (state instanceof TimerRunning) {
      engine.checkNotifications((text) => alerts.push([state.currentTime, text]));
    }
  });
});

afterEach(async () => {
  await engine.close();
  vi.useRealTimers();
});

/** Ten minutes of a match, with a custom timer that ends in the same second as a stack. */
async function playTenMinutes(): Promise<void> {
  engine.add(new TimerSeeked(0));
  engine.add(new TimerStarted());
  engine.add(new CustomTimerStarted(new CustomTimer('Glyph', 45)));
  await vi.advanceTimersByTimeAsync(600_000);
}

describe('spoken alerts', () => {
  it('with Voice on, says each raised alert once, in the order raised', async () => {
    cubit.setVoice(true);
    await playTenMinutes();
    const raised = alerts.map(([, text]) => text);
    expect(raised.length).toBeGreaterThan(10);
    // Two alerts in one second: both said, the first first.
    expect(alerts.filter(([second]) => second === 45).map(([, text]) => text)).toEqual([
      'Stack the Camps',
      'Glyph has Ended',
    ]);
    expect(platform.speech.spoken()).toEqual(raised);
  });

  it('with Voice off (the default), says nothing', async () => {
    expect(cubit.state?.voice).toBe(false);
    await playTenMinutes();
    expect(alerts.length).toBeGreaterThan(10);
    expect(platform.speech.spoken()).toEqual([]);
  });

  it('stores the Voice setting with the timer settings', async () => {
    cubit.setVoice(true);
    const reread = await new TimerSettingsProvider().getTimerSettings();
    expect(reread.voice).toBe(true);
  });
});

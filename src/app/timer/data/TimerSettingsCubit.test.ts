/*
 * Runs the settings cubit on the real repository and provider over a test platform's storage, so a
 * test can check both the published settings and the stored values. A fresh platform is installed
 * before each test, and a cubit is then built together with a list that records what it publishes.
 * Most calls need a load first, because a cubit without state ignores changes. Building a second
 * cubit on the same platform plays a new run of the app: stored values survive, while the enabled
 * flags held in memory do not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { CustomTimer } from '../../../core/models/timer/CustomTimer';
import { defaultAudioSource, SoundSource } from '../../../core/models/timer/SoundSource';
import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import { installTestPlatform, type TestPlatform } from '../../../testing/TestPlatform';
import { TimerSettingsCubit } from './TimerSettingsCubit';
import { TimerSettingsProvider } from './TimerSettingsProvider';
import { TimerSettingsRepository } from './TimerSettingsRepository';

const { bounty, rune, stack } = BuiltInTimers;

/**
 * Wires up a cubit as the app would and records each non-null state it hands to subscribers. The
 * null state before the first load is left out, so list lengths below count real settings only.
 */
function newCubit(): { cubit: TimerSettingsCubit; published: TimerSettings[] } {
  const cubit = new TimerSettingsCubit(new TimerSettingsRepository(new TimerSettingsProvider()));
  const published: TimerSettings[] = [];
  cubit.subscribe((s) => {
    if (s) published.push(s);
  });
  return { cubit, published };
}

describe('TimerSettingsCubit', () => {
  let platform: TestPlatform;
  beforeEach(async () => {
    platform = await installTestPlatform();
  });

  it('does nothing before the first load', async () => {
    const { cubit, published } = newCubit();
    // With no state to change, each of these calls returns before it reaches the repository, so
    // neither a publish nor a stored key may appear.
    cubit.toggleTimer(bounty);
    await cubit.updateNotificationTimings(bounty, 5);
    await cubit.updateNotificationSounds(bounty, SoundSource.deviceFile('/documents/x.mp3'));
    await cubit.addCustomTimer(new CustomTimer('Glyph', 300));
    expect(cubit.state).toBeNull();
    expect(published).toEqual([]);
    expect(platform.storage.snapshot()).toEqual({});
  });

  it('publishes a new list when a custom timer is added or removed, and stores it', async () => {
    const { cubit, published } = newCubit();
    await cubit.loadData();
    const before = cubit.state!;
    await cubit.addCustomTimer(new CustomTimer('Glyph', 300));
    // One publish comes from the load, which gives the default Roshan timer because no list is
    // stored, and one from the addition.
    expect(published).toHaveLength(2);
    expect(cubit.state!.customTimers.map(String)).toEqual([
      'CustomTimer{name: Roshan, duration: 450}',
      'CustomTimer{name: Glyph, duration: 300}',
    ]);
    // The state taken before the addition still has its single timer, which shows that the list
    // was replaced and not changed in place.
    expect(before.customTimers).toHaveLength(1);
    expect(Object.isFrozen(cubit.state!.customTimers)).toBe(true);

    // Removing position 0 twice empties the list, since Glyph moves from 1 to 0 after the first
    // removal. Each removal publishes once, taking the count from 2 to 4.
    await cubit.removeCustomTimerAt(0);
    await cubit.removeCustomTimerAt(0);
    expect(published).toHaveLength(4);
    expect(cubit.state!.customTimers).toEqual([]);
    // The key must hold an empty list and not be absent: an absent key would bring Roshan back in
    // the next run.
    expect(platform.storage.read('timers')).toEqual([]);
    const nextRun = newCubit().cubit;
    await nextRun.loadData();
    expect(nextRun.state!.customTimers).toEqual([]);
  });

  it('keeps a disabled alert disabled through re-reads in this run; a new run enables it', async () => {
    const { cubit } = newCubit();
    await cubit.ensureLoaded();
    cubit.toggleTimer(stack);
    expect(cubit.state!.isNotificationEnabled(stack)).toBe(false);
    // Settings come from the store with every alert enabled. Both this load and the re-read after
    // adding a timer must carry over the flag from the current state.
    await cubit.loadData();
    await cubit.addCustomTimer(new CustomTimer('Glyph', 300));
    expect(cubit.state!.isNotificationEnabled(stack)).toBe(false);
    // Two toggles enable the alert and disable it again, so this cubit still has it off when the
    // next run starts with all four on.
    cubit.toggleTimer(stack);
    cubit.toggleTimer(stack);

    const nextRun = newCubit().cubit;
    await nextRun.loadData();
    expect(BuiltInTimers.values.map((e) => nextRun.state!.isNotificationEnabled(e))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(nextRun.state!.customTimers.map((t) => t.name)).toEqual(['Roshan', 'Glyph']);
  });

  it('reads the store once per run through ensureLoaded', async () => {
    const { cubit, published } = newCubit();
    // The second call arrives while the first load is still running and must share its promise.
    await Promise.all([cubit.ensureLoaded(), cubit.ensureLoaded()]);
    // Changes the store behind the cubit's back. Another read would give bounty 99 and a second
    // publish, so the 20 below proves that none took place.
    await platform.storage.write('timings', '{"0":99}');
    await cubit.ensureLoaded();
    expect(published).toHaveLength(1);
    expect(cubit.state!.getTimerValue(bounty)).toBe(20);
  });

  it('stores and publishes lead times and sounds', async () => {
    const { cubit, published } = newCubit();
    await cubit.loadData();
    await cubit.updateNotificationTimings(rune, 0);
    await cubit.updateNotificationSounds(bounty, SoundSource.deviceFile('/documents/horn.mp3'));
    expect(published).toHaveLength(3);
    // The whole map is written, not just the changed entry, and a lead time of 0 is kept as a
    // value. The update does not wait for its save, so this relies on the store showing a write as
    // soon as it is started.
    expect(platform.storage.read('timings')).toBe('{"0":20,"1":0,"2":35,"3":15}');
    expect(platform.storage.read('timer_sounds')).toBe('{"0":"/documents/horn.mp3"}');
    // Only device-file sounds are stored, so going back to the default removes bounty's member and
    // leaves an empty object.
    await cubit.updateNotificationSounds(bounty, defaultAudioSource);
    expect(platform.storage.read('timer_sounds')).toBe('{}');
    expect(cubit.state!.getTimerValue(rune)).toBe(0);
  });

  it('does not publish settings that equal the current ones', async () => {
    const { cubit, published } = newCubit();
    await cubit.loadData();
    // The second load and the update to 20, which is already bounty's default, both produce
    // settings equal to the current ones, so the count stays at 1.
    await cubit.loadData();
    await cubit.updateNotificationTimings(bounty, 20);
    expect(published).toHaveLength(1);
  });

  it('keeps a map event switched off over a re-read, without storing the flag', async () => {
    const { cubit } = newCubit();
    await cubit.loadData();
    cubit.toggleMapEvent('wisdom');
    expect(cubit.state!.mapEvents.isEnabled('wisdom')).toBe(false);
    await cubit.updateMapEventTiming('wisdom', 40);
    // Saving the list reads all settings back from the store, which knows nothing of the flags.
    // The switched-off event survives only because the cubit copies its flags onto what was read.
    await cubit.saveCustomTimers([]);
    expect(cubit.state!.mapEvents.isEnabled('wisdom')).toBe(false);
    expect(cubit.state!.mapEvents.isEnabled('lotus')).toBe(true);
    expect(cubit.state!.mapEvents.timings).toEqual(new Map([['wisdom', 40]]));
    // The exact snapshot shows that toggling wrote nothing: only the changed lead time and the
    // emptied list are stored.
    expect(platform.storage.snapshot()).toEqual({ event_timings: '{"wisdom":40}', timers: [] });
  });
});

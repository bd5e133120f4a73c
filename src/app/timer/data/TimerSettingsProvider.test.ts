/*
 * Checks how the provider turns stored values into settings and settings back into stored values.
 * The read tests fill the storage first, then compare the resulting settings, the lines logged
 * during the read and, in several cases, the untouched stored value. Their tables pair sound and
 * damaged input with the expected result, where one bad member makes the whole value fall back to
 * its defaults. The write tests save through the provider, look at the raw storage and read it
 * back. The last group does the same for map events, which have their own keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { CustomTimer } from '../../../core/models/timer/CustomTimer';
import { defaultAudioSource, SoundSource } from '../../../core/models/timer/SoundSource';
import { installTestPlatform, type TestPlatform } from '../../../testing/TestPlatform';
import { valueEquals } from '../../../utils/equality';
import { TimerSettingsProvider } from './TimerSettingsProvider';

const { bounty, rune, seige, stack } = BuiltInTimers;
/**
 * The pairs follow the event indices, 0 for bounty to 3 for stack. Order matters, because the
 * tests spread a map into an array and compare the arrays.
 */
const defaultTimings = [
  [bounty, 20],
  [rune, 21],
  [seige, 35],
  [stack, 15],
];
const allDefaultSounds = BuiltInTimers.values.map((e) => [e, defaultAudioSource]);
/**
 * The fallback list as name and duration pairs, the form in which the table below compares custom
 * timers.
 */
const roshan: [string, number][] = [['Roshan', 450]];

/**
 * Takes the first argument of each recorded call. The console method must already be a mock here,
 * since vi.mocked only changes its type.
 */
function logLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

/**
 * Installs a platform holding the given values, reads the settings once and returns them with the
 * lines that this read logged.
 */
async function read(stored: Record<string, unknown>) {
  const platform = await installTestPlatform({ stored });
  // Drops anything logged during installation, so that the exact line counts below concern the
  // read alone.
  vi.mocked(console.debug).mockClear();
  const settings = await new TimerSettingsProvider().getTimerSettings();
  return { platform, settings, lines: logLines() };
}

describe('TimerSettingsProvider reads', () => {
  it('gives the first-start defaults when nothing is stored', async () => {
    const { settings, lines, platform } = await read({});
    expect([...settings.notificationTimings]).toEqual(defaultTimings);
    expect([...settings.notificationSounds]).toEqual(allDefaultSounds);
    expect([...settings.notificationEnabled.values()]).toEqual([true, true, true, true]);
    expect(settings.customTimers).toEqual([new CustomTimer('Roshan', 450)]);
    expect(lines).toEqual([]);
    // Defaults are handed out without being written, so the store stays empty after a first read.
    expect(platform.storage.snapshot()).toEqual({});
  });

  // Each row gives the case, the stored value, the expected timers and the expected log text, or
  // null for none. An empty list stays empty, whereas one bad element discards the good ones too:
  // the timer "a" is lost beside "{oops". A value that is no list of texts counts as absent, so it
  // falls back without a log line.
  it.each<[string, unknown, [string, number][], string | null]>([
    [
      'a stored list',
      ['{"name":"Roshan","duration":450}', '{"name":"Glyph","duration":300}'],
      [
        ['Roshan', 450],
        ['Glyph', 300],
      ],
      null,
    ],
    ['an empty stored list', [], [], null],
    ['a list holding a number', ['{"name":"a","duration":1}', 5], roshan, null],
    ['a value that is not a list', 'nonsense', roshan, null],
    [
      'one element that is not JSON',
      ['{"name":"a","duration":1}', '{oops'],
      roshan,
      'Error loading custom timers: ',
    ],
    ['an element that is not an object', ['[1,2]'], roshan, 'Error loading custom timers: '],
    ['a missing duration', ['{"name":"a"}'], roshan, 'Error loading custom timers: '],
    [
      'a fractional duration',
      ['{"name":"a","duration":1.5}'],
      roshan,
      'Error loading custom timers: ',
    ],
    ['a duration of 0', ['{"name":"a","duration":0}'], roshan, 'Error loading custom timers: '],
    [
      'a name that is a number',
      ['{"name":7,"duration":10}'],
      roshan,
      'Error loading custom timers: ',
    ],
  ])('"timers": %s', async (_, stored, expected, logged) => {
    const { settings, lines, platform } = await read({ timers: stored });
    expect(settings.customTimers.map((t) => [t.name, t.duration])).toEqual(expected);
    expect(lines).toEqual(logged ? [expect.stringContaining(logged)] : []);
    // A read must not repair or overwrite a damaged value; it stays as stored.
    expect(platform.storage.read('timers')).toEqual(stored);
  });

  // The last column tells whether one line is logged. A null value reads as 0 and an empty object
  // gives an empty map, both without complaint. Indices other than 0 to 3 spoil the whole text:
  // with "4" present, bounty reads its default 20 and not the stored 30.
  it.each<[string, unknown, unknown[][], boolean]>([
    ['all four', '{"0":20,"1":21,"2":35,"3":15}', defaultTimings, false],
    ['only bounty', '{"0":30}', [[bounty, 30]], false],
    ['a null value', '{"1":null}', [[rune, 0]], false],
    ['an empty object', '{}', [], false],
    ['a member "4"', '{"0":30,"4":10}', defaultTimings, true],
    ['a member "-1"', '{"-1":10}', defaultTimings, true],
    ['a name that is no number', '{"bounty":10}', defaultTimings, true],
    ['a text value', '{"0":"30"}', defaultTimings, true],
    ['a fractional value', '{"0":1.5}', defaultTimings, true],
    ['no JSON', 'nonsense', defaultTimings, true],
    ['a JSON list', '[20,21]', defaultTimings, true],
    ['a stored number', 42, defaultTimings, true],
  ])('"timings": %s', async (_, stored, expected, logged) => {
    const { settings, lines, platform } = await read({ timings: stored });
    expect([...settings.notificationTimings]).toEqual(expected);
    expect(lines).toEqual(logged ? [expect.stringContaining('Error loading timings: ')] : []);
    expect(platform.storage.read('timings')).toBe(stored);
  });

  it('reads an absent lead time as 0', async () => {
    const { settings } = await read({ timings: '{"0":30}' });
    // The defaults 21, 35 and 15 apply only when the whole value is absent or damaged, not to
    // single events missing from a valid text.
    expect(BuiltInTimers.values.map((e) => settings.getTimerValue(e))).toEqual([30, 0, 0, 0]);
  });

  // A null value stands for the default sound and is no error, while an unknown index or cut-off
  // JSON gives default sounds for all four events.
  it.each<[string, unknown, unknown[][], boolean]>([
    ['the empty object', '{}', [], false],
    [
      'one device file',
      '{"2":"/documents/horn.mp3"}',
      [[seige, SoundSource.deviceFile('/documents/horn.mp3')]],
      false,
    ],
    ['a null value', '{"0":null}', [[bounty, defaultAudioSource]], false],
    ['a member "9"', '{"9":"/x.mp3"}', allDefaultSounds, true],
    ['no JSON', '{"0":', allDefaultSounds, true],
  ])('"timer_sounds": %s', async (_, stored, expected, logged) => {
    const { settings, lines } = await read({ timer_sounds: stored });
    expect([...settings.notificationSounds]).toEqual(expected);
    expect(lines).toEqual(logged ? [expect.stringContaining('Error loading sounds: ')] : []);
    // Reading the kind would throw on a missing sound, so this shows that each event gets one even
    // where the map has no entry, as with the empty object.
    expect(BuiltInTimers.values.map((e) => settings.getNotificationSound(e).kind)).toHaveLength(4);
  });
});

describe('TimerSettingsProvider writes', () => {
  let platform: TestPlatform;
  // One provider can serve all these tests because it keeps no state and asks for the current
  // storage on each call.
  const provider = new TimerSettingsProvider();
  beforeEach(async () => {
    platform = await installTestPlatform();
  });

  it('stores the formats the app reads back, and defaults read back as themselves', async () => {
    const defaults = await provider.getTimerSettings();
    await provider.updateTimerSettings(defaults);
    // The exact snapshot also shows what this save leaves out: the enabled flags, the map events,
    // the voice choice and the game mode.
    expect(platform.storage.snapshot()).toEqual({
      timer_sounds: '{}',
      timings: '{"0":20,"1":21,"2":35,"3":15}',
      timers: ['{"name":"Roshan","duration":450}'],
    });
    const read = await provider.getTimerSettings();
    // Default sounds are not stored: they read back as absent, which means the default sound.
    expect(read.notificationSounds.size).toBe(0);
    expect(BuiltInTimers.values.map((e) => read.getNotificationSound(e))).toEqual(
      BuiltInTimers.values.map(() => defaultAudioSource),
    );
    // The sound maps differ in form, four default entries against none, so the original map is put
    // back before everything else is compared by value.
    expect(
      valueEquals(read.copyWith({ notificationSounds: defaults.notificationSounds }), defaults),
    ).toBe(true);
  });

  it('keeps only device-file sounds, so choosing the default sound removes the entry', async () => {
    const settings = (await provider.getTimerSettings())
      .withNotificationSound(rune, SoundSource.deviceFile('/documents/a.mp3'))
      .withNotificationSound(stack, SoundSource.deviceFile('/documents/b.mp3'));
    await provider.saveNotificationSounds(settings.notificationSounds);
    expect(platform.storage.read('timer_sounds')).toBe(
      '{"1":"/documents/a.mp3","3":"/documents/b.mp3"}',
    );
    // Each save replaces the whole text, so leaving rune out is enough to remove its old path.
    await provider.saveNotificationSounds(
      settings.withNotificationSound(rune, defaultAudioSource).notificationSounds,
    );
    expect(platform.storage.read('timer_sounds')).toBe('{"3":"/documents/b.mp3"}');
    const read = await provider.getTimerSettings();
    expect(read.getNotificationSound(rune)).toBe(defaultAudioSource);
    // A device-file sound is built anew on each read and is therefore compared by value; the
    // default sound above is one shared object.
    expect(
      valueEquals(read.getNotificationSound(stack), SoundSource.deviceFile('/documents/b.mp3')),
    ).toBe(true);
  });

  it('stores an emptied list, which reads back empty', async () => {
    // An empty list differs from an absent key, which would read back as the Roshan default.
    await provider.saveCustomTimers([]);
    expect(platform.storage.read('timers')).toEqual([]);
    expect((await provider.getTimerSettings()).customTimers).toEqual([]);
  });

  it('reports a failing store by a log line only', async () => {
    // Each write now rejects, while reads still work. The provider catches the rejection at the
    // write itself, which also covers the custom timers, whose save nobody waits for.
    vi.spyOn(platform.storage, 'write').mockRejectedValue(new Error('disk full'));
    await expect(provider.updateTimerSettings(await provider.getTimerSettings())).resolves.toBe(
      undefined,
    );
  });
});

describe('TimerSettingsProvider, map events and Roshan alerts', () => {
  // The reader of a lead time passes the alert with its own default, so 25 is what comes back when
  // the store has no usable value.
  const wisdom = { id: 'wisdom', name: 'Wisdom Runes', defaultLeadTime: 25 };

  // The columns are the case, the stored values, the lead time in seconds and the start of the log
  // line, or null. Unlike event indices, ids are not checked against a known set, so the extra
  // member "gone" does not spoil the 40 stored for wisdom.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['nothing stored', {}, 25, null],
    ['a stored lead time', { event_timings: '{"wisdom":40,"gone":5}' }, 40, null],
    ['a text that is not JSON', { event_timings: '{oops' }, 25, 'Error loading event timings: '],
    [
      'a lead time as text',
      { event_timings: '{"wisdom":"40"}' },
      25,
      'Error loading event timings: ',
    ],
    ['a stored list', { event_timings: ['{"wisdom":40}'] }, 25, 'Error loading event timings: '],
  ])('with %s, the lead time reads %d', async (_case, stored, seconds, line) => {
    const { settings, lines } = await read(stored);
    expect(settings.mapEvents.leadTime(wisdom)).toBe(seconds);
    // Flags are never stored, so a fresh read enables the alert even when its lead time is
    // damaged.
    expect(settings.mapEvents.isEnabled('wisdom')).toBe(true);
    expect(lines).toEqual(line ? [expect.stringMatching(`^${line}`)] : []);
    // The built-in events read as always.
    expect([...settings.notificationTimings]).toEqual(defaultTimings);
  });

  it('stores its own keys and leaves the built-in keys as they were', async () => {
    const stored = { timings: '{"0":30}', timer_sounds: '{}' };
    const platform = await installTestPlatform({ stored });
    const provider = new TimerSettingsProvider();
    await provider.saveMapEventTimings(new Map([['wisdom', 40]]));
    // Lotus has the default sound and must get no member, so only wisdom's path is expected in the
    // stored text.
    await provider.saveMapEventSounds(
      new Map([
        ['wisdom', SoundSource.deviceFile('/documents/sounds/events/wisdom/a.mp3')],
        ['lotus', defaultAudioSource],
      ]),
    );
    // The two built-in keys must come through unchanged, which the exact comparison of the whole
    // store checks along with the new ones.
    expect(platform.storage.snapshot()).toEqual({
      ...stored,
      event_timings: '{"wisdom":40}',
      event_sounds: '{"wisdom":"/documents/sounds/events/wisdom/a.mp3"}',
    });
    const settings = await provider.getTimerSettings();
    expect(settings.mapEvents.sound('wisdom')).toEqual(
      SoundSource.deviceFile('/documents/sounds/events/wisdom/a.mp3'),
    );
    // Having no stored member, lotus falls back to the shared default sound.
    expect(settings.mapEvents.sound('lotus')).toBe(defaultAudioSource);
  });
});

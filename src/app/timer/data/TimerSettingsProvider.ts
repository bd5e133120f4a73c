import { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { CustomTimer } from '../../../core/models/timer/CustomTimer';
import { GAME_MODES, type GameMode } from '../../../core/models/timer/GameMode';
import { MapEventSettings } from '../../../core/models/timer/MapEventSettings';
import { SoundSource } from '../../../core/models/timer/SoundSource';
import {
  allNotificationsEnabled,
  defaultNotificationSounds,
  defaultNotificationTimings,
  type EventMap,
  TimerSettings,
} from '../../../core/models/timer/TimerSettings';
import {
  EVENT_SOUNDS_KEY,
  EVENT_STOP_AFTER_KEY,
  EVENT_TIMINGS_KEY,
  TIMER_GAME_MODE_DEFAULT,
  TIMER_GAME_MODE_KEY,
  TIMER_SOUNDS_KEY,
  TIMER_VOICE_DEFAULT,
  TIMER_VOICE_KEY,
  TIMERS_KEY,
  TIMINGS_KEY,
} from '../../../core/storedKeys';
import { getStorage } from '../../../platform/handles';
import { getStorageTextList } from '../../../platform/storage/storageHelper';
import { decodeJsonObject, parseIntStrict, textOf } from '../../../utils/json';
import { errorText, log } from '../../../utils/log';

/**
 * Reads and writes the timer settings in the key-value store.
 *
 * Stored forms: "timers" a list of texts, each the JSON of one custom timer; "timings" one
 * JSON text {"<event index>": seconds}; "timer_sounds" one JSON text {"<event index>": path}
 * holding only device-file sounds. The enabled flags are never stored. Today's map events
 * and the Roshan alerts keep their own keys of the same shapes keyed by alert id,
 * "event_timings" and "event_sounds", so the built-in keys keep their formats; "event_stop_after"
 * {"<event id>": minute} holds the minute after which a recurring event (a built-in one by its
 * member's name) is no longer announced, and "timer_game_mode" the game mode's index.
 *
 * A damaged stored value is never fatal and never overwritten by a read: the read falls back
 * to its defaults as a whole and logs one line; the value stays until the next save.
 */
export class TimerSettingsProvider {
  async getTimerSettings(): Promise<TimerSettings> {
    const notificationSounds = await this._loadNotificationSounds();
    const notificationTimings = await this._loadNotificationTimings();
    const customTimers = await this._loadCustomTimers();
    return new TimerSettings({
      notificationSounds,
      notificationTimings,
      notificationEnabled: allNotificationsEnabled(),
      customTimers,
      mapEvents: new MapEventSettings(
        readIdObject(EVENT_TIMINGS_KEY, 'event timings', leadTimeOf),
        readIdObject(EVENT_SOUNDS_KEY, 'event sounds', (value) =>
          SoundSource.deviceFile(textOf(value)),
        ),
        new Map(),
        readIdObject(EVENT_STOP_AFTER_KEY, 'stop-after minutes', minuteOf),
      ),
      voice: readVoice(),
      gameMode: readGameMode(),
    });
  }

  /** Waited for, as the other single settings are. */
  async saveVoice(voice: boolean): Promise<void> {
    await write(TIMER_VOICE_KEY, voice);
  }

  async saveStopAfter(stopAfter: ReadonlyMap<string, number>): Promise<void> {
    await write(EVENT_STOP_AFTER_KEY, JSON.stringify(Object.fromEntries(stopAfter)));
  }

  async saveGameMode(mode: GameMode): Promise<void> {
    await write(TIMER_GAME_MODE_KEY, GAME_MODES.indexOf(mode));
  }

  async saveMapEventTimings(timings: ReadonlyMap<string, number>): Promise<void> {
    await write(EVENT_TIMINGS_KEY, JSON.stringify(Object.fromEntries(timings)));
  }

  /** Only device-file sounds are written; an alert with the default sound has no member. */
  async saveMapEventSounds(sounds: ReadonlyMap<string, SoundSource>): Promise<void> {
    const stored: Record<string, string> = {};
    for (const [id, sound] of sounds) if (sound.isDeviceFile) stored[id] = sound.path;
    await write(EVENT_SOUNDS_KEY, JSON.stringify(stored));
  }

  /** Not waited for: the store shows the new list to reads at once. */
  async saveCustomTimers(timers: readonly CustomTimer[]): Promise<void> {
    const texts = timers.map((timer) => JSON.stringify(timer.toJson()));
    write(TIMERS_KEY, texts);
  }

  async saveNotificationSounds(sounds: EventMap<SoundSource>): Promise<void> {
    const stored: Record<string, string> = {};
    for (const [event, sound] of sounds) {
      if (sound.isDeviceFile) stored[String(event.index)] = sound.path;
    }
    await write(TIMER_SOUNDS_KEY, JSON.stringify(stored));
  }

  async saveNotificationTimings(timings: EventMap<number>): Promise<void> {
    const stored: Record<string, number> = {};
    for (const [event, seconds] of timings) stored[String(event.index)] = seconds ?? 0;
    await write(TIMINGS_KEY, JSON.stringify(stored));
  }

  /**
   * Sounds, then timings, then the custom timers; the enabled flags are not written. All
   * three are handed to the store before the first wait, so a save started later (a list
   * saved while this one is on its way) is never overwritten by this one's older values.
   */
  async updateTimerSettings(settings: TimerSettings): Promise<void> {
    await Promise.all([
      this.saveNotificationSounds(settings.notificationSounds),
      this.saveNotificationTimings(settings.notificationTimings),
      this.saveCustomTimers(settings.customTimers),
    ]);
  }

  private async _loadCustomTimers(): Promise<CustomTimer[]> {
    const texts = getStorageTextList(getStorage(), TIMERS_KEY);
    if (texts === null) return defaultCustomTimers();
    try {
      return texts.map((text) => CustomTimer.fromJson(JSON.parse(text)));
    } catch (error) {
      log(`Error loading custom timers: ${errorText(error)}`);
      return defaultCustomTimers();
    }
  }

  private async _loadNotificationTimings(): Promise<Map<BuiltInTimers, number>> {
    try {
      const entries = readEventObject(TIMINGS_KEY);
      if (entries === null) return defaultNotificationTimings();
      const timings = new Map<BuiltInTimers, number>();
      for (const [event, value] of entries) {
        const seconds = value ?? 0;
        if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
          throw new TypeError(`the lead time of ${event} is not a whole number: ${textOf(value)}`);
        }
        timings.set(event, seconds);
      }
      return timings;
    } catch (error) {
      log(`Error loading timings: ${errorText(error)}`);
      return defaultNotificationTimings();
    }
  }

  private async _loadNotificationSounds(): Promise<Map<BuiltInTimers, SoundSource>> {
    try {
      const entries = readEventObject(TIMER_SOUNDS_KEY);
      if (entries === null) return defaultNotificationSounds();
      const sounds = new Map<BuiltInTimers, SoundSource>();
      for (const [event, value] of entries) {
        sounds.set(
          event,
          value === null || value === undefined
            ? defaultNotificationSounds().get(event)!
            : SoundSource.deviceFile(textOf(value)),
        );
      }
      return sounds;
    } catch (error) {
      log(`Error loading sounds: ${errorText(error)}`);
      return defaultNotificationSounds();
    }
  }
}

/** The list a first start shows: Roshan's respawn, 450 seconds. */
export function defaultCustomTimers(): CustomTimer[] {
  return [new CustomTimer('Roshan', 450)];
}

/**
 * The members of a stored {"<event index>": value} text, in stored order; null when the key
 * is absent. Throws on anything malformed.
 */
function readEventObject(key: string): [BuiltInTimers, unknown][] | null {
  const store = getStorage();
  if (!store.has(key)) return null;
  const stored = store.read(key);
  if (typeof stored !== 'string') throw new TypeError(`"${key}" is not a text`);
  const obj = decodeJsonObject(stored, `"${key}"`);
  return Object.entries(obj).map(([name, value]) => {
    const index = parseIntStrict(name);
    if (index === null) throw new TypeError(`"${name}" is not an event index`);
    return [BuiltInTimers.fromIndex(index), value];
  });
}

/**
 * The members of a stored {"<alert id>": value} text; an empty map when the key is absent,
 * and, after one log line, when anything in it is malformed.
 */
function readIdObject<V>(
  key: string,
  what: string,
  read: (value: unknown, id: string) => V,
): Map<string, V> {
  try {
    const store = getStorage();
    if (!store.has(key)) return new Map();
    const stored = store.read(key);
    if (typeof stored !== 'string') throw new TypeError(`"${key}" is not a text`);
    const obj = decodeJsonObject(stored, `"${key}"`);
    return new Map(Object.entries(obj).map(([id, value]) => [id, read(value, id)]));
  } catch (error) {
    log(`Error loading ${what}: ${errorText(error)}`);
    return new Map();
  }
}

/** The stored game mode; a value that is not a known mode's index is a normal game. */
function readGameMode(): GameMode {
  try {
    const store = getStorage();
    if (!store.has(TIMER_GAME_MODE_KEY)) return GAME_MODES[TIMER_GAME_MODE_DEFAULT]!;
    const index = store.read(TIMER_GAME_MODE_KEY);
    const mode =
      typeof index === 'number' && Number.isInteger(index) ? GAME_MODES[index] : undefined;
    if (mode === undefined) throw new TypeError(`${textOf(index)} is no game mode`);
    return mode;
  } catch (error) {
    log(`Error loading the game mode: ${errorText(error)}`);
    return GAME_MODES[TIMER_GAME_MODE_DEFAULT]!;
  }
}

function minuteOf(value: unknown, id: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new TypeError(`the stop-after minute of ${id} is not a whole number: ${textOf(value)}`);
  }
  return value;
}

function leadTimeOf(value: unknown, id: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new TypeError(`the lead time of ${id} is not a whole number: ${textOf(value)}`);
  }
  return value;
}

/** Anything but a stored true or false reads as the default, without a log line. */
function readVoice(): boolean {
  const stored = getStorage().read(TIMER_VOICE_KEY);
  return typeof stored === 'boolean' ? stored : TIMER_VOICE_DEFAULT;
}

/** A write that reports nothing: a failing store is logged and the caller goes on. */
function write(key: string, value: string | number | boolean | readonly string[]): Promise<void> {
  try {
    return getStorage()
      .write(key, value)
      .catch((error) => log(`Could not store "${key}": ${errorText(error)}`));
  } catch (error) {
    log(`Could not store "${key}": ${errorText(error)}`);
    return Promise.resolve();
  }
}

import type { Equatable } from '../../../utils/equality';
import { BuiltInTimers } from '../../enums/BuiltInTimers';
import type { CustomTimer } from './CustomTimer';
import type { GameMode } from './GameMode';
import { MapEventSettings } from './MapEventSettings';
import { defaultAudioSource, type SoundSource } from './SoundSource';

export type EventMap<V> = ReadonlyMap<BuiltInTimers, V>;

export interface TimerSettingsFields {
  notificationSounds: EventMap<SoundSource>;
  notificationTimings: EventMap<number>;
  notificationEnabled: EventMap<boolean>;
  customTimers: readonly CustomTimer[];
  /** The choices for today's map events and the Roshan cycle; none by default. */
  mapEvents?: MapEventSettings;
  /** Whether each alert's text is also spoken aloud; off by default. */
  voice?: boolean;
  /** The mode of the game the Timer follows; a normal game by default. */
  gameMode?: GameMode;
}

/**
 * What the user can change about the match timer's alerts: per built-in event its sound, its
 * lead time and whether it is enabled, and the list of custom timers.
 *
 * Fully immutable, the custom-timer list included (it is frozen): a change to the list is a
 * new list in new settings (`TimerSettingsCubit.addCustomTimer` / `removeCustomTimerAt`), so
 * holders that compare the old and new settings see the change and redraw.
 */
export class TimerSettings implements Equatable {
  readonly notificationSounds: EventMap<SoundSource>;
  readonly notificationTimings: EventMap<number>;
  readonly notificationEnabled: EventMap<boolean>;
  readonly customTimers: readonly CustomTimer[];
  readonly mapEvents: MapEventSettings;
  readonly voice: boolean;
  readonly gameMode: GameMode;

  constructor(fields: TimerSettingsFields) {
    this.notificationSounds = new Map(fields.notificationSounds);
    this.notificationTimings = new Map(fields.notificationTimings);
    this.notificationEnabled = new Map(fields.notificationEnabled);
    this.customTimers = Object.isFrozen(fields.customTimers)
      ? fields.customTimers
      : Object.freeze([...fields.customTimers]);
    this.mapEvents = fields.mapEvents ?? MapEventSettings.empty;
    this.voice = fields.voice ?? false;
    this.gameMode = fields.gameMode ?? 'normal';
  }

  /** A copy with the given maps replaced; the custom-timer list is always kept. */
  copyWith(
    changes: Partial<
      Pick<
        TimerSettingsFields,
        'notificationSounds' | 'notificationTimings' | 'notificationEnabled'
      >
    > = {},
  ): TimerSettings {
    return new TimerSettings({
      notificationSounds: changes.notificationSounds ?? this.notificationSounds,
      notificationTimings: changes.notificationTimings ?? this.notificationTimings,
      notificationEnabled: changes.notificationEnabled ?? this.notificationEnabled,
      customTimers: this.customTimers,
      mapEvents: this.mapEvents,
      voice: this.voice,
      gameMode: this.gameMode,
    });
  }

  /** A copy with the alerts spoken aloud, or not. */
  withVoice(voice: boolean): TimerSettings {
    return new TimerSettings({ ...this._fields(), voice });
  }

  /** A copy for a game of this mode. */
  withGameMode(gameMode: GameMode): TimerSettings {
    return new TimerSettings({ ...this._fields(), gameMode });
  }

  /** A copy holding these map-event choices instead. */
  withMapEvents(mapEvents: MapEventSettings): TimerSettings {
    return new TimerSettings({ ...this._fields(), mapEvents });
  }

  /** A copy holding this list of custom timers instead. */
  withCustomTimers(customTimers: readonly CustomTimer[]): TimerSettings {
    return new TimerSettings({ ...this._fields(), customTimers });
  }

  withNotificationSound(event: BuiltInTimers, sound: SoundSource): TimerSettings {
    return this.copyWith({ notificationSounds: withEntry(this.notificationSounds, event, sound) });
  }

  withTimerValue(event: BuiltInTimers, seconds: number): TimerSettings {
    return this.copyWith({
      notificationTimings: withEntry(this.notificationTimings, event, seconds),
    });
  }

  withNotificationEnabled(event: BuiltInTimers, enabled: boolean): TimerSettings {
    return this.copyWith({
      notificationEnabled: withEntry(this.notificationEnabled, event, enabled),
    });
  }

  /** The lead time in seconds; 0 when there is no entry. */
  getTimerValue(event: BuiltInTimers): number {
    return this.notificationTimings.get(event) ?? 0;
  }

  /** The event's sound; the default alert sound when there is no entry. */
  getNotificationSound(event: BuiltInTimers): SoundSource {
    return this.notificationSounds.get(event) ?? defaultAudioSource;
  }

  /** False when there is no entry. */
  isNotificationEnabled(event: BuiltInTimers): boolean {
    return this.notificationEnabled.get(event) ?? false;
  }

  get props(): readonly unknown[] {
    return [
      this.notificationSounds,
      this.notificationTimings,
      this.notificationEnabled,
      this.customTimers,
      this.mapEvents,
      this.voice,
      this.gameMode,
    ];
  }

  toString(): string {
    return (
      `TimerSettings: {notificationSounds: ${mapText(this.notificationSounds)}, ` +
      `notificationTimings: ${mapText(this.notificationTimings)}, ` +
      `notificationEnabled: ${mapText(this.notificationEnabled)}, ` +
      `customTimers: [${this.customTimers.join(', ')}]}`
    );
  }

  private _fields(): TimerSettingsFields {
    return {
      notificationSounds: this.notificationSounds,
      notificationTimings: this.notificationTimings,
      notificationEnabled: this.notificationEnabled,
      customTimers: this.customTimers,
      mapEvents: this.mapEvents,
      voice: this.voice,
      gameMode: this.gameMode,
    };
  }
}

/** The lead times a first start uses: 20, 21, 35 and 15 seconds. */
export function defaultNotificationTimings(): Map<BuiltInTimers, number> {
  return new Map(BuiltInTimers.values.map((event) => [event, event.defaultLeadTime]));
}

/** Every event with the default alert sound. */
export function defaultNotificationSounds(): Map<BuiltInTimers, SoundSource> {
  return new Map(BuiltInTimers.values.map((event) => [event, defaultAudioSource]));
}

/** Every event enabled, as each read of the stored settings starts. */
export function allNotificationsEnabled(): Map<BuiltInTimers, boolean> {
  return new Map(BuiltInTimers.values.map((event) => [event, true]));
}

function withEntry<V>(map: EventMap<V>, event: BuiltInTimers, value: V): Map<BuiltInTimers, V> {
  const copy = new Map(map);
  copy.set(event, value);
  return copy;
}

function mapText(map: ReadonlyMap<unknown, unknown>): string {
  return `{${[...map].map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

import type { Equatable } from '../../../utils/equality';
import { defaultAudioSource, type SoundSource } from './SoundSource';

/** An alert the user can tune by id: a map event, or a countdown of the Roshan cycle. */
export interface TunableAlert {
  readonly id: string;
  readonly name: string;
  readonly defaultLeadTime: number;
}

/**
 * The user's choices for the alerts that are not built-in events (today's map events and
 * the Roshan cycle), by alert id. Only what the user changed is held: an alert without an
 * entry takes the lead time its schedule names, the default sound, and is enabled. So a
 * new patch that moves a default reaches users who never changed it, and an event the
 * schedule drops leaves a harmless entry behind.
 */
export class MapEventSettings implements Equatable {
  static readonly empty = new MapEventSettings(new Map(), new Map(), new Map());

  constructor(
    readonly timings: ReadonlyMap<string, number>,
    readonly sounds: ReadonlyMap<string, SoundSource>,
    /** Not stored: a re-read of the store keeps the flags of the current settings. */
    readonly enabled: ReadonlyMap<string, boolean>,
    /**
     * The game minute after which a recurring event (built-in ones by their member's name)
     * is no longer announced; an event without an entry is announced all game.
     */
    readonly stopAfter: ReadonlyMap<string, number> = new Map(),
  ) {}

  leadTime(alert: TunableAlert): number {
    return this.timings.get(alert.id) ?? alert.defaultLeadTime;
  }

  sound(id: string): SoundSource {
    return this.sounds.get(id) ?? defaultAudioSource;
  }

  isEnabled(id: string): boolean {
    return this.enabled.get(id) ?? true;
  }

  /** The minute after which the event is not announced; null: all game. */
  stopAfterMinute(id: string): number | null {
    return this.stopAfter.get(id) ?? null;
  }

  /** True when an occurrence at game second `at` is past the event's stop-after minute. */
  isStopped(id: string, at: number): boolean {
    const minute = this.stopAfter.get(id);
    return minute !== undefined && at > minute * 60;
  }

  withLeadTime(id: string, seconds: number): MapEventSettings {
    return this._with({ timings: withEntry(this.timings, id, seconds) });
  }

  withSound(id: string, sound: SoundSource): MapEventSettings {
    return this._with({ sounds: withEntry(this.sounds, id, sound) });
  }

  withEnabled(id: string, enabled: boolean): MapEventSettings {
    return this._with({ enabled: withEntry(this.enabled, id, enabled) });
  }

  /** A minute to stop announcing the event after; null announces it all game again. */
  withStopAfter(id: string, minute: number | null): MapEventSettings {
    const stopAfter = new Map(this.stopAfter);
    if (minute === null) stopAfter.delete(id);
    else stopAfter.set(id, minute);
    return this._with({ stopAfter });
  }

  withFlagsOf(other: MapEventSettings): MapEventSettings {
    return this._with({ enabled: other.enabled });
  }

  get props(): readonly unknown[] {
    return [this.timings, this.sounds, this.enabled, this.stopAfter];
  }

  private _with(
    changes: Partial<Pick<MapEventSettings, 'timings' | 'sounds' | 'enabled' | 'stopAfter'>>,
  ): MapEventSettings {
    return new MapEventSettings(
      changes.timings ?? this.timings,
      changes.sounds ?? this.sounds,
      changes.enabled ?? this.enabled,
      changes.stopAfter ?? this.stopAfter,
    );
  }
}

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  const copy = new Map(map);
  copy.set(key, value);
  return copy;
}

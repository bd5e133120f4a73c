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

  withLeadTime(id: string, seconds: number): MapEventSettings {
    return new MapEventSettings(withEntry(this.timings, id, seconds), this.sounds, this.enabled);
  }

  withSound(id: string, sound: SoundSource): MapEventSettings {
    return new MapEventSettings(this.timings, withEntry(this.sounds, id, sound), this.enabled);
  }

  withEnabled(id: string, enabled: boolean): MapEventSettings {
    return new MapEventSettings(this.timings, this.sounds, withEntry(this.enabled, id, enabled));
  }

  withFlagsOf(other: MapEventSettings): MapEventSettings {
    return new MapEventSettings(this.timings, this.sounds, other.enabled);
  }

  get props(): readonly unknown[] {
    return [this.timings, this.sounds, this.enabled];
  }
}

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  const copy = new Map(map);
  copy.set(key, value);
  return copy;
}

import { BaseRepository } from '../../../core/abstract/BaseRepository';
import type { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import type { CustomTimer } from '../../../core/models/timer/CustomTimer';
import type { GameMode } from '../../../core/models/timer/GameMode';
import type { SoundSource } from '../../../core/models/timer/SoundSource';
import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import type { TimerSettingsProvider } from './TimerSettingsProvider';

/** The source of the timer settings; everything goes to its one provider. */
export class TimerSettingsRepository extends BaseRepository<TimerSettings> {
  constructor(readonly provider: TimerSettingsProvider) {
    super();
  }

  getData(): Promise<TimerSettings> {
    return this.provider.getTimerSettings();
  }

  saveCustomTimers(timers: readonly CustomTimer[]): Promise<void> {
    return this.provider.saveCustomTimers(timers);
  }

  saveNotificationSounds(sounds: ReadonlyMap<BuiltInTimers, SoundSource>): Promise<void> {
    return this.provider.saveNotificationSounds(sounds);
  }

  saveNotificationTimings(timings: ReadonlyMap<BuiltInTimers, number>): Promise<void> {
    return this.provider.saveNotificationTimings(timings);
  }

  saveMapEventTimings(timings: ReadonlyMap<string, number>): Promise<void> {
    return this.provider.saveMapEventTimings(timings);
  }

  saveMapEventSounds(sounds: ReadonlyMap<string, SoundSource>): Promise<void> {
    return this.provider.saveMapEventSounds(sounds);
  }

  saveVoice(voice: boolean): Promise<void> {
    return this.provider.saveVoice(voice);
  }

  saveStopAfter(stopAfter: ReadonlyMap<string, number>): Promise<void> {
    return this.provider.saveStopAfter(stopAfter);
  }

  saveGameMode(mode: GameMode): Promise<void> {
    return this.provider.saveGameMode(mode);
  }

  updateTimerSettings(settings: TimerSettings): Promise<void> {
    return this.provider.updateTimerSettings(settings);
  }
}

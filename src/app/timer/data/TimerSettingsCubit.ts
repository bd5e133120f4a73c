import { BaseRepositoryCubit } from '../../../core/abstract/BaseRepositoryCubit';
import type { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import type { CustomTimer } from '../../../core/models/timer/CustomTimer';
import type { GameMode } from '../../../core/models/timer/GameMode';
import type { MapEventSettings } from '../../../core/models/timer/MapEventSettings';
import type { SoundSource } from '../../../core/models/timer/SoundSource';
import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import { errorText, log } from '../../../utils/log';
import type { TimerSettingsRepository } from './TimerSettingsRepository';

/**
 * The process-wide timer settings: null until the first load, then always settings. Every
 * change is stored at once (not waited for) and published as new settings; the timer engine
 * and the settings screens follow the published state.
 *
 * The enabled flags are not stored, so they live only here: a re-read of the store keeps
 * the flags of the current state, and a disabled alert stays disabled while the app runs.
 * The Timer tab loads the settings once per run with `ensureLoaded()` when it is first
 * built, not on every redraw.
 */
export class TimerSettingsCubit extends BaseRepositoryCubit<
  TimerSettingsRepository,
  TimerSettings
> {
  private _firstLoad: Promise<void> | null = null;

  constructor(repository: TimerSettingsRepository) {
    super(repository);
  }

  /** Reads the settings from the store and publishes them (keeping the enabled flags). */
  override async loadData(): Promise<void> {
    this.emit(this._keepFlags(await this.repository.getData()));
  }

  /**
   * The first load of this run: later calls give the same promise, so a screen may call it
   * on every build. A failed load is tried again by the next call.
   */
  ensureLoaded(): Promise<void> {
    if (!this._firstLoad) {
      this._firstLoad = this.loadData().catch((error: unknown) => {
        this._firstLoad = null;
        throw error;
      });
    }
    return this._firstLoad;
  }

  /** Stores this list as the custom timers and publishes the settings read back. */
  async saveCustomTimers(timers: readonly CustomTimer[]): Promise<void> {
    background(this.repository.saveCustomTimers([...timers]));
    this.emit(this._keepFlags(await this.repository.getData()));
  }

  /** Appends a timer to the current list (a new list) and stores it. */
  async addCustomTimer(timer: CustomTimer): Promise<void> {
    const current = this.state;
    if (!current) return;
    await this.saveCustomTimers([...current.customTimers, timer]);
  }

  /** Removes the timer at this position of the current list (a new list) and stores it. */
  async removeCustomTimerAt(index: number): Promise<void> {
    const current = this.state;
    if (!current || index < 0 || index >= current.customTimers.length) return;
    await this.saveCustomTimers(current.customTimers.filter((_, i) => i !== index));
  }

  updateNotificationSounds(event: BuiltInTimers, sound: SoundSource): Promise<void> {
    const current = this.state;
    if (current) {
      const next = current.withNotificationSound(event, sound);
      background(this.repository.saveNotificationSounds(next.notificationSounds));
      this.emit(next);
    }
    return Promise.resolve();
  }

  updateNotificationTimings(event: BuiltInTimers, seconds: number): Promise<void> {
    const current = this.state;
    if (current) {
      const next = current.withTimerValue(event, seconds);
      background(this.repository.saveNotificationTimings(next.notificationTimings));
      this.emit(next);
    }
    return Promise.resolve();
  }

  /** Enables or disables one built-in alert for the rest of this run. */
  toggleTimer(event: BuiltInTimers): void {
    const current = this.state;
    if (!current) return;
    const next = current.withNotificationEnabled(event, !current.isNotificationEnabled(event));
    background(this.repository.updateTimerSettings(next));
    this.emit(next);
  }

  /** Speaks each alert's text aloud, or stops doing so, and stores the choice. */
  setVoice(voice: boolean): void {
    const current = this.state;
    if (!current || current.voice === voice) return;
    background(this.repository.saveVoice(voice));
    this.emit(current.withVoice(voice));
  }

  /** Sets the lead time of a map event or Roshan alert and stores it. */
  updateMapEventTiming(id: string, seconds: number): Promise<void> {
    this._changeMapEvents(
      (choices) => choices.withLeadTime(id, seconds),
      (next) => this.repository.saveMapEventTimings(next.timings),
    );
    return Promise.resolve();
  }

  updateMapEventSound(id: string, sound: SoundSource): Promise<void> {
    this._changeMapEvents(
      (choices) => choices.withSound(id, sound),
      (next) => this.repository.saveMapEventSounds(next.sounds),
    );
    return Promise.resolve();
  }

  /** Sets the game minute after which an event is no longer announced (null: all game). */
  updateStopAfter(id: string, minute: number | null): Promise<void> {
    this._changeMapEvents(
      (choices) => choices.withStopAfter(id, minute),
      (next) => this.repository.saveStopAfter(next.stopAfter),
    );
    return Promise.resolve();
  }

  /** Follows a game of this mode from now on, and stores the choice. */
  setGameMode(mode: GameMode): void {
    const current = this.state;
    if (!current || current.gameMode === mode) return;
    background(this.repository.saveGameMode(mode));
    this.emit(current.withGameMode(mode));
  }

  /** Enables or disables a map event's alert for the rest of this run (nothing is stored). */
  toggleMapEvent(id: string): void {
    const current = this.state;
    if (!current) return;
    const { mapEvents } = current;
    this.emit(current.withMapEvents(mapEvents.withEnabled(id, !mapEvents.isEnabled(id))));
  }

  private _changeMapEvents(
    change: (choices: MapEventSettings) => MapEventSettings,
    save: (next: MapEventSettings) => Promise<void>,
  ): void {
    const current = this.state;
    if (!current) return;
    const next = change(current.mapEvents);
    background(save(next));
    this.emit(current.withMapEvents(next));
  }

  private _keepFlags(read: TimerSettings): TimerSettings {
    const current = this.state;
    if (!current) return read;
    return read
      .copyWith({ notificationEnabled: current.notificationEnabled })
      .withMapEvents(read.mapEvents.withFlagsOf(current.mapEvents));
  }
}

function background(work: Promise<void>): void {
  void work.catch((error: unknown) => log(`Saving the timer settings failed: ${errorText(error)}`));
}

import { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { BUILT_IN_SCHEDULE } from '../../../core/models/timer/builtInTimerEvents';
import type { CustomTimer } from '../../../core/models/timer/CustomTimer';
import { defaultAudioSource, type SoundSource } from '../../../core/models/timer/SoundSource';
import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import {
  customTimerEndedText,
  type GameMode,
  type ScheduledEvent,
  type TimerSchedule,
} from '../../../core/models/timer/timerSchedule';
import type { ScheduleSpec } from '../../../core/models/timer/timerScheduleDocument';
import { registry } from '../../../core/registry';
import { type AudioPlayer, playFromStart } from '../../../platform/audio/AudioPlatform';
import { analytics, platform } from '../../../platform/handles';
import type { KeepAwake } from '../../../platform/keepAwake/KeepAwake';
import type { Speech } from '../../../platform/speech/Speech';
import { Bloc } from '../../../state/Bloc';
import { errorText, log } from '../../../utils/log';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { withVoice } from './alertVoice';
import { CustomTimerState } from './CustomTimerState';
import { CustomTimerValues } from './CustomTimerValues';
import { type ResumedClock, resumedState } from './ResumedClock';
import { roshanRemaining } from './roshanCycle';
import { killSecondFromGame } from './roshanFromGame';
import { Ticker } from './Ticker';
import {
  CustomTimerPaused,
  CustomTimerReset,
  CustomTimerStarted,
  RoshanCycleEnded,
  RoshanKilled,
  RoshanReported,
  TimerDecrement,
  type TimerEvent,
  TimerIncrement,
  TimerPaused,
  TimerReset,
  TimerSeeked,
  TimerSettingsUpdated,
  TimerStarted,
  TimerTicked,
  TormentorKilled,
} from './TimerEvent';
import { type KillsNoted, TimerRunning, type TimerState, TimerStopped } from './TimerState';

/** The clock value of a fresh or reset engine: 1:30 before the horn. */
export const PRE_GAME_TIME = -90;

/** Shows one alert text to the user (the Timer screen wires it to its flash messages). */
export type AlertSink = (text: string) => void;

export interface TimerBlocOptions {
  /** The settings holder to follow; the registered one by default. */
  settingsCubit?: TimerSettingsCubit;
  ticker?: Ticker;
  keepAwake?: KeepAwake;
  player?: AudioPlayer;
  /** Says the alerts aloud while the Voice setting is on; the platform's by default. */
  speech?: Speech;
  /** The schedule to announce; the built-in one by default. */
  schedule?: ScheduleSpec;
  /** A clock kept from an earlier run to go on with (see keptClock.ts); the fresh one if none. */
  resume?: ResumedClock | null;
}

/**
 * The match clock of the Timer tab: started, paused, reset and moved by seconds, it drives
 * the custom timers and decides which alerts are due (`checkNotifications`). It holds no UI:
 * the screen shows the alerts it is handed.
 *
 * The clock follows a monotonic clock (see `Ticker`), so it keeps to real time on a busy or
 * throttled page: after missed ticks one tick brings it to the right second, and only that
 * second's alerts are raised.
 */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  private readonly _ticker: Ticker;
  private readonly _keepAwake: KeepAwake;
  private readonly _player: AudioPlayer;
  private readonly _speech: Speech;
  private readonly _unsubscribe: () => void;
  /** Fixed for the engine's life: a new schedule is taken up at the next start. */
  readonly scheduleSpec: ScheduleSpec;
  private readonly _schedules = new Map<GameMode, TimerSchedule>();
  /** The current ticker run; ticks of any other run are late and dropped. */
  private _run: object | null = null;
  /** How far into the shown second the clock was paused, for the resume. */
  private _pausedFractionMs = 0;
  private _closed = false;
  /**
   * Set while the game drives the clock: it may set the clock onto an alert's second again
   * and again (a pause and resume, a correction), and each occurrence is announced once then.
   * The user's own clock announces it each time it lands there.
   */
  followingGame = false;
  /** The alerts raised since the last reset, by clock second and text. */
  private readonly _raised = new Set<string>();

  constructor(settings: TimerSettings, options: TimerBlocOptions = {}) {
    const resume = options.resume ?? null;
    super(
      resume
        ? resumedState(resume, settings)
        : new TimerStopped(PRE_GAME_TIME, settings, CustomTimerValues.empty),
    );
    this._ticker = options.ticker ?? new Ticker();
    this._keepAwake = options.keepAwake ?? platform().keepAwake;
    this._player = options.player ?? platform().audio.createPlayer();
    this._speech = options.speech ?? platform().speech;
    this.scheduleSpec = options.schedule ?? BUILT_IN_SCHEDULE;

    this.on(TimerStarted, () => this._start());
    this.on(TimerPaused, () => this._pause());
    this.on(TimerReset, () => this._reset());
    this.on(TimerTicked, (event) => this._tick(event));
    this.on(TimerIncrement, (event, emit) =>
      emit(this.state.copyWith({ currentTime: this.state.currentTime + event.seconds })),
    );
    this.on(TimerDecrement, (event, emit) =>
      emit(this.state.copyWith({ currentTime: this.state.currentTime - event.seconds })),
    );
    this.on(TimerSettingsUpdated, (event, emit) =>
      emit(this.state.copyWith({ timerSettings: event.settings })),
    );
    this.on(CustomTimerStarted, (event) => this._startCustomTimer(event.timer));
    this.on(CustomTimerPaused, (event) =>
      this._changeCustomTimer(event.timer, (entry) => entry.copyWith({ isRunning: false })),
    );
    this.on(CustomTimerReset, (event) =>
      this._changeCustomTimer(event.timer, () => new CustomTimerState(0, false)),
    );
    this.on(RoshanKilled, (event, emit) =>
      emit(
        this.state.copyWith({
          kills: this.state.kills.withRoshanKill(event.at ?? this.state.currentTime),
        }),
      ),
    );
    this.on(RoshanCycleEnded, (_, emit) =>
      emit(this.state.copyWith({ kills: this.state.kills.withRoshanBack() })),
    );
    this.on(TormentorKilled, (event, emit) =>
      emit(
        this.state.copyWith({
          kills: this.state.kills.withTormentorKill(event.at ?? this.state.currentTime),
        }),
      ),
    );
    this.on(RoshanReported, (event, emit) => {
      const killedAt = killSecondFromGame(
        this.schedule,
        this.state.kills,
        event.phase,
        event.endSeconds,
        event.clockTime,
      );
      if (killedAt !== null)
        emit(this.state.copyWith({ kills: this.state.kills.withRoshanAt(killedAt) }));
    });
    this.on(TimerSeeked, (event) => this._seek(event));

    const cubit = options.settingsCubit ?? registry.get(TimerSettingsCubit);
    this._unsubscribe = cubit.subscribe((next) => {
      if (!next) return;
      log(`Settings: ${next}`, 'TimerBloc');
      this.add(new TimerSettingsUpdated(next));
    });
    if (resume?.running) {
      void background(this._keepAwake.enable(), 'keep-awake');
      this._startTicker(resume.fractionMs);
    } else if (resume) this._pausedFractionMs = resume.fractionMs;
  }

  /** Events after `close` are ignored. */
  override add(event: TimerEvent): void {
    if (!this._closed) super.add(event);
  }

  /**
   * The clock to the millisecond: the shown second plus how far into it the ticker (or the
   * paused clock) is. Following the game compares it with the game's clock.
   */
  clockSeconds(): number {
    const intoSecondMs = this._ticker.isRunning
      ? this._ticker.sinceLastTickMs
      : this._pausedFractionMs;
    return this.state.currentTime + intoSecondMs / 1000;
  }

  /** The schedule of the game mode in the current settings. */
  get schedule(): TimerSchedule {
    const mode = this.state.timerSettings.gameMode;
    let schedule = this._schedules.get(mode);
    if (!schedule) {
      schedule = this.scheduleSpec.inMode(mode);
      this._schedules.set(mode, schedule);
    }
    return schedule;
  }

  /** The further map events of the schedule in force, in order. */
  get mapEvents(): readonly ScheduledEvent[] {
    return this.schedule.mapEvents;
  }

  /** Pauses a running custom timer, else starts it (which also starts the clock). */
  toggleCustomTimer(timer: CustomTimer): void {
    const entry = this.state.customTimerValues.get(timer);
    this.add(entry?.isRunning ? new CustomTimerPaused(timer) : new CustomTimerStarted(timer));
  }

  /**
   * The alert check, for the Timer screen to call on every new `TimerRunning` state: hands
   * each due alert's text to `sink` (built-in events whose lead time is reached now,
   * then today's map events, then the Roshan cycle's countdowns, then custom timers at
   * their end), says it aloud when the Voice setting is on, and plays its sound after the
   * check.
   */
  checkNotifications(sink: AlertSink): void {
    const { currentTime, timerSettings, customTimerValues, kills } = this.state;
    const schedule = this.schedule;
    const showAlert = withVoice(sink, this._speech, timerSettings.voice);
    const raise = (text: string, sound: () => SoundSource) => {
      const key = `${currentTime} ${text}`;
      if (this.followingGame && this._raised.has(key)) return;
      this._raised.add(key);
      showAlert(text);
      this._schedulePlay(sound);
    };
    const choices = timerSettings.mapEvents;
    const due = (event: ScheduledEvent, leadTime: number) => {
      const next = event.nextOccurrence(currentTime);
      if (next === null || next.at - currentTime !== leadTime) return null;
      return choices.isStopped(event.id, next.at) ? null : next;
    };
    for (const member of BuiltInTimers.values) {
      if (timerSettings.notificationEnabled.get(member) !== true) continue;
      const leadTime = timerSettings.notificationTimings.get(member);
      const event = schedule.builtIn(member);
      const next = event && leadTime !== undefined ? due(event, leadTime) : null;
      if (!next) continue;
      raise(next.alert, () => this.state.timerSettings.getNotificationSound(member));
    }
    for (const event of schedule.mapEvents) {
      if (!choices.isEnabled(event.id)) continue;
      const leadTime = choices.leadTime(event);
      const next = leadTime === 0 ? null : due(event, leadTime);
      if (!next) continue;
      raise(next.alert, () => this.state.timerSettings.mapEvents.sound(event.id));
    }
    for (const { cycle, killedAt, kill } of killCyclesOf(schedule, kills)) {
      for (const countdown of cycle.countdownsOf(kill)) {
        if (roshanRemaining(killedAt, countdown, currentTime) !== choices.leadTime(countdown))
          continue;
        raise(countdown.alert, () => this.state.timerSettings.mapEvents.sound(countdown.id));
      }
    }
    for (const [timer, entry] of customTimerValues.entries()) {
      if (entry.currentValue < timer.duration) continue;
      raise(customTimerEndedText(timer), () => defaultAudioSource);
    }
  }

  /** Stops the ticker and the settings subscription; releases the screen and the player. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._ticker.stop();
    this._run = null;
    this._unsubscribe();
    if (this._keepAwake.isEnabled) await background(this._keepAwake.disable(), 'keep-awake');
    await background(this._player.release(), 'audio player');
  }

  private _start(): void {
    void analytics()
      .logEvent('timer_start')
      .catch(() => undefined);
    void background(this._keepAwake.enable(), 'keep-awake');
    // A restart while running keeps the fraction of the second too.
    const offset = this._ticker.isRunning ? this._ticker.stop() : this._pausedFractionMs;
    this._startTicker(offset);
    const { currentTime, timerSettings, customTimerValues, kills } = this.state;
    this.emit(new TimerRunning(currentTime, timerSettings, customTimerValues, kills));
  }

  private _startTicker(offsetMs: number): void {
    this._pausedFractionMs = 0;
    const run = {};
    this._run = run;
    this._ticker.start((seconds) => {
      this.add(new TimerTicked(this.state.currentTime + seconds, seconds, run));
    }, offsetMs);
  }

  /** A new ticker run, so no tick of the old phase lands after the seek. */
  private _seek({ currentTime, fractionMs }: TimerSeeked): void {
    const offset = Math.min(Math.max(fractionMs, 0), 999);
    if (this._ticker.isRunning) this._startTicker(offset);
    else this._pausedFractionMs = offset;
    this.emit(this.state.copyWith({ currentTime }));
  }

  private _pause(): void {
    void analytics()
      .logEvent('timer_pause')
      .catch(() => undefined);
    void background(this._keepAwake.disable(), 'keep-awake');
    if (this._ticker.isRunning) this._pausedFractionMs = this._ticker.stop();
    this._run = null;
    const { currentTime, timerSettings, customTimerValues, kills } = this.state;
    this.emit(new TimerStopped(currentTime, timerSettings, customTimerValues, kills));
  }

  private _reset(): void {
    void analytics()
      .logEvent('timer_reset')
      .catch(() => undefined);
    void background(this._keepAwake.disable(), 'keep-awake');
    this._ticker.stop();
    this._pausedFractionMs = 0;
    this._run = null;
    this._raised.clear();
    this.emit(new TimerStopped(PRE_GAME_TIME, this.state.timerSettings, CustomTimerValues.empty));
  }

  private _tick(event: TimerTicked): void {
    if (event.run !== null && event.run !== this._run) return;
    const { timerSettings, customTimerValues, kills } = this.state;
    this.emit(
      new TimerRunning(
        event.currentTime,
        timerSettings,
        customTimerValues.advanced(event.seconds),
        kills,
      ),
    );
  }

  private _startCustomTimer(timer: CustomTimer): void {
    log(`Starting Custom Timer: ${timer}`, 'TimerBloc');
    const values = this.state.customTimerValues;
    const entry = values.get(timer)?.copyWith({ isRunning: true }) ?? new CustomTimerState(0, true);
    const next = values.set(timer, entry);
    this.emit(this.state.copyWith({ customTimerValues: next }));
    log(String(next), 'TimerBloc');
    if (!(this.state instanceof TimerRunning)) this.add(new TimerStarted());
  }

  private _changeCustomTimer(
    timer: CustomTimer,
    change: (entry: CustomTimerState) => CustomTimerState,
  ): void {
    const values = this.state.customTimerValues;
    const entry = values.get(timer);
    if (!entry) return;
    this.emit(this.state.copyWith({ customTimerValues: values.set(timer, change(entry)) }));
  }

  /** Playback runs after the check; a sound that cannot play is logged, nothing else. */
  private _schedulePlay(sourceNow: () => SoundSource): void {
    void Promise.resolve().then(async () => {
      if (this._closed) return;
      const source = sourceNow();
      try {
        await playFromStart(this._player, source);
      } catch (error) {
        log(`Could not play ${source}: ${errorText(error)}`, 'TimerBloc');
      }
    });
  }
}

/**
 * The kill cycles running: each event of the schedule with a respawn whose kill is noted,
 * with the kill's game second and number (Roshan's respawn shortens with each kill).
 */
export function killCyclesOf(schedule: TimerSchedule, kills: KillsNoted) {
  const running = [];
  const roshan = schedule.event('roshan')?.respawn;
  if (roshan && kills.roshanKilledAt !== null) {
    running.push({
      id: 'roshan',
      cycle: roshan,
      killedAt: kills.roshanKilledAt,
      kill: Math.max(1, kills.roshanKills),
    });
  }
  const tormentor = schedule.event('tormentor')?.respawn;
  if (tormentor && kills.tormentorKilledAt !== null) {
    running.push({ id: 'tormentor', cycle: tormentor, killedAt: kills.tormentorKilledAt, kill: 1 });
  }
  return running;
}

function background(work: Promise<void>, what: string): Promise<void> {
  return work.catch((error: unknown) =>
    log(`The ${what} failed: ${errorText(error)}`, 'TimerBloc'),
  );
}

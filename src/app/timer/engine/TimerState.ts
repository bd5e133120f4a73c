import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import type { Equatable } from '../../../utils/equality';
import type { CustomTimerValues } from './CustomTimerValues';

/**
 * The kills noted in this match, by the user or by the game: the game second of the last
 * Roshan kill (null when there is no cycle running), how many times Roshan has died (his
 * respawn shortens with each kill), and the game second of the last Tormentor kill.
 */
export class KillsNoted implements Equatable {
  static readonly none = new KillsNoted(null, 0, null);

  constructor(
    readonly roshanKilledAt: number | null,
    readonly roshanKills: number,
    readonly tormentorKilledAt: number | null,
  ) {}

  /**
   * Roshan died at game second `at`. The same kill reported again (the game posts its state
   * many times while he is dead) is not counted twice.
   */
  withRoshanKill(at: number): KillsNoted {
    if (at === this.roshanKilledAt) return this;
    return new KillsNoted(at, this.roshanKills + 1, this.tormentorKilledAt);
  }

  /**
   * The game puts Roshan's death at game second `at`: the kill whose cycle runs is moved
   * there, or a new kill is noted when no cycle runs.
   */
  withRoshanAt(at: number): KillsNoted {
    if (this.roshanKilledAt === null) return this.withRoshanKill(at);
    return new KillsNoted(at, this.roshanKills, this.tormentorKilledAt);
  }

  /** Roshan is back before his cycle ran out; the count of his deaths stays. */
  withRoshanBack(): KillsNoted {
    return new KillsNoted(null, this.roshanKills, this.tormentorKilledAt);
  }

  withTormentorKill(at: number): KillsNoted {
    return new KillsNoted(this.roshanKilledAt, this.roshanKills, at);
  }

  get props(): readonly unknown[] {
    return [this.roshanKilledAt, this.roshanKills, this.tormentorKilledAt];
  }

  toString(): string {
    return `KillsNoted(${this.roshanKilledAt}, ${this.roshanKills}, ${this.tormentorKilledAt})`;
  }
}

export interface TimerStateFields {
  currentTime?: number;
  timerSettings?: TimerSettings;
  customTimerValues?: CustomTimerValues;
  kills?: KillsNoted;
}

/** The match clock: `TimerRunning` while it advances, `TimerStopped` while it does not. */
export abstract class TimerState implements Equatable {
  constructor(
    /** The game clock in whole seconds; negative before the horn. */
    readonly currentTime: number,
    readonly timerSettings: TimerSettings,
    /** The started custom timers; a timer without an entry is idle at zero. */
    readonly customTimerValues: CustomTimerValues,
    readonly kills: KillsNoted = KillsNoted.none,
  ) {}

  /** The game second of the last Roshan kill noted; null when there is no cycle. */
  get roshanKilledAt(): number | null {
    return this.kills.roshanKilledAt;
  }

  abstract copyWith(changes?: TimerStateFields): TimerState;

  abstract readonly isRunning: boolean;

  get props(): readonly unknown[] {
    return [this.currentTime, this.timerSettings, this.customTimerValues, this.kills];
  }
}

export class TimerRunning extends TimerState {
  readonly isRunning = true;

  copyWith(changes: TimerStateFields = {}): TimerRunning {
    return new TimerRunning(
      changes.currentTime ?? this.currentTime,
      changes.timerSettings ?? this.timerSettings,
      changes.customTimerValues ?? this.customTimerValues,
      changes.kills ?? this.kills,
    );
  }

  override toString(): string {
    return `TimerRunning(${this.currentTime}, ${this.customTimerValues})`;
  }
}

export class TimerStopped extends TimerState {
  readonly isRunning = false;

  copyWith(changes: TimerStateFields = {}): TimerStopped {
    return new TimerStopped(
      changes.currentTime ?? this.currentTime,
      changes.timerSettings ?? this.timerSettings,
      changes.customTimerValues ?? this.customTimerValues,
      changes.kills ?? this.kills,
    );
  }

  override toString(): string {
    return `TimerStopped(${this.currentTime}, ${this.customTimerValues})`;
  }
}

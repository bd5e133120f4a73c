import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import type { Equatable } from '../../../utils/equality';
import type { CustomTimerValues } from './CustomTimerValues';

export interface TimerStateFields {
  currentTime?: number;
  timerSettings?: TimerSettings;
  customTimerValues?: CustomTimerValues;
  /** null clears the Roshan cycle; absent keeps it. */
  roshanKilledAt?: number | null;
}

/** The match clock: `TimerRunning` while it advances, `TimerStopped` while it does not. */
export abstract class TimerState implements Equatable {
  constructor(
    /** The game clock in whole seconds; negative before the horn. */
    readonly currentTime: number,
    readonly timerSettings: TimerSettings,
    /** The started custom timers; a timer without an entry is idle at zero. */
    readonly customTimerValues: CustomTimerValues,
    /** The game second of the last Roshan kill noted; null when there is no cycle. */
    readonly roshanKilledAt: number | null = null,
  ) {}

  abstract copyWith(changes?: TimerStateFields): TimerState;

  abstract readonly isRunning: boolean;

  get props(): readonly unknown[] {
    return [this.currentTime, this.timerSettings, this.customTimerValues, this.roshanKilledAt];
  }
}

export class TimerRunning extends TimerState {
  readonly isRunning = true;

  copyWith(changes: TimerStateFields = {}): TimerRunning {
    return new TimerRunning(
      changes.currentTime ?? this.currentTime,
      changes.timerSettings ?? this.timerSettings,
      changes.customTimerValues ?? this.customTimerValues,
      changes.roshanKilledAt !== undefined ? changes.roshanKilledAt : this.roshanKilledAt,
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
      changes.roshanKilledAt !== undefined ? changes.roshanKilledAt : this.roshanKilledAt,
    );
  }

  override toString(): string {
    return `TimerStopped(${this.currentTime}, ${this.customTimerValues})`;
  }
}

/**
 * The progress of one started custom timer: seconds counted up from 0 to its duration.
 * Compares by identity on purpose: a state holding a new instance is always a new state.
 */
export class CustomTimerState {
  constructor(
    readonly currentValue: number,
    readonly isRunning: boolean,
  ) {}

  copyWith(changes: { currentValue?: number; isRunning?: boolean } = {}): CustomTimerState {
    return new CustomTimerState(
      changes.currentValue ?? this.currentValue,
      changes.isRunning ?? this.isRunning,
    );
  }

  toString(): string {
    return `CustomTimerState{currentValue: ${this.currentValue}, isRunning: ${this.isRunning}}`;
  }
}

import type { CustomTimer } from '../../../core/models/timer/CustomTimer';
import type { Equatable } from '../../../utils/equality';
import { CustomTimerState } from './CustomTimerState';

/**
 * The progress of the started custom timers, in the order they were first started. Keyed
 * by timer value (name and duration), not by object: two equal timers are one entry.
 * Immutable; `set` and `advanced` give new values.
 */
export class CustomTimerValues implements Equatable {
  static readonly empty = new CustomTimerValues(new Map());

  private constructor(
    private readonly _entries: ReadonlyMap<string, readonly [CustomTimer, CustomTimerState]>,
  ) {}

  static of(entries: Iterable<readonly [CustomTimer, CustomTimerState]>): CustomTimerValues {
    const map = new Map<string, readonly [CustomTimer, CustomTimerState]>();
    for (const [timer, state] of entries) {
      const existing = map.get(timer.key);
      map.set(timer.key, [existing?.[0] ?? timer, state]);
    }
    return new CustomTimerValues(map);
  }

  get size(): number {
    return this._entries.size;
  }

  get(timer: CustomTimer): CustomTimerState | undefined {
    return this._entries.get(timer.key)?.[1];
  }

  has(timer: CustomTimer): boolean {
    return this._entries.has(timer.key);
  }

  /** A copy with this timer's entry replaced, or added at the end. */
  set(timer: CustomTimer, state: CustomTimerState): CustomTimerValues {
    const map = new Map(this._entries);
    const existing = map.get(timer.key);
    map.set(timer.key, [existing?.[0] ?? timer, state]);
    return new CustomTimerValues(map);
  }

  entries(): (readonly [CustomTimer, CustomTimerState])[] {
    return [...this._entries.values()];
  }

  /**
   * The progress after the clock advanced by `seconds` (1 for a regular tick, more when
   * ticks were missed), as that many single steps would leave it:
   * a running timer below its duration counts up; one that has reached it becomes
   * (0, stopped); a stopped timer at 0 is dropped; one stopped part-way stays as it is
   * (the same instance).
   */
  advanced(seconds = 1): CustomTimerValues {
    const map = new Map<string, readonly [CustomTimer, CustomTimerState]>();
    for (const [key, [timer, state]] of this._entries) {
      const next = advance(state, timer.duration, seconds);
      if (next) map.set(key, [timer, next]);
    }
    return new CustomTimerValues(map);
  }

  get props(): readonly unknown[] {
    // Entry by entry: same keys, and the same state instance for each key.
    return [new Map([...this._entries].map(([key, [, state]]) => [key, state]))];
  }

  toString(): string {
    return `{${this.entries()
      .map(([timer, state]) => `${timer}: ${state}`)
      .join(', ')}}`;
  }
}

function advance(
  state: CustomTimerState,
  duration: number,
  seconds: number,
): CustomTimerState | null {
  if (seconds < 1) return state;
  if (!state.isRunning) return state.currentValue === 0 ? null : state;
  let value = state.currentValue;
  let left = seconds;
  if (value < duration) {
    const up = Math.min(left, duration - value);
    value += up;
    left -= up;
    if (left === 0) return new CustomTimerState(value, true);
  }
  // Reached the end: one step to (0, stopped), the next one drops it.
  return left === 1 ? new CustomTimerState(0, false) : null;
}

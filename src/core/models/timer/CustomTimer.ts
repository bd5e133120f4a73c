import type { Equatable } from '../../../utils/equality';
import { isJsonObject } from '../../../utils/json';

/**
 * A user-defined countdown. Compares by value (name, then duration): two timers with the
 * same name and duration are one timer wherever timers are keys (see `key`).
 */
export class CustomTimer implements Equatable {
  constructor(
    readonly name: string,
    /** Length of the countdown in whole seconds. */
    readonly duration: number,
  ) {}

  /**
   * Reads the stored form {"name": text, "duration": whole seconds}. A missing or mistyped
   * member throws a TypeError; so does a duration below 1, which no screen can create and
   * which the clock arithmetic could not divide by.
   */
  static fromJson(json: unknown): CustomTimer {
    if (!isJsonObject(json)) throw new TypeError('A custom timer must be a JSON object');
    const { name, duration } = json;
    if (typeof name !== 'string') {
      throw new TypeError(`"name" must be a text, got ${JSON.stringify(name)}`);
    }
    if (typeof duration !== 'number' || !Number.isInteger(duration)) {
      throw new TypeError(`"duration" must be a whole number, got ${JSON.stringify(duration)}`);
    }
    if (duration < 1) throw new TypeError(`"duration" must be at least 1, got ${duration}`);
    return new CustomTimer(name, duration);
  }

  toJson(): { name: string; duration: number } {
    return { name: this.name, duration: this.duration };
  }

  /** A text that is equal exactly when two timers are equal: use it to key JavaScript Maps. */
  get key(): string {
    return JSON.stringify([this.name, this.duration]);
  }

  get props(): readonly unknown[] {
    return [this.name, this.duration];
  }

  equals(other: CustomTimer): boolean {
    return this.name === other.name && this.duration === other.duration;
  }

  toString(): string {
    return `CustomTimer{name: ${this.name}, duration: ${this.duration}}`;
  }
}

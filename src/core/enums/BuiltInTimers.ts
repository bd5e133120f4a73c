/**
 * The four recurring map events the match timer announces. The order and the indexes are
 * part of the stored settings format ("timings" and "timer_sounds" are keyed by index), so
 * members are never reordered; every list of events follows `BuiltInTimers.values`.
 *
 * The members are single instances, so they work as Map keys and compare with `===`.
 */
export class BuiltInTimers {
  static readonly bounty = new BuiltInTimers(0, 'bounty', 'Bounty Rune', 180, 20);
  static readonly rune = new BuiltInTimers(1, 'rune', 'Power Rune', 120, 21);
  static readonly seige = new BuiltInTimers(2, 'seige', 'Seige Waves', 300, 35);
  static readonly stack = new BuiltInTimers(3, 'stack', 'Stack Camps', 60, 15);

  static readonly values: readonly BuiltInTimers[] = Object.freeze([
    BuiltInTimers.bounty,
    BuiltInTimers.rune,
    BuiltInTimers.seige,
    BuiltInTimers.stack,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The label shown to the user. */
    readonly label: string,
    /** Seconds between two occurrences of the event in a match. */
    readonly period: number,
    /** Seconds ahead of the event that the alert is raised when the user changed nothing. */
    readonly defaultLeadTime: number,
  ) {}

  /** The member with this index; anything but 0 to 3 is a RangeError. */
  static fromIndex(index: number): BuiltInTimers {
    const member = Number.isInteger(index) ? BuiltInTimers.values[index] : undefined;
    if (!member) throw new RangeError(`No BuiltInTimers member has the index ${index}`);
    return member;
  }

  toString(): string {
    return `BuiltInTimers.${this.name}`;
  }
}

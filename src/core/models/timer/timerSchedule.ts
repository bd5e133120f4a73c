import { BuiltInTimers } from '../../enums/BuiltInTimers';
import type { CustomTimer } from './CustomTimer';

/*
 * The schedule of a match: when each map event happens, in plain numbers for one game mode.
 * The document that publishes it (timerScheduleDocument.ts) gives every value with the patch
 * whose notes state it; `ScheduleSource` carries that along so the app can say where a time
 * comes from. Pure code: no React, no I/O.
 */

export { GAME_MODES, type GameMode } from './GameMode';

import type { GameMode } from './GameMode';

/** Where a value comes from: the patch and its note's text (null where no note states it). */
export interface ScheduleSource {
  readonly patch: string;
  readonly note: string | null;
}

/** One cadence: at `first` and every `period` seconds after, while before `until`. */
export interface SchedulePhase {
  readonly first: number;
  readonly period: number;
  /** The game second from which this cadence no longer holds; null: to the end of the game. */
  readonly until: number | null;
  /** The alert of this phase's occurrences; the event's own alert when null. */
  readonly alert: string | null;
}

/** A time that happens once, with its own alert text. */
export interface OneOffTime {
  readonly at: number;
  readonly alert: string;
}

/** One occurrence of an event: its game second and the text announcing it. */
export interface Occurrence {
  readonly at: number;
  readonly alert: string;
}

/** A countdown that runs from a kill (the Aegis, the respawn window's ends). */
export interface KillCountdown {
  readonly id: string;
  readonly name: string;
  readonly alert: string;
  /** What it counts to: a fixed time after the kill, or an end of the respawn window. */
  readonly to: 'minimum' | 'maximum' | { readonly after: number };
}

/** A countdown of one kill, its offset resolved for that kill's number. */
export interface RespawnCountdown {
  readonly id: string;
  readonly name: string;
  readonly alert: string;
  /** Seconds from the kill to the moment it counts down to. */
  readonly offset: number;
  readonly defaultLeadTime: number;
}

/**
 * A respawn counted from a kill: the first kill's window is `minimum`–`maximum` seconds;
 * each further kill moves both ends by `changePerKill`, never making the window's start
 * shorter than `floor`.
 */
export class RespawnCycle {
  constructor(
    /** The button that notes a kill. */
    readonly button: string,
    readonly minimum: number,
    readonly maximum: number,
    readonly changePerKill: number,
    readonly floor: number | null,
    readonly countdowns: readonly KillCountdown[],
    readonly defaultLeadTime: number,
  ) {}

  /** The window's start and end for the `kill`-th kill (1 for the first). */
  windowOf(kill: number): { minimum: number; maximum: number } {
    const further = Math.max(0, Math.trunc(kill) - 1);
    let minimum = this.minimum + further * this.changePerKill;
    if (this.floor !== null) {
      minimum =
        this.changePerKill < 0 ? Math.max(minimum, this.floor) : Math.min(minimum, this.floor);
    }
    return { minimum, maximum: minimum + (this.maximum - this.minimum) };
  }

  /** The countdowns of the `kill`-th kill. */
  countdownsOf(kill: number): RespawnCountdown[] {
    const window = this.windowOf(kill);
    return this.countdowns.map(({ id, name, alert, to }) => ({
      id,
      name,
      alert,
      offset: to === 'minimum' ? window.minimum : to === 'maximum' ? window.maximum : to.after,
      defaultLeadTime: this.defaultLeadTime,
    }));
  }

  /** Every countdown, as the settings list them (with the first kill's offsets). */
  get tunableCountdowns(): RespawnCountdown[] {
    return this.countdownsOf(1);
  }
}

/**
 * One event of the schedule: its cadences, its one-off times and, for a boss, its respawn
 * from a kill. `id` is what the user's choices for the event are stored under; the four
 * built-in events have their `BuiltInTimers` member's name as id.
 */
export class ScheduledEvent {
  readonly phases: readonly SchedulePhase[];
  readonly once: readonly OneOffTime[];

  constructor(
    readonly id: string,
    /** The label shown on the tile and in the settings. */
    readonly name: string,
    /** The alert of the event's cadences. */
    readonly alert: string,
    phases: readonly SchedulePhase[],
    once: readonly OneOffTime[],
    readonly respawn: RespawnCycle | null,
    /** Seconds ahead of an occurrence that the alert is raised when the user changed nothing. */
    readonly defaultLeadTime: number,
    /** The newest patch of its values. */
    readonly patch: string,
  ) {
    this.phases = Object.freeze([...phases]);
    this.once = Object.freeze([...once].sort((a, b) => a.at - b.at));
  }

  /** True when the event happens again and again (a cadence), not only once or after kills. */
  get isRecurring(): boolean {
    return this.phases.length > 0;
  }

  /** True when something of it happens at set game times (its tile has a time to show). */
  get hasTimes(): boolean {
    return this.phases.length > 0 || this.once.length > 0;
  }

  /** The first occurrence strictly after clock t; null when none is left. */
  nextOccurrence(t: number): Occurrence | null {
    let best: Occurrence | null = null;
    for (const phase of this.phases) {
      const at = nextOfPhase(phase, t);
      if (at !== null && (best === null || at < best.at))
        best = { at, alert: phase.alert ?? this.alert };
    }
    for (const time of this.once) {
      if (time.at > t && (best === null || time.at < best.at)) best = time;
    }
    return best;
  }

  /** The last occurrence at or before clock t; null when there was none. */
  previousOccurrence(t: number): number | null {
    let best: number | null = null;
    for (const phase of this.phases) {
      const at = previousOfPhase(phase, t);
      if (at !== null && (best === null || at > best)) best = at;
    }
    for (const time of this.once) {
      if (time.at <= t && (best === null || time.at > best)) best = time.at;
    }
    return best;
  }

  /**
   * Seconds from clock t to the next occurrence: from 1 up, the length of the gap at the
   * second of an occurrence; null when none is left.
   */
  timeRemaining(t: number): number | null {
    const next = this.nextOccurrence(t);
    return next === null ? null : next.at - t;
  }

  toString(): string {
    return `ScheduledEvent(${this.id})`;
  }
}

function nextOfPhase({ first, period, until }: SchedulePhase, t: number): number | null {
  const at = t < first ? first : first + (Math.floor((t - first) / period) + 1) * period;
  return until !== null && at >= until ? null : at;
}

function previousOfPhase({ first, period, until }: SchedulePhase, t: number): number | null {
  if (t < first) return null;
  let at = first + Math.floor((t - first) / period) * period;
  if (until !== null && at >= until)
    at = first + (Math.ceil((until - first) / period) - 1) * period;
  return at >= first ? at : null;
}

/** The clock value the Timer starts from; the fill of a tile counts from it at the latest. */
const CLOCK_START = -90;

/** A respawn counting down on an event's tile: from the kill's second to the boss's return. */
export interface TileRespawn {
  readonly killedAt: number;
  readonly at: number;
}

/**
 * What an event's tile shows at clock t: the seconds left, the fill's fraction of the gap
 * since the previous occurrence (or since the clock's start), and where the fill stands when
 * an alert `leadTime` seconds ahead is raised (null when that falls outside the gap). A boss
 * killed and not yet back counts down to its return when that comes first.
 */
export function tileProgress(
  event: ScheduledEvent,
  t: number,
  leadTime: number,
  respawn: TileRespawn | null = null,
): { remaining: number | null; progress: number; marker: number | null } {
  const next = event.nextOccurrence(t);
  let to = next?.at ?? null;
  let since: number | null = null;
  if (respawn && respawn.at > t && respawn.killedAt <= t && (to === null || respawn.at < to)) {
    to = respawn.at;
    since = respawn.killedAt;
  }
  if (to === null) return { remaining: null, progress: 1, marker: null };
  since ??= event.previousOccurrence(t) ?? Math.min(CLOCK_START, t);
  const span = Math.max(1, to - since);
  const remaining = to - t;
  return {
    remaining,
    progress: 1 - remaining / span,
    marker: leadTime > 0 && leadTime < span ? 1 - leadTime / span : null,
  };
}

/**
 * The schedule of one game mode: the events in their order (the four built-in ones first,
 * then the further map events) and the kill cycles, with the patch it was written for.
 */
export class TimerSchedule {
  private readonly _byId: ReadonlyMap<string, ScheduledEvent>;

  constructor(
    readonly patch: string,
    readonly mode: GameMode,
    readonly events: readonly ScheduledEvent[],
    /** Ids of the events of the full schedule that this mode leaves out, wholly or in part. */
    readonly leftOut: readonly string[] = [],
  ) {
    this._byId = new Map(events.map((event) => [event.id, event]));
  }

  event(id: string): ScheduledEvent | null {
    return this._byId.get(id) ?? null;
  }

  /** The event of a built-in member; null when this mode has no times for it. */
  builtIn(member: BuiltInTimers): ScheduledEvent | null {
    return this.event(member.name);
  }

  /** The further map events: every event that is not a built-in one and has set times. */
  get mapEvents(): ScheduledEvent[] {
    return this.events.filter((event) => !BUILT_IN_IDS.has(event.id) && event.hasTimes);
  }

  /** The events with a kill cycle, in order (Roshan, the Tormentor). */
  get killCycles(): ScheduledEvent[] {
    return this.events.filter((event) => event.respawn !== null);
  }
}

const BUILT_IN_IDS: ReadonlySet<string> = new Set(BuiltInTimers.values.map((event) => event.name));

/**
 * The number of the next occurrence of an event with period p at clock t: ⌊t/p⌋ + 1 for
 * t ≥ 0, and ⌊|t|/p⌋ + 1 before the horn. Custom timers count with it.
 */
export function calculateCounter(t: number, p: number): number {
  return Math.trunc(Math.abs(t / p)) + 1;
}

/**
 * Seconds from t to the next multiple of p: 1 to p for t ≥ 0 (p at a multiple of p). A
 * custom timer's tile shows `timeRemaining` (value, duration).
 */
export function timeRemaining(t: number, p: number): number {
  return Math.abs(t - p * calculateCounter(t, p));
}

/** The flash text announcing the end of a custom timer. */
export function customTimerEndedText(timer: CustomTimer): string {
  return `${timer.name} has Ended`;
}

import {
  asObject,
  decodeJsonObject,
  FormatError,
  type JsonObject,
  readString,
  requireInt,
} from '../../../utils/json';
import { BuiltInTimers } from '../../enums/BuiltInTimers';
import {
  GAME_MODES,
  type GameMode,
  type KillCountdown,
  type OneOffTime,
  RespawnCycle,
  ScheduledEvent,
  type SchedulePhase,
  type ScheduleSource,
  TimerSchedule,
} from './timerSchedule';

/*
 * The published schedule ("schedule" in the "timer_events" document):
 *
 *   {"patch": "7.42", "events": [{"id", "name", "alert", "lead_time",
 *     "phases": [{"first": V, "period": V, "until": V, "alert": "..."}],
 *     "once": [{"at": V, "alert": "..."}],
 *     "respawn": {"button", "minimum": V, "maximum": V, "change_per_kill": V, "floor": V,
 *                 "lead_time", "countdowns": [{"id", "name", "alert", "to": "minimum" | "maximum" | V}]},
 *     "reading": "..."}]}
 *
 * where each time V is {"value": seconds, "patch": "7.38", "note": "the note's text" or null,
 * "turbo": {"value", "patch", "note"}}. "turbo" is there only where the patch notes give a
 * Turbo figure; the Turbo schedule is made of such values alone, so a part of an event with
 * any value lacking one is left out of it rather than guessed. "until", "alert" of a phase,
 * "once", "respawn", "change_per_kill", "floor" and "reading" may be absent. Members it does
 * not know are ignored, so a later build may add some; anything missing or of the wrong kind
 * rejects the whole schedule (the caller then keeps the built-in one rather than half of it).
 */

/** A time of the document with where it comes from, and its Turbo figure if the notes give one. */
export interface SourcedTime extends ScheduleSource {
  readonly value: number;
  readonly turbo: (ScheduleSource & { readonly value: number; readonly note: string }) | null;
}

interface PhaseSpec {
  readonly first: SourcedTime;
  readonly period: SourcedTime;
  readonly until: SourcedTime | null;
  readonly alert: string | null;
}

interface CountdownSpec {
  readonly id: string;
  readonly name: string;
  readonly alert: string;
  readonly to: 'minimum' | 'maximum' | SourcedTime;
}

interface RespawnSpec {
  readonly button: string;
  readonly minimum: SourcedTime;
  readonly maximum: SourcedTime;
  readonly changePerKill: SourcedTime | null;
  readonly floor: SourcedTime | null;
  readonly leadTime: number;
  readonly countdowns: readonly CountdownSpec[];
}

/** One event as published, every time with its source. */
export interface EventSpec {
  readonly id: string;
  readonly name: string;
  readonly alert: string;
  readonly leadTime: number;
  readonly phases: readonly PhaseSpec[];
  readonly once: readonly { readonly at: SourcedTime; readonly alert: string }[];
  readonly respawn: RespawnSpec | null;
  /** How a note was read where its words leave room (the Roshan window, say). */
  readonly reading: string | null;
}

/** The published schedule, with every value's source; `inMode` gives the numbers of a mode. */
export class ScheduleSpec {
  constructor(
    readonly patch: string,
    readonly events: readonly EventSpec[],
  ) {}

  /** Every time of the schedule with the event it belongs to, in document order. */
  get times(): { event: string; time: SourcedTime }[] {
    return this.events.flatMap((event) =>
      timesOf(event).map((time) => ({ event: event.id, time })),
    );
  }

  /** The schedule of a game mode. Turbo keeps only the parts whose every time has a Turbo figure. */
  inMode(mode: GameMode): TimerSchedule {
    const events: ScheduledEvent[] = [];
    const leftOut: string[] = [];
    for (const spec of this.events) {
      const event = resolveEvent(spec, mode);
      if (event === null || (mode === 'turbo' && timesOf(spec).some((time) => !time.turbo)))
        leftOut.push(spec.id);
      if (event !== null) events.push(event);
    }
    return new TimerSchedule(this.patch, mode, events, leftOut);
  }

  /**
   * The schedule with these map events in place of its own: the four built-in events and the
   * kill cycles without set times (Roshan) stay, every other event gives way.
   */
  withMapEvents(mapEvents: readonly EventSpec[]): ScheduleSpec {
    const kept = this.events.filter(
      (event) =>
        BUILT_IN_IDS.has(event.id) || (event.phases.length === 0 && event.once.length === 0),
    );
    const keptIds = new Set(kept.map((event) => event.id));
    return new ScheduleSpec(this.patch, [
      ...kept.filter((event) => BUILT_IN_IDS.has(event.id)),
      ...mapEvents.filter((event) => !keptIds.has(event.id)),
      ...kept.filter((event) => !BUILT_IN_IDS.has(event.id)),
    ]);
  }
}

const BUILT_IN_IDS: ReadonlySet<string> = new Set(BuiltInTimers.values.map((event) => event.name));

/**
 * The schedule of a decoded "timer_events" document: its "schedule" member; for a document
 * of an older data server, which has only the "events" list, `fallback` with those events as
 * its map events. Throws when the document cannot be read (or is of the older kind and there
 * is no fallback).
 */
export function readTimerDocument(document: unknown, fallback: ScheduleSpec | null): ScheduleSpec {
  const root = asObject(document, 'The timer events document');
  if (root.schedule !== undefined) return readSchedule(root.schedule);
  if (fallback === null) throw new FormatError('"schedule" is required');
  return fallback.withMapEvents(readTimerEvents(root));
}

/** `readTimerDocument` of a document's text. */
export function decodeTimerDocument(text: string, fallback: ScheduleSpec | null): ScheduleSpec {
  return readTimerDocument(decodeJsonObject(text, 'The timer events document'), fallback);
}

/**
 * The "events" list that apps reading only that list understand: the events that are one
 * open cadence (their first phase), in their old shape. The data build publishes it beside
 * the schedule.
 */
export function legacyEventsOf(spec: ScheduleSpec): object[] {
  return spec.events
    .filter(
      (event) =>
        !BUILT_IN_IDS.has(event.id) &&
        event.phases.length === 1 &&
        event.phases[0]!.until === null &&
        event.once.length === 0 &&
        event.respawn === null,
    )
    .map((event) => {
      const phase = event.phases[0]!;
      return {
        id: event.id,
        name: event.name,
        alert: event.alert,
        first: phase.first.value,
        period: phase.period.value,
        lead_time: event.leadTime,
        patch: newestPatch([phase.first.patch, phase.period.patch]),
      };
    });
}

function timesOf(event: EventSpec): SourcedTime[] {
  const times: SourcedTime[] = [];
  for (const phase of event.phases) {
    times.push(phase.first, phase.period);
    if (phase.until) times.push(phase.until);
  }
  for (const time of event.once) times.push(time.at);
  if (event.respawn) times.push(...respawnTimes(event.respawn));
  return times;
}

function respawnTimes(respawn: RespawnSpec): SourcedTime[] {
  const times = [respawn.minimum, respawn.maximum];
  if (respawn.changePerKill) times.push(respawn.changePerKill);
  if (respawn.floor) times.push(respawn.floor);
  for (const countdown of respawn.countdowns)
    if (typeof countdown.to === 'object') times.push(countdown.to);
  return times;
}

/** The value of a time in a mode; null where Turbo has no documented figure. */
function valueIn(time: SourcedTime, mode: GameMode): number | null {
  return mode === 'normal' ? time.value : (time.turbo?.value ?? null);
}

function resolveEvent(spec: EventSpec, mode: GameMode): ScheduledEvent | null {
  const phases: SchedulePhase[] = [];
  for (const phase of spec.phases) {
    const first = valueIn(phase.first, mode);
    const period = valueIn(phase.period, mode);
    const until = phase.until ? valueIn(phase.until, mode) : null;
    if (first === null || period === null || (phase.until && until === null)) continue;
    phases.push({ first, period, until, alert: phase.alert });
  }
  const once: OneOffTime[] = [];
  for (const time of spec.once) {
    const at = valueIn(time.at, mode);
    if (at !== null) once.push({ at, alert: time.alert });
  }
  const respawn = spec.respawn ? resolveRespawn(spec.respawn, mode) : null;
  if (phases.length === 0 && once.length === 0 && respawn === null) return null;
  const patch = newestPatch(timesOf(spec).map((time) => time.patch));
  return new ScheduledEvent(
    spec.id,
    spec.name,
    spec.alert,
    phases,
    once,
    respawn,
    spec.leadTime,
    patch,
  );
}

function resolveRespawn(spec: RespawnSpec, mode: GameMode): RespawnCycle | null {
  if (respawnTimes(spec).some((time) => valueIn(time, mode) === null)) return null;
  const countdowns: KillCountdown[] = spec.countdowns.map(({ id, name, alert, to }) => ({
    id,
    name,
    alert,
    to: typeof to === 'object' ? { after: valueIn(to, mode)! } : to,
  }));
  return new RespawnCycle(
    spec.button,
    valueIn(spec.minimum, mode)!,
    valueIn(spec.maximum, mode)!,
    spec.changePerKill ? valueIn(spec.changePerKill, mode)! : 0,
    spec.floor ? valueIn(spec.floor, mode) : null,
    countdowns,
    spec.leadTime,
  );
}

/** Orders patch names as the game numbers them: "7.9" < "7.10" < "7.10b". */
export function comparePatches(a: string, b: string): number {
  const parts = (name: string) => name.match(/\d+|[a-z]+/gi) ?? [];
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i];
    const y = pb[i];
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    const nx = Number(x);
    const ny = Number(y);
    const order = Number.isNaN(nx) || Number.isNaN(ny) ? x.localeCompare(y) : Math.sign(nx - ny);
    if (order !== 0) return order;
  }
  return 0;
}

function newestPatch(patches: readonly string[]): string {
  return patches.reduce((newest, patch) => (comparePatches(patch, newest) > 0 ? patch : newest));
}

const ID_PATTERN = /^[a-z0-9][a-z0-9_-]{0,39}$/;
const COUNTDOWN_ID_PATTERN = /^[a-z0-9][a-z0-9_-]{0,39}:[a-z0-9_-]{1,40}$/;
const PATCH_PATTERN = /^\d+\.\d+[a-z]?$/;

/** Reads the decoded "schedule" member of a "timer_events" document. */
export function readSchedule(document: unknown): ScheduleSpec {
  const root = asObject(document, 'The timer schedule');
  const patch = requireText(root, 'patch');
  if (!PATCH_PATTERN.test(patch))
    throw new FormatError(`"patch" ${JSON.stringify(patch)} is no patch`);
  const list = root.events;
  if (!Array.isArray(list)) throw new FormatError('"events" must be a list');
  const seen = new Set<string>();
  const events = list.map((item, index) => {
    try {
      const event = readEvent(asObject(item, 'the event'), seen);
      if (seen.has(event.id)) throw new FormatError(`"${event.id}" is listed twice`);
      seen.add(event.id);
      return event;
    } catch (error) {
      throw new FormatError(`events[${index}]: ${(error as Error).message}`);
    }
  });
  return new ScheduleSpec(patch, events);
}

function readEvent(obj: JsonObject, ids: Set<string>): EventSpec {
  const id = requireText(obj, 'id');
  if (!ID_PATTERN.test(id)) throw new FormatError(`"id" ${JSON.stringify(id)} is not a plain name`);
  const phases = listOf(obj, 'phases', (item) => {
    const phase = asObject(item, 'a phase');
    const first = requireTime(phase, 'first');
    const period = requireTime(phase, 'period');
    if (period.value < 1 || (period.turbo !== null && period.turbo.value < 1))
      throw new FormatError('"period" must be at least 1');
    const until = phase.until === undefined ? null : requireTime(phase, 'until');
    return { first, period, until, alert: optionalText(phase, 'alert') };
  });
  const once = listOf(obj, 'once', (item) => {
    const time = asObject(item, 'a time');
    return { at: requireTime(time, 'at'), alert: requireText(time, 'alert') };
  });
  const respawn =
    obj.respawn === undefined ? null : readRespawn(asObject(obj.respawn, '"respawn"'), id, ids);
  return {
    id,
    name: requireText(obj, 'name'),
    alert: requireText(obj, 'alert'),
    leadTime: requireLeadTime(obj),
    phases,
    once,
    respawn,
    reading: optionalText(obj, 'reading'),
  };
}

function readRespawn(obj: JsonObject, eventId: string, ids: Set<string>): RespawnSpec {
  const countdowns = listOf(obj, 'countdowns', (item) => {
    const countdown = asObject(item, 'a countdown');
    const id = requireText(countdown, 'id');
    if (!COUNTDOWN_ID_PATTERN.test(id) || !id.startsWith(`${eventId}:`))
      throw new FormatError(
        `countdown "id" ${JSON.stringify(id)} must be "${eventId}:" and a name`,
      );
    if (ids.has(id)) throw new FormatError(`"${id}" is listed twice`);
    ids.add(id);
    const to = countdown.to;
    return {
      id,
      name: requireText(countdown, 'name'),
      alert: requireText(countdown, 'alert'),
      to:
        to === 'minimum' || to === 'maximum'
          ? (to as 'minimum' | 'maximum')
          : requireTime(countdown, 'to'),
    };
  });
  if (countdowns.length === 0) throw new FormatError('"respawn" needs a countdown');
  const minimum = requireTime(obj, 'minimum');
  const maximum = requireTime(obj, 'maximum');
  if (maximum.value < minimum.value) throw new FormatError('"maximum" is less than "minimum"');
  return {
    button: requireText(obj, 'button'),
    minimum,
    maximum,
    changePerKill:
      obj.change_per_kill === undefined ? null : requireTime(obj, 'change_per_kill', true),
    floor: obj.floor === undefined ? null : requireTime(obj, 'floor'),
    leadTime: requireLeadTime(obj),
    countdowns,
  };
}

function listOf<T>(obj: JsonObject, key: string, read: (item: unknown) => T): T[] {
  const list = obj[key];
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new FormatError(`"${key}" must be a list`);
  return list.map((item, index) => {
    try {
      return read(item);
    } catch (error) {
      throw new FormatError(`${key}[${index}]: ${(error as Error).message}`);
    }
  });
}

function requireTime(obj: JsonObject, key: string, signed = false): SourcedTime {
  const time = asObject(obj[key], `"${key}"`);
  const source = readSource(time, key, signed);
  const turbo =
    time.turbo === undefined || time.turbo === null
      ? null
      : readSource(asObject(time.turbo, `"${key}.turbo"`), `${key}.turbo`, signed);
  if (turbo !== null && turbo.note === null)
    throw new FormatError(`"${key}.turbo" needs the note that gives it`);
  return { ...source, turbo: turbo as SourcedTime['turbo'] };
}

function readSource(
  time: JsonObject,
  key: string,
  signed: boolean,
): { value: number; patch: string; note: string | null } {
  const value = requireInt(time, 'value');
  if (!signed && value < 0) throw new FormatError(`"${key}" must not be negative`);
  const patch = requireText(time, 'patch');
  if (!PATCH_PATTERN.test(patch)) throw new FormatError(`"${key}.patch" is no patch`);
  if (time.note !== null && typeof time.note !== 'string')
    throw new FormatError(`"${key}.note" must be a text or null`);
  return { value, patch, note: time.note };
}

function requireLeadTime(obj: JsonObject): number {
  const leadTime = requireInt(obj, 'lead_time');
  if (leadTime < 0) throw new FormatError('"lead_time" must not be negative');
  return leadTime;
}

function requireText(obj: JsonObject, key: string): string {
  const value = readString(obj, key);
  if (value === null || value.trim() === '') throw new FormatError(`"${key}" is required`);
  return value;
}

function optionalText(obj: JsonObject, key: string): string | null {
  return obj[key] === undefined || obj[key] === null ? null : requireText(obj, key);
}

/** The game mode stored by index; anything unreadable is a normal game. */
export function gameModeOf(index: unknown): GameMode {
  return typeof index === 'number' && Number.isInteger(index)
    ? (GAME_MODES[index] ?? 'normal')
    : 'normal';
}

/**
 * Reads the "events" list of a "timer_events" document, the shape published before the
 * schedule could say more than "first, then every period": [{"id", "name", "alert", "first",
 * "period", "lead_time", "patch"}, ...]. Apps of that time read only this list, so the data
 * build still publishes it beside the schedule; this app reads it from a data server that has
 * nothing else. Each event becomes one cadence whose times carry the event's patch (those
 * documents named no notes). Members it does not know are ignored; anything missing or of the
 * wrong kind rejects the whole list.
 */
export function readTimerEvents(document: unknown): EventSpec[] {
  const root = asObject(document, 'The timer events document');
  const list = root.events;
  if (!Array.isArray(list)) throw new FormatError('"events" must be a list');
  const seen = new Set<string>();
  return list.map((item, index) => {
    const event = readLegacyEvent(asObject(item, `events[${index}]`), index);
    if (seen.has(event.id))
      throw new FormatError(`events[${index}]: "${event.id}" is listed twice`);
    seen.add(event.id);
    return event;
  });
}

/** `readTimerEvents` of a document's text. */
export function decodeTimerEvents(text: string): EventSpec[] {
  return readTimerEvents(decodeJsonObject(text, 'The timer events document'));
}

function readLegacyEvent(obj: JsonObject, index: number): EventSpec {
  const where = `events[${index}]`;
  try {
    const id = requireText(obj, 'id');
    if (!ID_PATTERN.test(id))
      throw new FormatError(`"id" ${JSON.stringify(id)} is not a plain name`);
    const first = requireInt(obj, 'first');
    const period = requireInt(obj, 'period');
    const leadTime = requireInt(obj, 'lead_time');
    if (first < 0) throw new FormatError('"first" must not be negative');
    if (period < 1) throw new FormatError('"period" must be at least 1');
    if (leadTime < 0) throw new FormatError('"lead_time" must not be negative');
    const patch = requireText(obj, 'patch');
    const time = (value: number) => ({ value, patch, note: null, turbo: null });
    return {
      id,
      name: requireText(obj, 'name'),
      alert: requireText(obj, 'alert'),
      leadTime,
      phases: [{ first: time(first), period: time(period), until: null, alert: null }],
      once: [],
      respawn: null,
      reading: null,
    };
  } catch (error) {
    throw new FormatError(`${where}: ${(error as Error).message}`);
  }
}

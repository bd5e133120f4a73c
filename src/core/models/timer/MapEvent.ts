import {
  asObject,
  decodeJsonObject,
  FormatError,
  type JsonObject,
  readString,
  requireInt,
} from '../../../utils/json';

/**
 * One recurring map event of the current patch, as the "timer_events" document lists it:
 * it happens at `first` seconds of game time and every `period` seconds after.
 *
 * Events come from data, so a new patch's schedule reaches the app without a release; the
 * `id` is what the user's lead time and sound for the event are stored under, so it stays
 * the same from one patch to the next (it is also a folder name, hence the narrow alphabet).
 */
export class MapEvent {
  constructor(
    readonly id: string,
    /** The label shown on the tile and in the settings. */
    readonly name: string,
    /** The flash text of the event's alert. */
    readonly alert: string,
    /** Game second of the first occurrence. */
    readonly first: number,
    /** Seconds between two occurrences. */
    readonly period: number,
    /** Seconds ahead of an occurrence that the alert is raised when the user changed nothing. */
    readonly defaultLeadTime: number,
    /** The game patch the timings were checked against. */
    readonly patch: string,
  ) {}

  /**
   * Seconds from clock t to the next occurrence after t: from 1 to `period` once the first
   * occurrence is reached (`period` at the second of an occurrence, as the built-in tiles
   * count), and `first` − t before it.
   */
  timeRemaining(t: number): number {
    if (t < this.first) return this.first - t;
    return this.period - ((t - this.first) % this.period);
  }

  toString(): string {
    return `MapEvent(${this.id})`;
  }
}

/** The name of the data document, served as "/data/timer_events.json". */
export const TIMER_EVENTS_DOCUMENT = 'timer_events';

const ID_PATTERN = /^[a-z0-9][a-z0-9_-]{0,39}$/;

/**
 * Reads a decoded "timer_events" document: {"events": [{"id", "name", "alert", "first",
 * "period", "lead_time", "patch"}, ...]}. Members it does not know are ignored, so a later
 * build may add some; anything missing or of the wrong kind rejects the whole document
 * (the caller then keeps the built-in table rather than half a schedule).
 */
export function readTimerEvents(document: unknown): MapEvent[] {
  const root = asObject(document, 'The timer events document');
  const list = root.events;
  if (!Array.isArray(list)) throw new FormatError('"events" must be a list');
  const seen = new Set<string>();
  return list.map((item, index) => {
    const event = readEvent(asObject(item, `events[${index}]`), index);
    if (seen.has(event.id))
      throw new FormatError(`events[${index}]: "${event.id}" is listed twice`);
    seen.add(event.id);
    return event;
  });
}

/** `readTimerEvents` of a document's text. */
export function decodeTimerEvents(text: string): MapEvent[] {
  return readTimerEvents(decodeJsonObject(text, 'The timer events document'));
}

function readEvent(obj: JsonObject, index: number): MapEvent {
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
    return new MapEvent(
      id,
      requireText(obj, 'name'),
      requireText(obj, 'alert'),
      first,
      period,
      leadTime,
      requireText(obj, 'patch'),
    );
  } catch (error) {
    throw new FormatError(`${where}: ${(error as Error).message}`);
  }
}

function requireText(obj: JsonObject, key: string): string {
  const value = readString(obj, key);
  if (value === null || value.trim() === '') throw new FormatError(`"${key}" is required`);
  return value;
}

import type { EventSpec } from '../../../app/timer/engine/timerScheduleDocument';
import {
  asObject,
  decodeJsonObject,
  FormatError,
  type JsonObject,
  readString,
  requireInt,
} from '../../../utils/json';

export type { ScheduledEvent as MapEvent } from '../../../app/timer/engine/timerSchedule';

/** The name of the data document, served as "/data/timer_events.json". */
export const TIMER_EVENTS_DOCUMENT = 'timer_events';

const ID_PATTERN = /^[a-z0-9][a-z0-9_-]{0,39}$/;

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
    const event = readEvent(asObject(item, `events[${index}]`), index);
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

function readEvent(obj: JsonObject, index: number): EventSpec {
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

function requireText(obj: JsonObject, key: string): string {
  const value = readString(obj, key);
  if (value === null || value.trim() === '') throw new FormatError(`"${key}" is required`);
  return value;
}

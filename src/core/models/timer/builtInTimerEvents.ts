import schedule from './timer_events.json';
import type { ScheduledEvent } from './timerSchedule';
import { readTimerDocument, type ScheduleSpec } from './timerScheduleDocument';

/**
 * The app's own copy of the schedule: the very file the data build publishes as
 * "timer_events.json", bundled. It serves when the data server has no such document (an
 * older server) or sends one that cannot be read.
 */
export const BUILT_IN_SCHEDULE: ScheduleSpec = readTimerDocument(schedule, null);

/** The further map events of the built-in schedule in a normal game. */
export const BUILT_IN_MAP_EVENTS: readonly ScheduledEvent[] = Object.freeze(
  BUILT_IN_SCHEDULE.inMode('normal').mapEvents,
);

import { type MapEvent, readTimerEvents } from '../models/timer/MapEvent';
import schedule from './timer_events.json';

/**
 * The app's own copy of the map-event schedule: the very file the data build publishes as
 * "timer_events.json", bundled. It serves when the data server has no such document (an
 * older server) or sends one that cannot be read.
 */
export const BUILT_IN_MAP_EVENTS: readonly MapEvent[] = Object.freeze(readTimerEvents(schedule));

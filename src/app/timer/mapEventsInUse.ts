import { BUILT_IN_MAP_EVENTS } from '../../core/data/builtInTimerEvents';
import type { MapEvent } from '../../core/models/timer/MapEvent';
import { registry } from '../../core/registry';
import { AppServiceManager } from '../../core/services/AppServiceManager';

/**
 * Today's map events as the start-up read them with the game data; the built-in table
 * where the services are not set up (a screen tested on its own).
 */
export function mapEventsInUse(): readonly MapEvent[] {
  return registry.isRegistered(AppServiceManager)
    ? registry.get(AppServiceManager).timerEventsService.events
    : BUILT_IN_MAP_EVENTS;
}

import { BUILT_IN_MAP_EVENTS } from '../../core/data/builtInTimerEvents';
import type { MapEvent } from '../../core/models/timer/MapEvent';
import { useServicesIfAny } from '../../core/routes/ServicesContext';

/**
 * The map events a screen shows: those it was handed (`given`), else today's as the start-up
 * read them with the game data, else the built-in table where no services are handed down (a
 * screen tested on its own).
 */
export function useMapEventsInUse(given?: readonly MapEvent[]): readonly MapEvent[] {
  const services = useServicesIfAny();
  return given ?? services?.timerEventsService.events ?? BUILT_IN_MAP_EVENTS;
}

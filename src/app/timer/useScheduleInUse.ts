import { BUILT_IN_SCHEDULE } from '../../core/models/timer/builtInTimerEvents';
import type { ScheduleSpec } from '../../core/models/timer/timerScheduleDocument';
import { useServicesIfAny } from '../../core/routes/ServicesContext';

/**
 * The schedule a screen shows: the one it was handed (`given`), else the one the start-up read
 * with the game data, else the built-in one where no services are handed down (a screen
 * tested on its own).
 */
export function useScheduleInUse(given?: ScheduleSpec): ScheduleSpec {
  const services = useServicesIfAny();
  return given ?? services?.timerEventsService.schedule ?? BUILT_IN_SCHEDULE;
}
